// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { HOSTILE_DATES, useServer, wxOrderInfo as wxOrder, type PaidOrder } from '../../../tests/server-kit'
import { SEED_TIME, SEED_USERS } from '../core/users'
import type { StoredPolicy } from './store'
import { TEXT_START_WINDOW, type replyOf } from './riskLose'

const s = useServer()

/**
 * The order belongs to the plain user unless fields names another, since the spread comes last.
 * The same spread lets a test choose the price band, the item or the start date.
 */
async function seedOrder(fields: Record<string, unknown> = {}): Promise<StoredPolicy> {
  return ((await s.dev('/riskLose/order', { userId: SEED_USERS.plain, ...fields })) as { order: StoredPolicy }).order
}

/**
 * The query calls its parameter policyId although it takes a riskId. The whole envelope is
 * returned so that callers can check returnCode as well as data.
 */
const byId = (riskId: string, token: string) => s.call<ReturnType<typeof replyOf>>('GET', '/riskLose/queryById', { policyId: riskId }, token)
/**
 * The payment body is a URL-encoded string whose biz_content is JSON holding the amount as text,
 * such as '880.00'. Without biz_content the result is undefined, so the comparison fails instead
 * of the parsing.
 */
const amountOf = (payInfo: { body: string }) => JSON.parse(new URLSearchParams(payInfo.body).get('biz_content') ?? '{}').total_amount

// 2024-01-01 08:00 Beijing time
const NOW = SEED_TIME
const DAY = 24 * 3600_000

let plain: string
let member: string

// The clock is set before signing in, so the sessions start at the test's time and the literal
// dates below hold on whatever day the tests run.
beforeEach(async () => {
  await s.dev('/clock', { now: NOW })
  plain = await s.signIn(SEED_USERS.plain)
  member = await s.signIn(SEED_USERS.member)
})

describe('orders left by the hotline', () => {
  it('the seed control leaves an unpaid order at the table price, starting tomorrow for a year', async () => {
    const order = await seedOrder()
    // The end is inclusive: a year from 2024-01-02 00:00:00 closes on 2025-01-01 at 23:59:59.
    // toEqual also rejects extra fields, so the order is returned without its userId.
    expect(order).toEqual({
      riskId: expect.any(String),
      motorbikePriceValue: 1,
      motorbikePriceText: '<2万',
      riskItem: 1,
      riskItemText: '一年期',
      riskAmount: 580,
      orderAmount: 580,
      guaranteeAmount: '',
      payType: '0',
      payStatus: '0',
      orderStatus: 0,
      guaranteeDate: '2024-01-02 00:00:00',
      guaranteeEndDate: '2025-01-01 23:59:59',
      createStamp: '2024-01-01 08:00:00',
    })
    expect((await byId(order.riskId, plain)).data).toEqual(order)
    expect((await s.call<ReturnType<typeof replyOf> | null>('GET', '/riskLose/queryByUserId', { userId: SEED_USERS.plain }, plain)).data).toEqual(order)
  })

  it('the latest order is the user\'s; a user without one gets null', async () => {
    await seedOrder()
    const later = await seedOrder({ motorbikePriceValue: 3 })
    // No userId is sent, so the session alone picks the user, and the later of the two orders must
    // come back.
    expect((await s.call<ReturnType<typeof replyOf> | null>('GET', '/riskLose/queryByUserId', {}, plain)).data?.riskId).toBe(later.riskId)
    expect((await s.call<ReturnType<typeof replyOf> | null>('GET', '/riskLose/queryByUserId', { userId: SEED_USERS.member }, member)).data).toBeNull()
  })
})

