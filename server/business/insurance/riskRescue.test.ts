// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer, wxOrderInfo as wxOrder, type PaidOrder } from '../../../tests/server-kit'
import type { RescueOrder } from './orders'
import type { replyOf, RESCUE_PACKS } from './riskRescue'
import { SEED_USERS } from '../core/users'

const s = useServer()

/**
 * The body goes out as given, with no defaults added, so a test can leave out a field or send a
 * wrong one and see how the server answers.
 */
const create = (token: string, body: Record<string, unknown>) => s.call<PaidOrder>('POST', '/riskRescue/createAndPay', body, token)
/**
 * The order id travels as policyId on this path, while paying and reporting name it riskId.
 */
const byId = (riskId: string, token: string) => s.call<ReturnType<typeof replyOf>>('GET', '/riskRescue/queryById', { policyId: riskId }, token)
const report = (riskId: string, token: string) => s.call('GET', '/riskRescue/paySuccessCallbackForApp', { riskId }, token)
/**
 * Digs the charged amount out of the URL-encoded payment text: its biz_content parameter is JSON
 * holding total_amount, such as "800.00". Without that parameter the result is undefined, so an
 * expectation fails on the value instead of JSON.parse throwing.
 */
const amountOf = (body: string) => JSON.parse(new URLSearchParams(body).get('biz_content') ?? '{}').total_amount

/**
 * Reads the stored record directly, because the queryById reply leaves out fields such as userId
 * and custom that some expectations need.
 */
function serverStateOrder(state: { riskRescueOrders: Record<string, RescueOrder> }, riskId: string): RescueOrder {
  return state.riskRescueOrders[riskId]
}

let plain: string

// Signs in anew before each test, so the token belongs to the session of that test.
beforeEach(async () => {
  plain = await s.signIn(SEED_USERS.plain)
})

describe('creating an order', () => {
  it('the price path answers the server table', async () => {
    const { data } = await s.call<typeof RESCUE_PACKS>('GET', '/riskRescue/price')
    expect(data.map((p) => [p.orderAmount, p.price])).toEqual([
      [100, '100.00'],
      [200, '200.00'],
      [300, '300.00'],
      [500, '500.00'],
      [800, '800.00'],
      [1000, '1000.00'],
    ])
  })

  // The rows mix numbers and text on purpose: pay type 1 and "0" are both stored as text, and the
  // amount "100" comes back as the number 100. The price values 0.01 and 1 are decoys that must
  // not reach the charge.
  it.each([
    { payType: 1, orderAmount: 800, price: undefined, charged: '800.00', stored: '1' },
    { payType: '0', orderAmount: '100', price: 0.01, charged: '100.00', stored: '0' },
    { payType: 0, orderAmount: 1000, price: 1, charged: '1000.00', stored: '0' },
  ])(
    'pack $orderAmount by pay type $payType is charged $charged whatever else the body says',
    async ({ payType, orderAmount, price, charged, stored }) => {
      // The body names another user's id next to the plain user's token, which sets up the
      // ownership check at the end.
      const created = await create(plain, { payType, orderAmount, custom: 1, price, userId: SEED_USERS.member })
      expect(created.returnCode).toBe('6006')
      // Both lists are sorted, so the order of the keys is free, but a missing or additional key
      // fails.
      expect(Object.keys(created.data).sort()).toEqual(
        ['appId', 'body', 'mchId', 'nonceStr', 'orderId', 'package', 'paySign', 'timeStamp'].sort(),
      )
      // This holds for the pay type 1 row as well: the body text carries the amount whichever pay
      // type was chosen.
      expect(amountOf(created.data.body)).toBe(charged)
      const order = await byId(created.data.orderId, plain)
      // An exact match, not a partial one: a further field with a value in the reply, such as
      // userId, would fail here.
      expect(order.data).toEqual({
        riskId: created.data.orderId,
        orderAmount: Number(orderAmount),
        payType: stored,
        payStatus: '0',
        createStamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      })
      // the order belongs to the session's user, not to a userId in the body
      expect(serverStateOrder(await s.state(), created.data.orderId)).toMatchObject({ userId: SEED_USERS.plain, custom: 1 })
    },
  )

  it.each([
    { name: 'an amount not on sale', body: { payType: 0, orderAmount: 150 }, message: '请选择救援包金额' },
    { name: 'no amount', body: { payType: 0 }, message: '请选择救援包金额' },
    { name: 'an offline pay type', body: { payType: 2, orderAmount: 100 }, message: '请选择支付方式' },
    { name: 'no pay type', body: { orderAmount: 100 }, message: '请选择支付方式' },
  ])('$name is refused and makes no order', async ({ body, message }) => {
    // The row's body is spread last, and a field it lacks stays absent, so "no amount" really
    // sends none.
    const res = await create(plain, { custom: 1, ...body })
    expect(res).toMatchObject({ returnCode: '9001', returnMessage: message, data: null })
    // A refusal must come before anything is stored. The check needs a store without orders from
    // earlier tests.
    expect((await s.state()).riskRescueOrders).toEqual({})
  })
})

