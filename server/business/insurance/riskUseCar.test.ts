// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer, wxOrderInfo as wxOrder, type PaidOrder } from '../../../tests/server-kit'
import type { LEASE_ICONS, LEASE_TERMS, replyOf } from './riskUseCar'
import { SEED_USERS } from '../core/users'
import { VALID } from '../../../tests/fixtures/walkApplication'

const s = useServer()

/**
 * The default is an application for review, pay type 2. The amount of 0.01 is there to be ignored,
 * since formOf takes the price from LEASE_TERMS; tests of payment in the app override payType.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  ...VALID,
  leaseType: 1,
  payType: 2,
  orderAmount: 0.01,
  custom: 1,
  ...extra,
})

/**
 * The query parameter is called policyId although it carries the order's riskId. Typing the reply
 * by replyOf ties these tests to the fields the server really picks.
 */
const byId = (riskId: string, token: string) => s.call<ReturnType<typeof replyOf>>('GET', '/riskUsecar/queryById', { policyId: riskId }, token)

let plain: string

// The clock is left alone here, so createStamp can only be matched by its pattern.
beforeEach(async () => {
  plain = await s.signIn(SEED_USERS.plain)
})

describe('lease terms and the application for review', () => {
  it('the price list is the server table, each term with its two marks', async () => {
    // No token is passed, as the price list needs no session.
    const { data } = await s.call<((typeof LEASE_TERMS)[number] & typeof LEASE_ICONS)[]>('GET', '/riskUsecar/queryPrice')
    expect(data.map((t) => [t.text, t.price, t.value])).toEqual([
      ['3天', '99.00', 1],
      ['4天', '120.50', 2],
    ])
    // The marks are data URIs built into the reply, so unlike served pictures they need no further
    // request.
    for (const t of data) expect([t.selectedIcon, t.normalIcon].every((i) => i.startsWith('data:image/svg+xml,'))).toBe(true)
  })

  // One amount sent is far above the price and one far below. Lease '2' as text also finds its
  // term, because formOf compares both sides as text and then stores the table's number.
  it.each([
    { leaseType: 1, sent: 5000, amount: 99 },
    { leaseType: '2', sent: 0.01, amount: 120.5 },
  ])('lease $leaseType is priced at $amount whatever the body says; the order waits for review', async ({ leaseType, sent, amount }) => {
    const created = await s.call<{ riskId: string }>('POST', '/riskUsecar/create', application({ leaseType, orderAmount: sent }), plain)
    expect(created.returnCode).toBe('6006')
    expect(Object.keys(created.data)).toEqual(['riskId'])
    const order = await byId(created.data.riskId, plain)
    // formOf trims the texts and upper-cases the identity number, so VALID must already be in that
    // form for the spread to match. The numeric pay type comes back as text, and userId and rev
    // stay out of the reply.
    expect(order.data).toEqual({
      riskId: created.data.riskId,
      ...VALID,
      leaseType: Number(leaseType),
      orderAmount: amount,
      payType: '2',
      payStatus: '0',
      orderStatus: 0,
      createStamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    })
  })

  // Each row has a single wrong field, because checking stops at the first failure and a second
  // fault would hide behind it. The long name has 51 characters, one over MAX_TEXT, and its
  // message is the "please fill in" text without its first three characters, plus 过长.
  it.each([
    { name: 'a plate of blanks', change: { licenseNo: '   ' }, message: '请填写车牌号' },
    { name: 'no model', change: { branbType: '' }, message: '请填写车辆品牌型号' },
    { name: 'a wrong check character', change: { idcardNo: '110101199003077775' }, message: '请输入正确身份证号格式' },
    { name: 'a short phone number', change: { phoneNo: '1380000000' }, message: '请输入正确手机格式' },
    { name: 'an unknown lease term', change: { leaseType: 3 }, message: '请选择租赁期限' },
    { name: 'no lease term', change: { leaseType: -1 }, message: '请选择租赁期限' },
    { name: 'an in-app pay type', change: { payType: 0 }, message: '请选择支付方式' },
    { name: 'a name too long', change: { name: '王'.repeat(51) }, message: '投保人姓名过长' },
  ])('$name is refused and makes no order', async ({ change, message }) => {
    const res = await s.call<{ riskId: string }>('POST', '/riskUsecar/create', application(change), plain)
    expect(res).toMatchObject({ returnCode: '9001', returnMessage: message, data: null })
    const state = await s.state()
    // The whole collection is compared, so this holds only if no order is left over from another
    // test.
    expect(state.riskUseCarOrders).toEqual({})
  })

  // The two decisions touch separate fields: 'cover' sets orderStatus and leaves payStatus at '0',
  // 'paid' sets payStatus alone. Any other word answers HTTP 400 before the order is stored, which
  // s.dev turns into a rejected promise.
  it('the review control covers the order, and marks its offline payment', async () => {
    const { data } = await s.call<{ riskId: string }>('POST', '/riskUsecar/create', application(), plain)
    await s.dev('/riskUsecar/review', { id: data.riskId, decision: 'cover' })
    expect((await byId(data.riskId, plain)).data).toMatchObject({ orderStatus: 1, payStatus: '0', payType: '2' })
    await s.dev('/riskUsecar/review', { id: data.riskId, decision: 'paid' })
    expect((await byId(data.riskId, plain)).data).toMatchObject({ orderStatus: 1, payStatus: '1' })
    await expect(s.dev('/riskUsecar/review', { id: data.riskId, decision: 'maybe' })).rejects.toThrow(/HTTP 400/)
  })

  // These ids name members that every plain object inherits. A bare property lookup would find one
  // of them instead of no order, and the review would then write orderStatus onto it.
  it.each(['__proto__', 'constructor', 'toString'])('the review control knows no order "%s" and changes nothing else', async (id) => {
    await expect(s.dev('/riskUsecar/review', { id, decision: 'cover' })).rejects.toThrow(/HTTP 400/)
    // A write through '__proto__' would land on Object.prototype and show up on this fresh object;
    // one through 'constructor' would land on Object itself, which the next line looks at.
    expect(({} as Record<string, unknown>).orderStatus).toBeUndefined()
    expect((Object as unknown as Record<string, unknown>).orderStatus).toBeUndefined()
  })
})