describe('modifying an unpaid order', () => {
  // Band and item are accepted as numbers or as text and read back as numbers. Item 2 is two years
  // with a third one free, so a start on 2024-01-10 ends on 2027-01-09, not in 2026.
  it.each([
    // whatever the body says about texts and amounts, the table decides
    { band: 7, item: 1, text: '12-14万', itemText: '一年期', price: 2380, end: '2025-01-09 23:59:59' },
    { band: '8', item: '2', text: '14-16万', itemText: '两年期送一年变三年', price: 3180, end: '2027-01-09 23:59:59' },
    { band: 16, item: 2, text: '45-50万', itemText: '两年期送一年变三年', price: 6380, end: '2027-01-09 23:59:59' },
  ])('band $band, item $item costs $price', async ({ band, item, text, itemText, price, end }) => {
    const order = await seedOrder()
    // The body claims a wrong band text, amounts of 1, a payment already made and another user as
    // owner. None of these may reach the stored order.
    const edited = {
      ...order,
      motorbikePriceValue: band,
      motorbikePriceText: '<2万',
      riskItem: item,
      riskItemText: '一年期',
      riskAmount: 1,
      orderAmount: 1,
      payType: 1,
      // local midnight of 10 January on a phone in Beijing
      guaranteeDate: Date.UTC(2024, 0, 9, 16),
      payStatus: '1',
      userId: SEED_USERS.member,
    }
    expect((await s.call('POST', '/riskLose/update', edited, plain)).returnCode).toBe('6006')
    // Reading the order back with the plain user's token also shows that the userId in the body
    // did not move it to the member.
    expect((await byId(order.riskId, plain)).data).toMatchObject({
      motorbikePriceValue: Number(band),
      motorbikePriceText: text,
      riskItem: Number(item),
      riskItemText: itemText,
      riskAmount: price,
      orderAmount: price,
      payType: '1',
      payStatus: '0',
      guaranteeDate: '2024-01-10 00:00:00',
      guaranteeEndDate: end,
    })
    // The amount to pay must follow the changed order, so a price of 2380 is asked for as
    // '2380.00', not the 580 it was seeded with.
    const pay = await s.call<PaidOrder>('POST', '/riskLose/pay', { riskId: order.riskId }, plain)
    expect(amountOf(pay.data)).toBe(price.toFixed(2))
  })

  it('the start date as loaded (Beijing text) is kept', async () => {
    const order = await seedOrder({ guaranteeDate: '2024-03-05 00:00:00' })
    // The order goes back just as it was loaded, with only the item changed. The start date is
    // then a text and not the milliseconds a date picker sends, and the end has to move to three
    // years after it.
    expect((await s.call('POST', '/riskLose/update', { ...order, riskItem: 2 }, plain)).returnCode).toBe('6006')
    expect((await byId(order.riskId, plain)).data).toMatchObject({
      guaranteeDate: '2024-03-05 00:00:00',
      guaranteeEndDate: '2027-03-04 23:59:59',
      orderAmount: 980,
    })
  })

  it.each([
    { field: 'motorbikePriceValue', value: 17, message: '请选择车价' },
    { field: 'motorbikePriceValue', value: '', message: '请选择车价' },
    { field: 'riskItem', value: 3, message: '您还未选择盗抢保障服务年限' },
    { field: 'guaranteeDate', value: '', message: '您还没有选择起保日期' },
    { field: 'guaranteeDate', value: 'tomorrow', message: '您还没有选择起保日期' },
    { field: 'payType', value: 2, message: '您还没有支付类型' },
  ])('$field $value is refused with "$message" and changes nothing', async ({ field, value, message }) => {
    const order = await seedOrder()
    // Band 5 is a valid change sent along with the wrong field, so an update that stored fields
    // before checking them all would be caught below. The computed key comes last and replaces
    // band 5 in the rows that test the band itself.
    const reply = await s.call('POST', '/riskLose/update', { ...order, motorbikePriceValue: 5, [field]: value }, plain)
    expect(reply).toMatchObject({ returnCode: '9001', returnMessage: message })
    expect((await byId(order.riskId, plain)).data).toEqual(order)
  })
})

describe('ownership', () => {
  // The parameters are functions of the id because the order is seeded inside the test, after this
  // table is built. Each set is otherwise acceptable, which leaves ownership as the reason for the
  // refusal.
  it.each([
    { path: '/riskLose/update', method: 'POST' as const, params: (id: string) => ({ riskId: id, motorbikePriceValue: 2, riskItem: 1, guaranteeDate: NOW + DAY, payType: 0 }) },
    { path: '/riskLose/pay', method: 'POST' as const, params: (id: string) => ({ riskId: id }) },
    { path: '/riskLose/paySuccessCallbackForApp', method: 'GET' as const, params: (id: string) => ({ riskId: id }) },
    { path: '/riskLose/queryById', method: 'GET' as const, params: (id: string) => ({ policyId: id }) },
    { path: '/riskLose/setGPSIMEI', method: 'POST' as const, params: (id: string) => ({ riskId: id, imei: '860000000000009' }) },
  ])('$path of another user\'s order is "not found", and without a session "6008"', async ({ path, method, params }) => {
    const order = await seedOrder()
    // The member names their own userId in the request, which must not help: the owner is taken
    // from the stored order. The answer is "not found" and not "forbidden", so it does not confirm
    // that the order exists.
    expect(await s.call(method, path, { ...params(order.riskId), userId: SEED_USERS.member }, member)).toMatchObject({
      returnCode: '9404',
      returnMessage: '订单不存在',
    })
    expect((await s.call(method, path, params(order.riskId))).returnCode).toBe('6008')
    // Read back by the owner, the order must be untouched by both the member's call and the one
    // without a session.
    expect((await byId(order.riskId, plain)).data).toEqual(order)
  })

  it('another user\'s id is refused by the user query', async () => {
    await seedOrder()
    expect((await s.call<ReturnType<typeof replyOf> | null>('GET', '/riskLose/queryByUserId', { userId: SEED_USERS.plain }, member)).returnCode).toBe('9403')
  })

  it('the GPS device number is kept on the user\'s own order', async () => {
    const order = await seedOrder()
    // The number is sent with spaces around it and must be stored trimmed. The check reads the
    // server's state directly instead of a reply.
    expect((await s.call('POST', '/riskLose/setGPSIMEI', { riskId: order.riskId, imei: ' 860000000000009 ' }, plain)).returnCode).toBe('6006')
    const state = await s.state()
    expect(state.riskLosePolicies[order.riskId].imei).toBe('860000000000009')
    expect((await s.call('POST', '/riskLose/setGPSIMEI', { riskId: order.riskId, imei: '' }, plain)).returnCode).toBe('9001')
  })
})