describe('paying', () => {
  it('the order is paid only once the provider recorded the payment', async () => {
    const { data } = await create(plain, { payType: 1, orderAmount: 300, custom: 1 })
    // Reporting before the provider has a payment must neither succeed nor mark the order, so the
    // app's word alone is not enough.
    const early = await report(data.orderId, plain)
    expect(early).toMatchObject({ returnCode: '9402', returnMessage: '未查询到支付结果' })
    expect((await byId(data.orderId, plain)).data.payStatus).toBe('0')

    expect((await s.confirm('wxpay', wxOrder(data))).data).toMatchObject({ provider: 'wxpay', amount: 300 })
    expect(await report(data.orderId, plain)).toMatchObject({ returnCode: '6006', data: null })
    expect((await byId(data.orderId, plain)).data).toMatchObject({ payStatus: '1', payType: '1' })
    // a second report changes nothing
    expect((await report(data.orderId, plain)).returnCode).toBe('6006')
  })

  it('a payment of another order does not pay this one', async () => {
    const first = await create(plain, { payType: 0, orderAmount: 100, custom: 1 })
    const second = await create(plain, { payType: 0, orderAmount: 200, custom: 1 })
    await s.confirm('alipay', first.data.body)
    // Only the first order's payment information was confirmed, so the second order's report finds
    // nothing.
    expect((await report(second.data.orderId, plain)).returnCode).toBe('9402')
    expect((await byId(second.data.orderId, plain)).data.payStatus).toBe('0')
  })

  it('pay-again takes the newly chosen pay type and is paid with that provider', async () => {
    const { data } = await create(plain, { payType: 0, orderAmount: 500, custom: 1 })
    const again = await s.call<PaidOrder>('POST', '/riskRescue/pay', { riskId: data.orderId, payType: 1 }, plain)
    expect(again.returnCode).toBe('6006')
    expect(again.data.orderId).toBe(data.orderId)
    expect(amountOf(again.data.body)).toBe('500.00')
    // The new pay type is stored as soon as payment information is issued again, before any
    // payment is made.
    expect((await byId(data.orderId, plain)).data.payType).toBe('1')

    await s.confirm('wxpay', wxOrder(again.data))
    await report(data.orderId, plain)
    expect((await byId(data.orderId, plain)).data).toMatchObject({ payStatus: '1', payType: '1' })

    // Once paid, the order gives out no further payment information, even for a different pay
    // type.
    const paidAgain = await s.call<PaidOrder>('POST', '/riskRescue/pay', { riskId: data.orderId, payType: 0 }, plain)
    expect(paidAgain).toMatchObject({ returnCode: '7010', returnMessage: '该订单已支付', data: null })
  })

  it('pay-again without an in-app pay type is refused', async () => {
    const { data } = await create(plain, { payType: 0, orderAmount: 100, custom: 1 })
    const res = await s.call<PaidOrder>('POST', '/riskRescue/pay', { riskId: data.orderId, payType: 2 }, plain)
    expect(res).toMatchObject({ returnCode: '9001', returnMessage: '请选择支付方式' })
    // The refused call leaves the earlier choice of "0" in place.
    expect((await byId(data.orderId, plain)).data.payType).toBe('0')
  })
})

