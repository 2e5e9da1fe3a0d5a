// Injury rescue pack orders ("/riskRescue").
//
// Replies (data of the envelope):
//   GET  /riskRescue/price                       -> the packs on sale [{orderAmount, price}], from the server's table
//   POST /riskRescue/createAndPay {payType 0 | 1, orderAmount, custom}
//                                                -> payInfo {orderId, body, appId, nonceStr, package, mchId,
//                                                   timeStamp, paySign}; the amount charged is the pack's price
//                                                   from the table, whatever else the body says. The user's
//                                                   unpaid order takes the new choice rather than a second order.
//   POST /riskRescue/pay {riskId, payType 0 | 1} -> payInfo for the session's own unpaid order; "7010" once paid
//   GET  /riskRescue/paySuccessCallbackForApp {riskId}
//                                                -> null once the order is paid: only when the fake provider
//                                                   has recorded its payment
//   GET  /riskRescue/queryById {policyId}        -> the session's own order `riskRescueOrder`
//                                                   {riskId, orderAmount, payType, payStatus, createStamp}
//
// The stored pay type follows the rider's latest choice: set at creation, by a
// pay-again call, and finally by the provider that took the payment. A change
// of pack makes earlier payment information for the order void.
// Orders of another user are "not found".
import type { FastifyInstance } from 'fastify'
import { body, type Params, pick, query, stamp, text } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, notice, ok } from '../core/envelope'
import { fakeProvider, type PayProvider } from '../core/payments'
import type { User } from '../core/users'
import type { RescueOrder } from './orders'
import { ANY, checks, failing, fields, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

/** the rescue order named; another value is as unknown as a missing one */
const ORDER = failing(TEXT, '订单不存在', '9404')

export type { RescueOrder } from './orders'

export const SERVICE_NAME = '人伤救援服务'

/** The packs on sale: amount of the pack and its price, both in yuan. */
export const RESCUE_PACKS: readonly { orderAmount: number; price: string }[] = [
  { orderAmount: 100, price: '100.00' },
  { orderAmount: 200, price: '200.00' },
  { orderAmount: 300, price: '300.00' },
  { orderAmount: 500, price: '500.00' },
  { orderAmount: 800, price: '800.00' },
  { orderAmount: 1000, price: '1000.00' },
]

const REPLY_FIELDS = ['riskId', 'orderAmount', 'payType', 'payStatus', 'createStamp'] as const

function payTypeOf(b: Params): string {
  const payType = text(b.payType)
  if (payType !== '0' && payType !== '1') throw new Failure('请选择支付方式', '9001')
  return payType
}

function packOf(b: Params) {
  const amount = text(b.orderAmount)
  const pack = RESCUE_PACKS.find((p) => String(p.orderAmount) === amount)
  if (!pack) throw new Failure('请选择救援包金额', '9001')
  return pack
}

export const replyOf = (order: RescueOrder) => pick(order, REPLY_FIELDS)

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { coverOrders: orders } = ctx.store
  const provider = fakeProvider(app, ctx)

  const ref = (order: RescueOrder) => `riskRescue:${order.riskId}:${order.rev ?? 0}`
  const paidWith = (p: PayProvider) => (p === 'wxpay' ? '1' : '0')

  function ownOrder(user: User, riskId: string): RescueOrder {
    const order = riskId ? orders.rescueOrder(riskId) : undefined
    if (!order || order.userId !== user.userId) throw new Failure('订单不存在', '9404')
    return order
  }

  /** Takes the provider's payment for the order as it stands; true when the order is paid. */
  function settle(order: RescueOrder): boolean {
    if (order.payStatus === '1') return true
    const paid = provider.paymentOf(ref(order))
    if (!paid || paid.amount !== order.price) return false
    orders.putRescueOrder({ ...order, payStatus: '1', payType: paidWith(paid.provider) })
    return true
  }

  function payInfoFor(order: RescueOrder) {
    const info = provider.issue({ ref: ref(order), userId: order.userId, amount: order.price, subject: SERVICE_NAME })
    return { orderId: order.riskId, ...info }
  }

  app.get('/riskRescue/price', async () => ok(RESCUE_PACKS.map((p) => ({ ...p }))))

  const createAndPayChecks = checks({
    body: fields({
      payType: failing({ enum: ['0', '1', 0, 1] }, '请选择支付方式', '9001'),
      orderAmount: failing(TEXT, '请选择救援包金额', '9001'),
      custom: ANY,
    }),
    signedIn: true,
  })
  app.post('/riskRescue/createAndPay', createAndPayChecks, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const payType = payTypeOf(b)
    const pack = packOf(b)
    const choice = { orderAmount: pack.orderAmount, price: Number(pack.price), payType, custom: Number(b.custom) === 1 ? 1 : 0 }
    // an order paid at the provider but not yet reported is not open
    const open = orders.unpaidRescueOrdersOf(user.userId).find((o) => !settle(o))
    const order: RescueOrder = open
      ? { ...open, ...choice, rev: (open.rev ?? 0) + (open.price === choice.price ? 0 : 1) }
      : { riskId: ctx.newId(), userId: user.userId, ...choice, payStatus: '0', createStamp: stamp(ctx.now()), rev: 0 }
    orders.putRescueOrder(order)
    return ok(payInfoFor(order))
  }))

  app.post('/riskRescue/pay', checks({ body: fields({ riskId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const order = ownOrder(user, text(b.riskId))
    if (order.payStatus === '1') return notice('该订单已支付')
    order.payType = payTypeOf(b)
    orders.putRescueOrder(order)
    return ok(payInfoFor(order))
  })

  app.get('/riskRescue/paySuccessCallbackForApp', checks({ query: fields({ riskId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, text(query(req).riskId))
    if (!settle(order)) throw new Failure('未查询到支付结果', '9402')
    return ok(null)
  })

  app.get('/riskRescue/queryById', checks({ query: fields({ policyId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    return ok(replyOf(ownOrder(user, text(query(req).policyId))))
  })
}
