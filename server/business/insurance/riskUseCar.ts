// Walk-replacement compensation orders ("/riskUsecar", with a lower-case "c").
//
// Replies (data of the envelope):
//   GET  /riskUsecar/queryPrice                  -> the lease terms [{text, price, value, selectedIcon,
//                                                   normalIcon}], from the server's table
//   POST /riskUsecar/create {licenseNo, vinNo, brand, branbType, name, idcardNo, phoneNo, leaseType,
//                            payType: 2, orderAmount, custom}
//                                                -> {riskId}: an application paid offline, awaiting review
//   POST /riskUsecar/createAndPay {same, payType 0 | 1}
//                                                -> payInfo {orderId, body, appId, nonceStr, package, mchId,
//                                                   timeStamp, paySign}
//        Both take the user's open order (unpaid, not covered) when there is one, rather than a second.
//   POST /riskUsecar/pay {riskId, payType 0 | 1} -> payInfo for the session's own unpaid order paid in the app;
//                                                   an application for review is never paid online
//   GET  /riskUsecar/paySuccessCallbackForApp {riskId}
//                                                -> null once the order is paid: only when the fake provider
//                                                   has recorded its payment for the order as it stands
//   GET  /riskUsecar/queryById {policyId}        -> the session's own order `riskUseCarOrder`
//
// The amount is the lease term's price from the table, whatever the body says.
// An application for review (pay type 2) is covered only by the review. Each
// change of an order makes earlier payment information for it void.
// Orders of another user are "not found".
//
// Development:
//   POST /__dev/riskUsecar/review {id, decision: 'cover' | 'paid'} -> { ok, order }: the review covers
//   the order (orderStatus 1), or the offline payment came in (payStatus "1").
import type { FastifyInstance } from 'fastify'
import { body, isIdcard, type Params, pick, query, stamp, text, trimmed } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, notice, ok } from '../core/envelope'
import { fakeProvider, type PayProvider } from '../core/payments'
import type { User } from '../core/users'
import type { WalkOrder } from './orders'
import { ANY, checks, control, failing, fields, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

export type { WalkOrder } from './orders'

export const SERVICE_NAME = '代步补偿服务'

/** The lease terms offered, in this order; prices in yuan. */
export const LEASE_TERMS: readonly { text: string; price: string; value: number }[] = [
  { text: '3天', price: '99.00', value: 1 },
  { text: '4天', price: '120.50', value: 2 },
]

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">${body}</svg>`)}`

export const LEASE_ICONS = {
  selectedIcon: svg('<circle cx="22" cy="22" r="20" fill="#1AAD19"/><circle cx="22" cy="22" r="8" fill="#fff"/>'),
  normalIcon: svg('<circle cx="22" cy="22" r="19" fill="#fff" stroke="#C8C9CC" stroke-width="3"/>'),
}

/** The fields of an order that a reply carries. */
const REPLY_FIELDS = [
  'riskId',
  'licenseNo',
  'vinNo',
  'brand',
  'branbType',
  'name',
  'idcardNo',
  'phoneNo',
  'leaseType',
  'orderAmount',
  'payType',
  'payStatus',
  'orderStatus',
  'createStamp',
] as const

const TEXT_FIELDS: readonly [keyof WalkOrder, string][] = [
  ['licenseNo', '请填写车牌号'],
  ['vinNo', '请填写车架号'],
  ['brand', '请填写车辆品牌'],
  ['branbType', '请填写车辆品牌型号'],
  ['name', '请填写投保人姓名'],
  ['idcardNo', '请填写投保人身份证号'],
  ['phoneNo', '请填写投保人手机号'],
]
const MAX_TEXT = 50

type Form = Pick<WalkOrder, 'licenseNo' | 'vinNo' | 'brand' | 'branbType' | 'name' | 'idcardNo' | 'phoneNo'> & {
  leaseType: number
  orderAmount: number
  payType: string
}

/** the walk order named; another value is as unknown as a missing one */
const ORDER = failing(TEXT, '订单不存在', '9404')
const APPLICATION = checks({
  body: fields({
    ...Object.fromEntries(TEXT_FIELDS.map(([key, message]) => [key, failing(TEXT, message, '9001')])),
    leaseType: failing(TEXT, '请选择租赁期限', '9001'),
    payType: failing(TEXT, '请选择支付方式', '9001'),
  }),
  signedIn: true,
})

/** The application of a create body, priced from the table; a Failure for a field that is wrong. */
function formOf(b: Params, payTypes: readonly string[]): Form {
  const fields: Record<string, string> = {}
  for (const [key, message] of TEXT_FIELDS) {
    const v = trimmed(b[key])
    if (!v) throw new Failure(message, '9001')
    if (v.length > MAX_TEXT) throw new Failure(`${message.slice(3)}过长`, '9001')
    fields[key] = v
  }
  fields.idcardNo = fields.idcardNo.toUpperCase()
  if (!isIdcard(fields.idcardNo)) throw new Failure('请输入正确身份证号格式', '9001')
  if (!/^1[0-9]{10}$/.test(fields.phoneNo)) throw new Failure('请输入正确手机格式', '9001')
  const term = LEASE_TERMS.find((t) => text(t.value) === text(b.leaseType))
  if (!term) throw new Failure('请选择租赁期限', '9001')
  const payType = text(b.payType)
  if (!payTypes.includes(payType)) throw new Failure('请选择支付方式', '9001')
  return { ...(fields as Omit<Form, 'leaseType' | 'orderAmount' | 'payType'>), leaseType: term.value, orderAmount: Number(term.price), payType }
}

export const replyOf = (order: WalkOrder) => pick(order, REPLY_FIELDS)

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { coverOrders: orders } = ctx.store
  const provider = fakeProvider(app, ctx)

  const ref = (order: WalkOrder) => `riskUseCar:${order.riskId}:${order.rev ?? 0}`
  const paidInApp = (order: WalkOrder) => order.payType === '0' || order.payType === '1'

  function ownOrder(user: User, riskId: string): WalkOrder {
    const order = riskId ? orders.walkOrder(riskId) : undefined
    if (!order || order.userId !== user.userId) throw new Failure('订单不存在', '9404')
    return order
  }

  /** Takes the provider's payment for the order as it stands; true when the order is paid. */
  function settle(order: WalkOrder): boolean {
    if (order.payStatus === '1') return true
    const paid = paidInApp(order) ? provider.paymentOf(ref(order)) : null
    if (!paid || paid.amount !== order.orderAmount) return false
    orders.putWalkOrder({ ...order, payStatus: '1', payType: payTypeOf(paid.provider), orderStatus: 1 })
    return true
  }

  /** the user's open order (unpaid, not covered) taking the form, else a new one */
  function create(user: User, form: Form): WalkOrder {
    // an order paid at the provider but not yet reported is not open
    const open = orders.openWalkOrdersOf(user.userId).find((o) => !settle(o))
    const order: WalkOrder = open
      ? { ...open, ...form, rev: (open.rev ?? 0) + 1 }
      : { riskId: ctx.newId(), userId: user.userId, ...form, payStatus: '0', orderStatus: 0, createStamp: stamp(ctx.now()), rev: 0 }
    orders.putWalkOrder(order)
    return order
  }

  function payInfoFor(order: WalkOrder) {
    const info = provider.issue({ ref: ref(order), userId: order.userId, amount: order.orderAmount, subject: SERVICE_NAME })
    return { orderId: order.riskId, ...info }
  }

  const payTypeOf = (p: PayProvider) => (p === 'wxpay' ? '1' : '0')

  app.get('/riskUsecar/queryPrice', async () => ok(LEASE_TERMS.map((t) => ({ ...t, ...LEASE_ICONS }))))

  app.post('/riskUsecar/create', APPLICATION, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const order = create(user, formOf(body(req), ['2']))
    return ok({ riskId: order.riskId })
  }))

  app.post('/riskUsecar/createAndPay', APPLICATION, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const order = create(user, formOf(body(req), ['0', '1']))
    return ok(payInfoFor(order))
  }))

  app.post('/riskUsecar/pay', checks({ body: fields({ riskId: ORDER, payType: ANY }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const order = ownOrder(user, text(b.riskId))
    if (order.payStatus === '1') return notice('该订单已支付')
    if (!paidInApp(order)) throw new Failure('该订单为线下支付，待审核，不能在线支付', '9001')
    const payType = text(b.payType)
    if (payType !== '0' && payType !== '1') throw new Failure('请选择支付方式', '9001')
    return ok(payInfoFor(order))
  })

  app.get('/riskUsecar/paySuccessCallbackForApp', checks({ query: fields({ riskId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, text(query(req).riskId))
    if (!settle(order)) throw new Failure('未查询到支付结果', '9402')
    return ok(null)
  })

  app.get('/riskUsecar/queryById', checks({ query: fields({ policyId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    return ok(replyOf(ownOrder(user, text(query(req).policyId))))
  })

  if (ctx.dev) {
    app.post('/__dev/riskUsecar/review', control({ body: fields({ id: ANY, decision: ANY }) }), async (req, reply) => {
      const b = body(req)
      const id = text(b.id)
      const order = id ? orders.walkOrder(id) : undefined
      if (!order) return reply.code(400).send({ ok: false, error: `no order ${text(b.id)}` })
      if (b.decision === 'cover') order.orderStatus = 1
      else if (b.decision === 'paid') order.payStatus = '1'
      else return reply.code(400).send({ ok: false, error: 'decision must be cover or paid' })
      orders.putWalkOrder(order)
      return { ok: true, order: replyOf(order) }
    })
  }
}
