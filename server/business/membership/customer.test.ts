// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer, wxOrderInfo as wxOrder, type PaidOrder, type UserReply } from '../../../tests/server-kit'
import type { MemberOrder } from './store'
import type { IssuedPayInfo } from '../core/payments'
import { SEED_USERS } from '../core/users'
import { DEFAULT_MEMBER_POINTS, MEMBER_POINTS_KIND, MEMBER_POINTS_NOTE } from './points'

const s = useServer()

/**
 * The codes a new car needs; the used-car list shares the first two and differs in the last two,
 * which is what the case with a certificate of the other car kind relies on.
 */
const NEW_CAR = ['hysfzzm', 'hysfzfm', 'gcfp', 'clhgz']
const USED_CAR = ['hysfzzm', 'hysfzfm', 'xszzb', 'xszfb']
/** one stored picture per code, uploaded by the plain user */
let pictures: Record<string, string> = {}
/**
 * Looks the address up at the moment of the call, so it gives a stored picture only after
 * beforeEach has filled pictures.
 */
const pic = (code: string) => ({ attachment: pictures[code], customerAttachmentType: code })

/**
 * A function rather than a constant, because the attachments must be built after the uploads of
 * the current test. The orderAmount of 1 is deliberately not the price, and the empty plate is
 * accepted because newCar is 1.
 */
const newCarForm = () => ({
  customerName: '王小明',
  idcardNo: '110101199003077774',
  newCar: 1,
  licensePlate: '',
  everydayMobile: '13800000001',
  payType: 0,
  orderAmount: 1,
  attachments: NEW_CAR.map(pic),
})

let plain: string

// The sign-in has to finish before the uploads, which send its token. The two lists overlap in two
// codes, so the set leaves six pictures, stored in parallel.
beforeEach(async () => {
  plain = await s.signIn(SEED_USERS.plain)
  const codes = [...new Set([...NEW_CAR, ...USED_CAR])]
  pictures = Object.fromEntries(await Promise.all(codes.map(async (c) => [c, await s.upload(plain)])))
})