describe('paying', () => {
  // The app's own report is not proof of payment. The order turns paid only when the report
  // arrives after the provider's confirmation, so the same call is made once before it and once
  // after.
  it.each(['alipay', 'wxpay'])('with %s: paid only once the provider recorded the payment', async (provider) => {
    const order = await seedOrder({ motorbikePriceValue: 2 })
    const pay = await s.call<PaidOrder>('POST', '/riskLose/pay', { riskId: order.riskId }, plain)
    expect(pay.data.orderId).toBe(order.riskId)
    expect(amountOf(pay.data)).toBe('880.00')

    // a report before the payment is refused
    expect(await s.call('GET', '/riskLose/paySuccessCallbackForApp', { riskId: order.riskId }, plain)).toMatchObject({
      returnCode: '9402',
    })
    expect((await byId(order.riskId, plain)).data.payStatus).toBe('0')

    // The pay request names no provider; its one reply serves both. Alipay confirms the body text,
    // while WeChat Pay confirms an order built from the same data.
    await s.confirm(provider, provider === 'alipay' ? pay.data.body : wxOrder(pay.data))
    expect((await s.call('GET', '/riskLose/paySuccessCallbackForApp', { riskId: order.riskId }, plain)).returnCode).toBe('6006')
    // payType follows the provider that took the money, '0' for alipay and '1' for wxpay, whatever
    // the order said before.
    expect((await byId(order.riskId, plain)).data).toMatchObject({
      payStatus: '1',
      payType: provider === 'alipay' ? '0' : '1',
      orderStatus: 1,
    })
    // paid: no more payment information, no more changes
    expect((await s.call<PaidOrder>('POST', '/riskLose/pay', { riskId: order.riskId }, plain)).returnCode).toBe('7010')
    expect((await s.call('POST', '/riskLose/update', { ...order, riskItem: 2 }, plain)).returnCode).toBe('9409')
  })

  it('payment information issued before a change pays nothing for the changed order', async () => {
    const order = await seedOrder()
    // This payment information is for 580, the price of the seeded order. The update then raises
    // the order to 6380, so a confirmed payment of 580 must not settle it, and the report gets
    // '9402' just as if nothing had been paid.
    const stale = await s.call<PaidOrder>('POST', '/riskLose/pay', { riskId: order.riskId }, plain)
    await s.call('POST', '/riskLose/update', { ...order, motorbikePriceValue: 16, riskItem: 2 }, plain)
    await s.confirm('alipay', stale.data.body)
    expect((await s.call('GET', '/riskLose/paySuccessCallbackForApp', { riskId: order.riskId }, plain)).returnCode).toBe('9402')
    expect((await byId(order.riskId, plain)).data.payStatus).toBe('0')

    // Asking again after the change gives payment information for the new price, and that payment
    // does count.
    const fresh = await s.call<PaidOrder>('POST', '/riskLose/pay', { riskId: order.riskId }, plain)
    expect(amountOf(fresh.data)).toBe('6380.00')
    await s.confirm('alipay', fresh.data.body)
    expect((await s.call('GET', '/riskLose/paySuccessCallbackForApp', { riskId: order.riskId }, plain)).returnCode).toBe('6006')
  })

  it('a change after the provider took the payment is refused and the payment counts', async () => {
    const order = await seedOrder()
    const pay = await s.call<PaidOrder>('POST', '/riskLose/pay', { riskId: order.riskId }, plain)
    await s.confirm('wxpay', wxOrder(pay.data))
    // No success report was sent in between, so the update itself has to notice the provider's
    // payment. It is refused, the order is marked paid at its old price of 580, and payType
    // becomes '1' for WeChat Pay.
    expect((await s.call('POST', '/riskLose/update', { ...order, motorbikePriceValue: 16 }, plain)).returnCode).toBe('9409')
    expect((await byId(order.riskId, plain)).data).toMatchObject({ payStatus: '1', orderAmount: 580, payType: '1' })
  })
})