describe('paid in the app', () => {
  it('create-and-pay takes only Alipay or WeChat Pay and gives payInfo for the table price', async () => {
    // Pay type 2 belongs to the application for review; createAndPay hands formOf only '0' and '1'
    // as allowed values.
    expect((await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 2 }), plain)).returnCode).toBe('9001')
    const { data } = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 1, leaseType: 2, orderAmount: 1 }), plain)
    expect(data.orderId).toMatch(/^\d+$/)
    // The body field is Alipay's URL-encoded order string with JSON inside biz_content, and it is
    // present even though WeChat Pay was chosen. There the amount is text with two decimals,
    // '120.50', while the order holds the number 120.5.
    const biz = JSON.parse(new URLSearchParams(data.body).get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '120.50', subject: '代步补偿服务' })
    expect((await byId(data.orderId, plain)).data).toMatchObject({ payType: '1', payStatus: '0', orderAmount: 120.5 })
  })

  // The client's report alone proves nothing: settle asks the provider for a payment under the
  // order's current reference and finds none.
  it('the report is refused until the provider has recorded the payment', async () => {
    const { data } = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 0 }), plain)
    const before = await s.call('GET', '/riskUsecar/paySuccessCallbackForApp', { riskId: data.orderId }, plain)
    expect(before.returnCode).toBe('9402')
    expect((await byId(data.orderId, plain)).data.payStatus).toBe('0')
    // a made-up signature is no payment either
    expect((await s.confirm('wxpay', { ...wxOrder(data), sign: 'A'.repeat(64) })).returnCode).not.toBe('6006')
    expect((await s.call('GET', '/riskUsecar/paySuccessCallbackForApp', { riskId: data.orderId }, plain)).returnCode).toBe('9402')
  })

  // Each provider confirms from its own part of the payment information: Alipay from the body
  // string, WeChat Pay from the fields wxOrder gathers.
  it.each([
    { provider: 'alipay', info: (p: { body: unknown }) => p.body, payType: '0' },
    { provider: 'wxpay', info: wxOrder, payType: '1' },
  ])('paid again with $provider: the order is paid with that provider', async ({ provider, info, payType }) => {
    const created = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 0 }), plain)
    // Paying again leaves rev and so the payment reference unchanged, which is why the order's id
    // and its amount of 99 stay the same.
    const again = await s.call<PaidOrder>('POST', '/riskUsecar/pay', { riskId: created.data.orderId, payType: Number(payType) }, plain)
    expect(again.data.orderId).toBe(created.data.orderId)
    expect((await s.confirm(provider, info(again.data))).data).toMatchObject({ provider, amount: 99 })
    const rep = await s.call('GET', '/riskUsecar/paySuccessCallbackForApp', { riskId: created.data.orderId }, plain)
    expect(rep).toMatchObject({ returnCode: '6006', data: null })
    // The final pay type comes from the provider that took the money: the order was created with
    // '0' and ends as '1' in the WeChat Pay row. settle also sets orderStatus to 1, so an order
    // paid in the app needs no review.
    expect((await byId(created.data.orderId, plain)).data).toMatchObject({ payStatus: '1', payType, orderStatus: 1 })
    const paidAgain = await s.call<PaidOrder>('POST', '/riskUsecar/pay', { riskId: created.data.orderId, payType: 0 }, plain)
    expect(paidAgain).toMatchObject({ returnCode: '7010', data: null })
  })
})