describe('price and create', () => {
  it('the price comes from the server table, whatever the body says', async () => {
    expect((await s.call('GET', '/customer/memberPrice')).data).toBe(298)
    const created = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    expect(created.returnCode).toBe('6006')
    const order = await s.call<MemberOrder>('GET', '/customer/getCustomerByCustomerId', { customerId: created.data.orderId }, plain)
    // The order shows 298 although the form said 1. payStatus and payType are texts while
    // orderStatus is a number, and toMatchObject tells '0' from 0.
    expect(order.data).toMatchObject({ orderAmount: 298, payStatus: '0', orderStatus: 0, payType: '0', userId: SEED_USERS.plain })
  })

  it('payInfo carries the Alipay order string and the WeChat Pay fields', async () => {
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    expect(data.orderId).toMatch(/^\d+$/)
    expect(typeof data.body).toBe('string')
    // The order string is URL-encoded, and its biz_content field is JSON inside it, so it is
    // decoded twice. The amount is in yuan with two decimals: 298 becomes '298.00'.
    const biz = JSON.parse(new URLSearchParams(data.body).get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '298.00', subject: '会员救援服务' })
    expect(data.package).toMatch(/^prepay_id=\w+$/)
    for (const f of ['appId', 'nonceStr', 'mchId', 'timeStamp', 'paySign'] as const) expect(data[f]).toBeTruthy()
    expect(data.timeStamp).toMatch(/^\d+$/)
  })

  // Each case spoils one thing in a valid form. For the ID number, the weighted sum of the first
  // 17 digits is 250, and 250 % 11 = 8 calls for the check character 4; the refused number ends in
  // 5.
  it.each([
    { name: 'no name', change: () => ({ customerName: '' }) },
    { name: 'a wrong check character', change: () => ({ idcardNo: '110101199003077775' }) },
    { name: 'a used car without plate', change: () => ({ newCar: 0, attachments: USED_CAR.map(pic) }) },
    { name: 'a missing certificate', change: () => ({ attachments: ['hysfzzm', 'gcfp', 'clhgz'].map(pic) }) },
    { name: 'a certificate of the other car kind', change: () => ({ attachments: ['hysfzzm', 'hysfzfm', 'gcfp', 'xszfb'].map(pic) }) },
    { name: 'an offline pay type', change: () => ({ payType: 2 }) },
  ])('$name is refused and makes no order', async ({ change }) => {
    const res = await s.call<PaidOrder>('POST', '/customer/payAndCreate', { ...newCarForm(), ...change() }, plain)
    expect(res.returnCode).not.toBe('6006')
    // '7010' answers a user who needs no order and is no refusal, so it is ruled out separately:
    // without this line a wrong notice could pass for a refused form.
    expect(res.returnCode).not.toBe('7010')
    expect((await s.call('GET', '/customer/userHasUnpayMemberOrder', {}, plain)).data).toBe(false)
  })

  const ELSEWHERE: [string, (stored: string) => string][] = [
    ['a picture on another host', () => 'http://evil.example/a.png'],
    ['a look-alike of a stored address on another host', (stored) => stored.replace('127.0.0.1', 'evil.example')],
    ['a stored address with a query', (stored) => `${stored}?x=1`],
    ['a name this server never stored', (stored) => stored.replace(/[0-9a-f]{32}/, '0'.repeat(32))],
    ['a picture of the web host', () => `${s.servers.web.url}/qrcode.png`],
  ]
  it.each(ELSEWHERE)('%s is refused on a new order', async (_name, address) => {
    // One attachment of four is changed and the rest stay valid, so a check that stopped at the
    // first picture would let this form through.
    const attachments = newCarForm().attachments.map((a, i) => (i === 1 ? { ...a, attachment: address(a.attachment) } : a))
    const res = await s.call<PaidOrder>('POST', '/customer/payAndCreate', { ...newCarForm(), attachments }, plain)
    expect([res.returnCode, res.returnMessage]).toEqual(['9001', '证件照片有误'])
    // Filtered by user because the seed already holds a paid order of the member.
    expect(Object.values((await s.state()).memberOrders).filter((o) => (o as { userId: string }).userId === SEED_USERS.plain)).toEqual([])
  })

  it.each(ELSEWHERE)('%s is refused on the open order it would reuse, which stays as it was', async (_name, address) => {
    // Leaves an unpaid order behind, which the next create would update instead of making a new
    // one.
    await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    const before = (await s.state()).memberOrders
    const attachments = newCarForm().attachments.map((a, i) => (i === 3 ? { ...a, attachment: address(a.attachment) } : a))
    // The name changes along with the last picture. Comparing the whole state then shows that the
    // refusal came before any write, and not after the new name was saved.
    const res = await s.call<PaidOrder>('POST', '/customer/payAndCreate', { ...newCarForm(), customerName: '王大明', attachments }, plain)
    expect([res.returnCode, res.returnMessage]).toEqual(['9001', '证件照片有误'])
    expect((await s.state()).memberOrders).toEqual(before)
  })

  it('a second create while unpaid keeps the one order', async () => {
    const first = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    const second = await s.call<PaidOrder>('POST', '/customer/payAndCreate', { ...newCarForm(), customerName: '王大明' }, plain)
    expect(second.data.orderId).toBe(first.data.orderId)
    const latest = await s.call<MemberOrder | null>('GET', '/customer/getCustomerByUserId', { userId: SEED_USERS.plain }, plain)
    // The same order id with the new name: the second form overwrites the open order's data.
    expect(latest.data).toMatchObject({ customerId: first.data.orderId, customerName: '王大明' })
  })

  it('a valid member gets a notice and no order', async () => {
    const member = await s.signIn(SEED_USERS.member)
    const res = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), member)
    expect(res).toMatchObject({ returnCode: '7010', returnMessage: '您已经是会员，不需要重新办理！', data: null })
  })

  it('without a session it answers "6008"', async () => {
    expect((await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm())).returnCode).toBe('6008')
  })
})