describe('a new order in the app', () => {
  // The band text, both amounts and the userId are false on purpose. Band 4 with item 2 costs 1880
  // and reads '6-8万', and the order must go to the session's user, not to the member named here.
  const purchase = {
    motorbikePriceValue: 4,
    motorbikePriceText: '<2万',
    riskItem: 2,
    riskItemText: '两年期送一年变三年',
    riskAmount: 0.01,
    orderAmount: 0.01,
    guaranteeDate: NOW + DAY,
    payType: 1,
    custom: 1,
    userId: SEED_USERS.member,
  }

  it('is the session user\'s, at the table price; a second one is answered "7010"', async () => {
    const created = await s.call<PaidOrder>('POST', '/riskLose/createAndPay', purchase, plain)
    expect(created.returnCode).toBe('6006')
    expect(amountOf(created.data)).toBe('1880.00')
    expect((await byId(created.data.orderId, plain)).data).toMatchObject({
      motorbikePriceText: '6-8万',
      orderAmount: 1880,
      payType: '1',
      payStatus: '0',
      guaranteeDate: '2024-01-02 00:00:00',
    })
    // The member was named as the buyer in the body, yet cannot see the order.
    expect((await byId(created.data.orderId, member)).returnCode).toBe('9404')

    // The first order is still unpaid and already blocks a second one, through either path. The
    // reply carries no data, so no new payment information is handed out.
    for (const path of ['/riskLose/createAndPay', '/riskLose/create']) {
      const again = await s.call('POST', path, purchase, plain)
      expect(again).toMatchObject({ returnCode: '7010', data: null })
    }
  })

  it('create makes an unpaid order without payment information', async () => {
    const created = await s.call<{ riskId: string }>('POST', '/riskLose/create', { ...purchase, payType: 0 }, member)
    // The riskId is the only key, which shows that create hands out no payment information; that
    // comes from createAndPay or pay.
    expect(Object.keys(created.data)).toEqual(['riskId'])
    expect((await byId(created.data.riskId, member)).data).toMatchObject({ payType: '0', payStatus: '0', orderAmount: 1880 })
  })

  // A start must lie after now, and 61 days ahead is exceeded by a single millisecond. A date that
  // can be read but falls outside the window gets the window message, while one that can't be read
  // gets the "no start date chosen" message. Hence -1, a moment before 1970, belongs to the first
  // group.
  it.each([
    ['a month ago', NOW - 30 * DAY, TEXT_START_WINDOW],
    ['now', NOW, TEXT_START_WINDOW],
    ['61 days ahead', NOW + 61 * DAY + 1, TEXT_START_WINDOW],
    ['a month ago as text', '2023-12-01 00:00:00', TEXT_START_WINDOW],
    // a number before the window is a start long ago
    ...HOSTILE_DATES.map((d) => [JSON.stringify(d), d, d === -1 ? TEXT_START_WINDOW : '您还没有选择起保日期']),
  ])('a start %s is refused with a clear message, on create and on change', async (_name, guaranteeDate, message) => {
    for (const path of ['/riskLose/create', '/riskLose/createAndPay']) {
      // The refused create must leave no order behind, or createAndPay in the next round could be
      // answered '7010' for an order already held.
      expect(await s.call('POST', path, { ...purchase, guaranteeDate }, plain)).toMatchObject({ returnCode: '9001', returnMessage: message, data: null })
    }
    // Seeded only after the two create paths were tried, since an order already held is a reason
    // for refusal of its own.
    const order = await seedOrder()
    expect(await s.call('POST', '/riskLose/update', { ...order, guaranteeDate }, plain)).toMatchObject({ returnCode: '9001', returnMessage: message })
    expect((await byId(order.riskId, plain)).data).toEqual(order)
  })

  // NOW is 08:00 in Beijing, so the start of tomorrow is only 16 hours ahead and still counts as
  // later than now.
  it('the window\'s ends are taken: tomorrow and 60 days ahead', async () => {
    expect((await s.call<{ riskId: string }>('POST', '/riskLose/create', { ...purchase, guaranteeDate: NOW + 60 * DAY }, plain)).returnCode).toBe('6006')
    const order = await seedOrder()
    expect((await s.call('POST', '/riskLose/update', { ...order, guaranteeDate: '2024-01-02 00:00:00' }, plain)).returnCode).toBe('6006')
  })

  it('a rider whose cover has ended may order again', async () => {
    // The cover of this policy ended a day before now. Unlike the unpaid order in the test above
    // that gets '7010', it no longer counts as held and does not block a purchase.
    await s.dev('/policy', { kind: 'riskLose', userId: SEED_USERS.plain, ended: true })
    expect((await s.call<PaidOrder>('POST', '/riskLose/createAndPay', purchase, plain)).returnCode).toBe('6006')
  })
})