describe('sessions and ownership', () => {
  const paths: [string, 'GET' | 'POST', string, (riskId: string) => Record<string, unknown>][] = [
    ['query', 'GET', '/riskRescue/queryById', (riskId) => ({ policyId: riskId })],
    ['pay again', 'POST', '/riskRescue/pay', (riskId) => ({ riskId, payType: 0 })],
    ['report', 'GET', '/riskRescue/paySuccessCallbackForApp', (riskId) => ({ riskId })],
  ]

  it.each(paths)('%s of another user\'s order is "not found"', async (_name, method, path, params) => {
    const { data } = await create(plain, { payType: 0, orderAmount: 100, custom: 1 })
    // The payment is confirmed but deliberately not reported, so a stranger's call would have
    // something to settle if ownership were checked too late.
    await s.confirm('alipay', data.body)
    const other = await s.signIn(SEED_USERS.member)
    const res = await s.call(method, path, params(data.orderId), other)
    expect(res).toMatchObject({ returnCode: '9404', returnMessage: '订单不存在', data: null })
    // Still "0" for the owner: the refused call did not take up the waiting payment, and queryById
    // does not do so either.
    expect((await byId(data.orderId, plain)).data.payStatus).toBe('0')
  })

  it.each([...paths, ['create', 'POST', '/riskRescue/createAndPay', () => ({ payType: 0, orderAmount: 100 })] as const])(
    '%s without a session answers "6008"',
    async (_name, method, path, params) => {
      // No token is passed, and the id "1" belongs to no order, so the session has to be checked
      // before the order is looked up.
      const res = await s.call(method, path, params('1'))
      expect(res.returnCode).toBe('6008')
      expect((await s.state()).riskRescueOrders).toEqual({})
    },
  )

  it('an unknown id is "not found"', async () => {
    expect((await byId('999999', plain)).returnCode).toBe('9404')
    expect((await byId('', plain)).returnCode).toBe('9404')
  })
})

describe('repeated creates', () => {
  it('ten parallel creates make one order', async () => {
    const replies = await Promise.all(Array.from({ length: 10 }, () => create(plain, { payType: 0, orderAmount: 100 })))
    expect(new Set(replies.map((r) => r.data.orderId)).size).toBe(1)
    // Counting stored records as well catches a surplus order that no reply mentions.
    expect(Object.values<{ userId: unknown }>((await s.state()).riskRescueOrders).filter((o) => o.userId === SEED_USERS.plain)).toHaveLength(1)
  })

  it('a new pack on the open order voids its earlier payment information', async () => {
    const small = await create(plain, { payType: 0, orderAmount: 100 })
    const big = await create(plain, { payType: 0, orderAmount: 1000 })
    expect(big.data.orderId).toBe(small.data.orderId)
    // The provider still accepts the outdated information for 100, so the refusal has to come from
    // the order's side: the next report answers "9402" because the order now stands at 1000.
    expect((await s.confirm('alipay', small.data.body)).returnCode).toBe('6006')
    expect((await report(small.data.orderId, plain)).returnCode).toBe('9402')
    await s.confirm('alipay', big.data.body)
    expect((await report(small.data.orderId, plain)).returnCode).toBe('6006')
    expect((await byId(small.data.orderId, plain)).data).toMatchObject({ orderAmount: 1000, payStatus: '1' })
  })

  it('an order paid at the provider but not yet reported is kept, and a create makes a new one', async () => {
    const first = await create(plain, { payType: 1, orderAmount: 200 })
    await s.confirm('wxpay', wxOrder(first.data))
    const second = await create(plain, { payType: 1, orderAmount: 200 })
    expect(second.data.orderId).not.toBe(first.data.orderId)
    // Nobody reported this payment, and queryById does not settle one, so the second create must
    // have recorded it before making its own order.
    expect((await byId(first.data.orderId, plain)).data.payStatus).toBe('1')
  })
})