describe('own records only', () => {
  // The third column is a function because the order's id exists only once the test has created
  // it.
  it.each([
    ['GET', '/riskUsecar/queryById', (id: string) => ({ policyId: id })],
    ['POST', '/riskUsecar/pay', (id: string) => ({ riskId: id, payType: 0 })],
    ['GET', '/riskUsecar/paySuccessCallbackForApp', (id: string) => ({ riskId: id })],
  ] as const)("%s %s of another user's order is refused", async (method, path, params) => {
    const { data } = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 0 }), plain)
    // The payment is recorded first on purpose, so that the report route would have something to
    // settle if it looked at the payment before the owner.
    await s.confirm('alipay', data.body)
    const rider = await s.signIn(SEED_USERS.rider)
    const res = await s.call(method, path, params(data.orderId), rider)
    expect(res).toMatchObject({ returnCode: '9404', data: null })
    // Still '0' despite the recorded payment: ownOrder throws before settle runs, and queryById
    // reads without settling.
    expect((await byId(data.orderId, plain)).data.payStatus).toBe('0')
  })

  // The same body goes to every path, even to those that need a riskId or policyId it lacks.
  // Getting "6008" and not "9404" shows that the session is checked before the fields.
  it.each([
    ['POST', '/riskUsecar/create'],
    ['POST', '/riskUsecar/createAndPay'],
    ['POST', '/riskUsecar/pay'],
    ['GET', '/riskUsecar/paySuccessCallbackForApp'],
    ['GET', '/riskUsecar/queryById'],
  ] as const)('%s %s without a session answers "6008"', async (method, path) => {
    expect((await s.call(method, path, application({ payType: 0 }))).returnCode).toBe('6008')
  })
})

describe('applications for review and repeated creates', () => {
  // Reads plain when it is called, not when it is defined, so it uses the token of the current
  // test.
  const report = (riskId: string) => s.call('GET', '/riskUsecar/paySuccessCallbackForApp', { riskId }, plain)

  it('an application for review is never paid online, and only the review covers it', async () => {
    const { data } = await s.call<{ riskId: string }>('POST', '/riskUsecar/create', application(), plain)
    // Both in-app types are refused because the pay route looks at the stored type '2' before the
    // one requested.
    for (const payType of [0, 1]) {
      expect(await s.call<PaidOrder>('POST', '/riskUsecar/pay', { riskId: data.riskId, payType }, plain)).toMatchObject({ returnCode: '9001', data: null })
    }
    // For an offline order settle does not even ask the provider, so a report cannot mark it paid
    // or covered.
    expect((await report(data.riskId)).returnCode).toBe('9402')
    expect((await byId(data.riskId, plain)).data).toMatchObject({ payType: '2', payStatus: '0', orderStatus: 0 })
    await s.dev('/riskUsecar/review', { id: data.riskId, decision: 'cover' })
    expect((await byId(data.riskId, plain)).data.orderStatus).toBe(1)
  })

  // The last column picks the id, since create answers riskId while createAndPay answers orderId.
  it.each([
    ['/riskUsecar/create', {}, (d: Record<string, unknown>) => d.riskId],
    ['/riskUsecar/createAndPay', { payType: 1 }, (d: Record<string, unknown>) => d.orderId],
  ])('ten parallel %s make one order', async (path, extra, idOf) => {
    // The requests start together without waiting for each other. One distinct id would also
    // result if every reply lacked one, so the count of stored orders below is needed as well.
    const replies = await Promise.all(Array.from({ length: 10 }, () => s.call<Record<string, unknown>>('POST', path, application(extra), plain)))
    expect(new Set(replies.map((r) => idOf(r.data))).size).toBe(1)
    expect(Object.values<{ userId: unknown }>((await s.state()).riskUseCarOrders).filter((o) => o.userId === SEED_USERS.plain)).toHaveLength(1)
  })

  // Each create that takes over an open order raises rev, and rev is part of the payment
  // reference. The first payment is recorded under ":0" for 99, but the order has moved on to ":1"
  // for 120.50, so the report finds nothing until the second information is paid.
  it('a create taking the open order voids its earlier payment information', async () => {
    const first = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 0 }), plain)
    const second = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 0, leaseType: 2 }), plain)
    expect(second.data.orderId).toBe(first.data.orderId)
    // the 99-yuan order information is worth nothing for the 120.50-yuan order
    expect((await s.confirm('alipay', first.data.body)).returnCode).toBe('6006')
    expect((await report(first.data.orderId)).returnCode).toBe('9402')
    expect((await s.confirm('alipay', second.data.body)).returnCode).toBe('6006')
    expect((await report(first.data.orderId)).returnCode).toBe('6006')
  })

  // No report is sent here. The second create itself calls settle on the first order, finds the
  // payment, stores it as paid and covered, and then has no open order to reuse. Without that step
  // the paid order would be overwritten by the new form.
  it('an order paid at the provider but not yet reported is kept, and a create makes a new one', async () => {
    const first = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 0 }), plain)
    await s.confirm('alipay', first.data.body)
    const second = await s.call<PaidOrder>('POST', '/riskUsecar/createAndPay', application({ payType: 0 }), plain)
    expect(second.data.orderId).not.toBe(first.data.orderId)
    expect((await byId(first.data.orderId, plain)).data).toMatchObject({ payStatus: '1', orderStatus: 1 })
  })
})