describe('the fake provider and the payment report', () => {
  // Creating an order and reporting it paid is not enough; without a record at the provider the
  // report changes neither the order nor the user.
  it('the report is refused until the provider has recorded the payment', async () => {
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    const before = await s.call<MemberOrder>('GET', '/customer/payCallback', { orderId: data.orderId }, plain)
    expect(before.returnCode).not.toBe('6006')
    expect(before.returnCode).not.toBe('7010')
    expect((await s.call('GET', '/customer/userIsValidMember', {}, plain)).data).toBe(false)
    expect((await s.call<UserReply>('GET', '/user/getUserById', { userId: SEED_USERS.plain }, plain)).data.memberStatus).toBe('0')
  })

  // wxOrder builds the object the WeChat side expects, while Alipay takes the order string itself.
  // The changed sign relies on sign being the last field of that string: if it stood elsewhere,
  // the pattern would not match and the string would go in unchanged as a real payment.
  it.each([
    { name: 'a made-up prepay id', info: (p: IssuedPayInfo) => ({ ...wxOrder({ ...p }), prepayid: 'QT000' }), provider: 'wxpay' },
    { name: 'a wrong signature', info: (p: IssuedPayInfo) => ({ ...wxOrder({ ...p }), sign: 'A'.repeat(64) }), provider: 'wxpay' },
    { name: 'an Alipay string with its sign changed', info: (p: { body: string }) => p.body.replace(/sign=\w+$/, 'sign=B'), provider: 'alipay' },
    { name: 'the WeChat record sent as Alipay', info: wxOrder, provider: 'alipay' },
  ])('$name is not taken as a payment', async ({ info, provider }) => {
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    expect((await s.confirm(provider, info(data))).returnCode).not.toBe('6006')
    // The report is tried as well, to show that the failed confirmation left no payment behind.
    expect((await s.call<MemberOrder>('GET', '/customer/payCallback', { orderId: data.orderId }, plain)).returnCode).not.toBe('6006')
  })

  // The form says payType 0 in both cases, so the '1' expected for WeChat Pay must come from the
  // provider that recorded the payment.
  it.each([
    { provider: 'alipay', info: (p: { body: unknown }) => p.body, payType: '0' },
    { provider: 'wxpay', info: wxOrder, payType: '1' },
  ])('paid with $provider: the order is paid and the user a member for a year', async ({ provider, info, payType }) => {
    const paidAt = Date.UTC(2024, 5, 10, 6, 30, 0) // 14:30 Beijing
    // The clock is set before the order is made, so order, payment and report share this moment.
    // Months count from 0 in Date.UTC, so 5 is June.
    await s.dev('/clock', { now: paidAt })
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    const conf = await s.confirm(provider, info(data))
    expect(conf.returnCode).toBe('6006')
    expect(conf.data).toMatchObject({ provider, amount: 298 })

    // The confirmation alone leaves the order unpaid; this report is the step that marks it paid
    // and makes the user a member.
    const rep = await s.call<MemberOrder>('GET', '/customer/payCallback', { orderId: data.orderId }, plain)
    expect(rep.returnCode).toBe('6006')
    // Beijing is eight hours ahead of UTC, so 16:00 UTC on 10 June is 00:00 on 11 June there.
    // Cover starts at that midnight, not at the 14:30 of the payment, and ends at the same
    // midnight a year later.
    const start = Date.UTC(2024, 5, 10, 16, 0, 0) // the next Beijing midnight
    const end = Date.UTC(2025, 5, 10, 16, 0, 0)
    expect(rep.data).toMatchObject({ payStatus: '1', orderStatus: 1, payType, guaranteeDate: start, guaranteeEndDate: end })
    const me = await s.call<UserReply>('GET', '/user/getUserById', { userId: SEED_USERS.plain }, plain)
    expect(me.data).toMatchObject({ memberStatus: '1', guaranteeDate: start, guaranteeEndDate: end })
    expect((await s.call('GET', '/customer/userIsValidMember', {}, plain)).data).toBe(true)
    expect((await s.call('GET', '/customer/userHasUnpayMemberOrder', {}, plain)).data).toBe(false)
    // a paid order asks for no further payment
    expect((await s.call<PaidOrder>('GET', '/customer/pay', { customerId: data.orderId }, plain)).returnCode).toBe('7010')
  })

  it('pay-again information of the same order pays that order', async () => {
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    const again = await s.call<PaidOrder>('GET', '/customer/pay', { customerId: data.orderId }, plain)
    expect(again.data.orderId).toBe(data.orderId)
    // The information is signed anew, while the order id stays the same; either set of fields
    // leads to the one order.
    expect(again.data.paySign).not.toBe(data.paySign)
    expect((await s.confirm('wxpay', wxOrder(again.data))).returnCode).toBe('6006')
    expect((await s.call<MemberOrder>('GET', '/customer/payCallback', { orderId: data.orderId }, plain)).data.payType).toBe('1')
  })
})

