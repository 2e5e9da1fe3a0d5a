/*
 * Checks how a pay type and the server's payment information become the provider and order data of
 * a payment call, and what the pay list and the pay type's label show. The rows use the pay type
 * both as a number and as stored text, which must behave alike. One shared fixture supplies the
 * payment information, and rows that need another value override a field in a copy.
 */
import { describe, expect, it } from 'vitest'
import { aliOrderInfo, createPayList, orderFor, payKindText, payListOf, wxOrderInfo } from './pay'
import { PAY_INFO } from '../../tests/fixtures/payInfo'

const wx = PAY_INFO

describe('order information by pay type', () => {
  // The whole flag concerns WeChat Pay's time stamp: with it '1700000123.9s' must become the
  // number 1700000123, without it the value passes as it came. The package of the order is the
  // constant 'Sign=WXPay', while the prepay id is taken from the incoming package, so
  // 'prepay_id=wx77=tail' yields 'wx77'.
  it.each([
    { name: 'Alipay takes body unchanged', payType: 0, info: wx, whole: false, expected: { provider: 'alipay', orderInfo: 'alipay-order-string' } },
    { name: 'Alipay from the stored text "0"', payType: '0', info: wx, whole: true, expected: { provider: 'alipay', orderInfo: 'alipay-order-string' } },
    {
      name: 'WeChat Pay, time stamp as it comes',
      payType: 1,
      info: wx,
      whole: false,
      expected: {
        provider: 'wxpay',
        orderInfo: { appid: 'wxapp', noncestr: 'n0nce', package: 'Sign=WXPay', partnerid: '1600', prepayid: 'wx2024', timestamp: '1700000000', sign: 'SIGN' },
      },
    },
    {
      name: 'WeChat Pay on an order page, time stamp as a whole number',
      payType: '1',
      info: { ...wx, timeStamp: '1700000000' },
      whole: true,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ timestamp: 1700000000, package: 'Sign=WXPay' }) },
    },
    {
      name: 'a time stamp with trailing text keeps its leading digits',
      payType: 1,
      info: { ...wx, timeStamp: '1700000123.9s' },
      whole: true,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ timestamp: 1700000123 }) },
    },
    {
      name: 'a numeric time stamp passes unchanged where it comes as it is',
      payType: 1,
      info: { ...wx, timeStamp: 1700000000 },
      whole: false,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ timestamp: 1700000000 }) },
    },
    {
      name: 'the prepay id stops at a further "="',
      payType: 1,
      info: { ...wx, package: 'prepay_id=wx77=tail' },
      whole: false,
      expected: { provider: 'wxpay', orderInfo: expect.objectContaining({ prepayid: 'wx77', package: 'Sign=WXPay' }) },
    },
    { name: 'pay type 2 gives nothing', payType: 2, info: wx, whole: false, expected: null },
    { name: 'the stored text "2" gives nothing', payType: '2', info: wx, whole: true, expected: null },
    { name: 'no pay type gives nothing', payType: undefined, info: wx, whole: false, expected: null },
    { name: 'pay type -1 (none chosen) gives nothing', payType: -1, info: wx, whole: false, expected: null },
  ])('$name', ({ payType, info, whole, expected }) => {
    // Rows built with objectContaining compare only the fields they name; the others must match
    // the whole order.
    expect(orderFor(payType, info, whole)).toEqual(expected)
  })

  it('wxOrderInfo and aliOrderInfo are the two halves of it', () => {
    // orderFor is called without its third argument here, so its default must agree with
    // wxOrderInfo called on the same information.
    expect(wxOrderInfo(wx)).toEqual(orderFor(1, wx)!.orderInfo)
    expect(aliOrderInfo(wx)).toBe('alipay-order-string')
  })

  it('the pay list has Alipay then WeChat Pay, with the same marks; a stored pay type shows its one row', () => {
    const list = createPayList()
    expect(list.map((e) => [e.title, e.subTitle])).toEqual([
      ['支付宝支付', '支付宝用户使用'],
      ['微信支付', '微信快捷支付'],
    ])
    // The two rows share their selected and normal marks, and only the provider's own icon tells
    // them apart.
    expect(list[0].selectedIcon).toBe(list[1].selectedIcon)
    expect(list[0].normalIcon).toBe(list[1].normalIcon)
    expect(list[0].icon).not.toBe(list[1].icon)
    expect(payListOf('1').map((e) => e.title)).toEqual(['微信支付'])
    // A stored '2' matches neither row, so the list is empty, although payKindText below still has
    // a label for it.
    expect(payListOf('2')).toEqual([])
  })
})

describe('payKindText', () => {
  // Any pay type here other than 0 or 1 falls to 线下支付, an absent one included, so that label does
  // not prove a type was stored.
  it.each([
    [0, '支付宝支付'],
    ['0', '支付宝支付'],
    [1, '微信支付'],
    ['1', '微信支付'],
    ['2', '线下支付'],
    [undefined, '线下支付'],
    [null, '线下支付'],
  ])('%s gives %s', (payType, text) => {
    expect(payKindText(payType)).toBe(text)
  })
})
