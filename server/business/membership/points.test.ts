// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer, wxOrderInfo, type PaidOrder, type UserReply } from '../../../tests/server-kit'
import { SEED_USERS } from '../core/users'
import { DEFAULT_MEMBER_POINTS, memberPointsSetting } from './points'

/**
 * The server runs with 250 points, a value unlike the default of 1000, so the credit checked below
 * can come only from the setting and not from the fallback.
 */
const s = useServer({ memberPoints: 250 })

describe('the setting of the membership points', () => {
  it.each([
    [undefined, DEFAULT_MEMBER_POINTS],
    ['', DEFAULT_MEMBER_POINTS],
    [' 300 ', 300],
    ['0', 0],
  ])('%j gives %i', (value, points) => {
    expect(memberPointsSetting(value)).toBe(points)
  })

  // Each value fails at its own point: "-1" is an integer but below zero, "2.5" is not whole,
  // "lots" becomes NaN and "1e400" overflows to Infinity, which isSafeInteger rejects.
  it.each(['-1', '2.5', 'lots', '1e400'])('%j is refused', (value) => {
    expect(() => memberPointsSetting(value)).toThrow(/MEMBER_POINTS/)
  })

  it('a paid order credits the amount set', async () => {
    const token = await s.signIn(SEED_USERS.plain)
    const before = (await s.call<UserReply>('GET', '/user/getUserById', {}, token)).data.pointBalance
    // The two identity codes and the two for a new motorbike, matching newCar: 1 in the form.
    const codes = ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz']
    const form = {
      customerName: '王小明',
      idcardNo: '110101199003077774',
      newCar: 1,
      payType: 1,
      // the order takes only pictures this server stored
      attachments: await Promise.all(codes.map(async (code) => ({ attachment: await s.upload(token), customerAttachmentType: code }))),
    }
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', form, token)
    // The payment must be confirmed before payCallback, which otherwise answers 9402 and credits
    // nothing.
    expect((await s.confirm('wxpay', wxOrderInfo(data))).returnCode).toBe('6006')
    expect((await s.call('GET', '/customer/payCallback', { orderId: data.orderId }, token)).returnCode).toBe('6006')
    expect((await s.call<UserReply>('GET', '/user/getUserById', {}, token)).data.pointBalance).toBe(before + 250)
  })
})
