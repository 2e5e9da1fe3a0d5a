/*
 * Checks that receiverProblem reports the first failing check of a form in its fixed order, and
 * that regionNameOf joins names without a separator. Each form row starts from a passing form and
 * changes a few fields, so the message can be traced to those changes.
 */
import { describe, expect, it } from 'vitest'
import { receiverProblem, regionNameOf, type ReceiverForm } from './mallReceiver'

const full: ReceiverForm = {
  receiver: '王小明',
  receiverMobile: '13912345678',
  regionName: '湖北省武汉市洪山区',
  detailedAddress: '珞喻路1号',
}

describe('receiverProblem', () => {
  // Rows with several faults prove the order: ten digits together with an empty region must give
  // the mobile format message, because that check comes before the region one.
  it.each<[string, Partial<ReceiverForm>, string | null]>([
    ['a full form', {}, null],
    ['a receiver of spaces only', { receiver: '   ' }, null],
    ['everything empty', { receiver: '', receiverMobile: '', regionName: '', detailedAddress: '' }, '请输入收件人姓名'],
    ['no receiver', { receiver: undefined }, '请输入收件人姓名'],
    ['no mobile, no region', { receiverMobile: '', regionName: '' }, '请输入手机号码'],
    ['a null mobile', { receiverMobile: null }, '请输入手机号码'],
    ['ten digits, no region', { receiverMobile: '1391234567', regionName: '' }, '请输入正确手机格式'],
    ['a second digit outside 3, 4, 5, 7, 8, 9', { receiverMobile: '16912345678' }, '请输入正确手机格式'],
    ['a letter in the number', { receiverMobile: '1391234567a' }, '请输入正确手机格式'],
    ['a number with a space', { receiverMobile: '13912345678 ' }, '请输入正确手机格式'],
    ['every second digit allowed', { receiverMobile: '14712345678' }, null],
    ['no region, no address', { regionName: '', detailedAddress: '' }, '请选择城市/区域'],
    ['no address', { detailedAddress: '' }, '请输入详细地址'],
    ['an absent address', { detailedAddress: undefined }, '请输入详细地址'],
  ])('%s -> %s', (_name, change, message) => {
    // The spread copies keys whose value is undefined too, so { receiver: undefined } really
    // removes the name from the full form.
    expect(receiverProblem({ ...full, ...change })).toBe(message)
  })
})

describe('regionNameOf', () => {
  // Equal neighbouring names are kept, so 北京市 appears twice in the second row.
  it.each([
    [[], ''],
    [[{ name: '北京市' }, { name: '北京市' }, { name: '朝阳区' }], '北京市北京市朝阳区'],
    [[{ name: '湖北省' }, { name: '武汉市' }, { name: '洪山区' }], '湖北省武汉市洪山区'],
  ])('%j -> %s', (region, name) => {
    expect(regionNameOf(region)).toBe(name)
  })
})