describe('own records only', () => {
  // The last column builds the parameters from an order id, because payCallback calls it orderId
  // and the other two customerId.
  it.each([
    ['GET', '/customer/getCustomerByCustomerId', (id: string) => ({ customerId: id })],
    ['GET', '/customer/pay', (id: string) => ({ customerId: id })],
    ['GET', '/customer/payCallback', (id: string) => ({ orderId: id })],
  ] as const)('%s %s of another user\'s order is refused', async (method, path, params) => {
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    // The payment is recorded first, so payCallback has a reason to succeed and its refusal must
    // be due to the other user.
    await s.confirm('alipay', data.body)
    const rider = await s.signIn(SEED_USERS.rider)
    const res = await s.call(method, path, params(data.orderId), rider)
    expect(res.returnCode).not.toBe('6006')
    expect(res.data).toBeNull()
    // Still '0' although the provider has the payment: the rider's report did not settle the
    // order, and the owner has not sent one yet.
    expect((await s.call<MemberOrder>('GET', '/customer/getCustomerByCustomerId', { customerId: data.orderId }, plain)).data.payStatus).toBe('0')
  })

  it.each(['/customer/getCustomerByUserId', '/customer/userHasUnpayMemberOrder', '/customer/userIsValidMember'])(
    '%s with someone else\'s userId is refused',
    async (path) => {
      // The session is the plain user's and the userId the member's. Answering with an error and
      // null data keeps even a yes or no about the other user from the caller.
      const res = await s.call('GET', path, { userId: SEED_USERS.member }, plain)
      expect(res.returnCode).not.toBe('6006')
      expect(res.data).toBeNull()
    },
  )

  it('the seed member holds a paid order; a user without orders gets null', async () => {
    const member = await s.signIn(SEED_USERS.member)
    const order = await s.call<MemberOrder | null>('GET', '/customer/getCustomerByUserId', { userId: SEED_USERS.member }, member)
    expect(order.data).toMatchObject({ userId: SEED_USERS.member, payStatus: '1', orderStatus: 1 })
    // No order is an ordinary answer with null data, unlike the refusals above, which also change
    // the return code.
    expect((await s.call<MemberOrder | null>('GET', '/customer/getCustomerByUserId', { userId: SEED_USERS.plain }, plain)).data).toBeNull()
  })
})

describe('the membership points', () => {
  // Read through the user's own record each time, so a test has to take the balance before it acts
  // and compare afterwards.
  const balance = async () => (await s.call<UserReply>('GET', '/user/getUserById', { userId: SEED_USERS.plain }, plain)).data.pointBalance
  const earned = async () => (await s.call('GET', '/user/getUserPointsForAdmin', { orderType: '1' }, plain)).data as Record<string, unknown>[]
  // Narrows the earned points to those of a membership, since the user may have points of other
  // kinds in the same list.
  const memberPoints = async () => (await earned()).filter((r) => r.kind === MEMBER_POINTS_KIND)

  // Makes an order and records its payment, but sends no report; the caller decides how often
  // payCallback runs.
  async function paidOrder(): Promise<string> {
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    expect((await s.confirm('wxpay', wxOrder(data))).returnCode).toBe('6006')
    return data.orderId
  }

  it('a payment the provider has not recorded credits nothing', async () => {
    const before = await balance()
    const { data } = await s.call<PaidOrder>('POST', '/customer/payAndCreate', newCarForm(), plain)
    // '9402' is the exact answer to a report without a recorded payment; the balance and the list
    // are read afterwards to see that it credited nothing.
    expect((await s.call<MemberOrder>('GET', '/customer/payCallback', { orderId: data.orderId }, plain)).returnCode).toBe('9402')
    expect(await balance()).toBe(before)
    expect(await memberPoints()).toEqual([])
  })

  it('a paid order credits its points once, listed among the points earned, however often its report comes', async () => {
    const before = await balance()
    const orderId = await paidOrder()
    // Two reports go out together and a third follows once they are answered, which covers both
    // overlapping and late repeats. All three must succeed, because a repeated report is normal
    // and not an error.
    const reports = await Promise.all([1, 2].map(() => s.call<MemberOrder>('GET', '/customer/payCallback', { orderId }, plain)))
    expect(reports.map((r) => r.returnCode)).toEqual(['6006', '6006'])
    expect((await s.call<MemberOrder>('GET', '/customer/payCallback', { orderId }, plain)).returnCode).toBe('6006')
    // One credit for three reports: the balance rises by DEFAULT_MEMBER_POINTS and not by a
    // multiple of it.
    expect(await balance()).toBe(before + DEFAULT_MEMBER_POINTS)
    expect(await memberPoints()).toEqual([
      expect.objectContaining({ orderType: '1', kind: MEMBER_POINTS_KIND, title: MEMBER_POINTS_NOTE, point: DEFAULT_MEMBER_POINTS }),
    ])
    // Checked on the unfiltered list: the new entry must stand first among everything the user
    // earned.
    expect((await earned())[0].kind).toBe(MEMBER_POINTS_KIND)
  })
})
