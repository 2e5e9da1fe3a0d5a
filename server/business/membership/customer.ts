// Membership orders ("/customer"): price, create and pay, pay again, the
// payment report, and the session user's orders.
//
// Replies (data of the envelope):
//   GET  /customer/memberPrice                    -> the price in yuan (a number), from the server's table
//   POST /customer/payAndCreate {customerName, idcardNo, newCar, licensePlate, everydayMobile,
//                                attachments, payType, ...}
//                                                 -> payInfo {orderId, body, appId, nonceStr, package, mchId,
//                                                    timeStamp, paySign}; the amount is the server's price
//                                                    whatever the body says. A valid member gets "7010".
//                                                    The photos as for updateCustomer.
//                                                    The user's unpaid order, if any, is updated and paid
//                                                    instead of a second one being made.
//   GET  /customer/pay {customerId}               -> payInfo for the session's own unpaid order
//   GET  /customer/payCallback {orderId}          -> the order, once paid: only when the fake provider has
//                                                    recorded its payment; then the user is a member
//                                                    (memberStatus "1", guarantee dates)
//   GET  /customer/getCustomerByCustomerId {customerId} -> the session's own order `memberInfo`
//   GET  /customer/getCustomerByUserId {userId}   -> the user's latest order, or null
//   GET  /customer/userHasUnpayMemberOrder {userId} -> true when the user has an unpaid order
//   GET  /customer/userIsValidMember {userId}     -> true while the user's membership runs
//   POST /customer/updateCustomer {customerId, attachments}
//                                                 -> the order with its certificate photos replaced: the
//                                                    session's own order only, the codes of its kind only
//                                                    (identity card, and invoice and conformity certificate
//                                                    for a new motorbike or the licence sheets for a used
//                                                    one), each picture one uploaded to this server
//
// Every per-user path answers only for the session's user: a userId of someone
// else is refused, an order of someone else is "not found".
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, HOUR, isIdcard, plusYear, query, stamp, text, trimmed } from '../../common/values'
import { attachmentsOf } from '../core/attachments'
import { isStoredUpload } from '../uploads/upload'
import type { BusinessContext } from '../core/context'
import { Failure, notice, ok } from '../core/envelope'
import { fakeProvider } from '../core/payments'
import { MEMBER_PRICE, MEMBER_SERVICE_NAME as SERVICE_NAME } from './seed'
import { creditMemberPoints } from './points'
import { isValidMember, type User } from '../core/users'
import type { Attachment, MemberOrder } from './store'
import { ANY, checks, failing, fields, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

/** the member order named; another value is as unknown as a missing one */
const ORDER = failing(TEXT, '订单不存在', '9404')
const PHOTOS = failing({ type: 'array' }, '证件照片有误', '9001')
/** the paths of the session's user; a userId, when sent, must name them */
const OWN_USER = checks({ query: fields({ userId: ANY }), signedIn: true })

export { MEMBER_PRICE } from './seed'
export type { Attachment, MemberOrder } from './store'

const ATTACHMENTS = { identity: ['hysfzzm', 'hysfzfm'], newCar: ['gcfp', 'clhgz'], usedCar: ['xszzb', 'xszfb'] }

/** The first Beijing midnight after `ms`. */
function nextMidnight(ms: number): number {
  const d = new Date(ms + 8 * HOUR)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1) - 8 * HOUR
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { orders, accounts } = ctx.store

  /** The certificate photos of an order: the codes of its kind, each a picture this server stored. */
  function photosOf(req: FastifyRequest, list: unknown, isNewCar: boolean): Attachment[] {
    const attachments = attachmentsOf(list, ATTACHMENTS, isNewCar)
    if (!attachments.every((a) => isStoredUpload(ctx, req, a.attachment))) throw new Failure('证件照片有误', '9001')
    return attachments
  }
  const provider = fakeProvider(app, ctx)

  const ref = (customerId: string) => `customer:${customerId}`

  /** The session's user; a userId that names someone else is refused. */
  function ownUser(req: FastifyRequest): User {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户的信息', '9403')
    return user
  }

  function ownOrder(user: User, customerId: string): MemberOrder {
    const order = customerId ? orders.memberOrder(customerId) : undefined
    if (!order || order.userId !== user.userId) throw new Failure('订单不存在', '9404')
    return order
  }

  function payInfoFor(order: MemberOrder) {
    const info = provider.issue({
      ref: ref(order.customerId),
      userId: order.userId,
      amount: order.orderAmount,
      subject: order.serviceName,
    })
    return { orderId: order.customerId, ...info }
  }

  app.get('/customer/memberPrice', async () => ok(MEMBER_PRICE))

  const payAndCreateChecks = checks({
    body: fields({
      customerName: failing(TEXT, '请填写会员姓名', '9001'),
      idcardNo: failing(TEXT, '请输入正确身份证号', '9001'),
      newCar: ANY,
      licensePlate: ANY,
      payType: failing({ enum: ['0', '1', 0, 1] }, '请选择支付方式', '9001'),
      attachments: PHOTOS,
    }),
    signedIn: true,
  })
  app.post('/customer/payAndCreate', payAndCreateChecks, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    if (isValidMember(user, ctx.now())) return notice('您已经是会员，不需要重新办理！')
    const b = body(req)
    const customerName = text(b.customerName)
    if (!customerName || customerName.length > 50) throw new Failure('请填写会员姓名', '9001')
    const idcardNo = text(b.idcardNo).toUpperCase()
    if (!isIdcard(idcardNo)) throw new Failure('请输入正确身份证号', '9001')
    const newCar = Number(b.newCar) === 0 ? 0 : 1
    const licensePlate = trimmed(b.licensePlate).slice(0, 20)
    if (newCar === 0 && !licensePlate) throw new Failure('请输入车牌号码', '9001')
    const payType = text(b.payType)
    if (payType !== '0' && payType !== '1') throw new Failure('请选择支付方式', '9001')
    const attachments = photosOf(req, b.attachments, newCar === 1)

    const fields = {
      serviceName: SERVICE_NAME,
      orderAmount: MEMBER_PRICE,
      payType,
      customerName,
      idcardNo,
      licensePlate,
      newCar,
      everydayMobile: user.mobile,
      attachments,
    }
    const unpaid = orders.memberOrdersOf(user.userId).find((o) => o.payStatus !== '1')
    const order: MemberOrder = unpaid
      ? { ...unpaid, ...fields }
      : {
          customerId: ctx.newId(),
          userId: user.userId,
          payStatus: '0',
          orderStatus: 0,
          guaranteeDate: 0,
          guaranteeEndDate: 0,
          createStamp: stamp(ctx.now()),
          ...fields,
        }
    orders.putMemberOrder(order)
    return ok(payInfoFor(order))
  }))

  app.get('/customer/pay', checks({ query: fields({ customerId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, text(query(req).customerId))
    if (order.payStatus === '1') return notice('该订单已支付')
    return ok(payInfoFor(order))
  })

  // settling the order, making the user a member and crediting the points commit together;
  // an order already paid credits nothing again
  app.get('/customer/payCallback', checks({ query: fields({ orderId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, text(query(req).orderId))
    if (order.payStatus === '1') return ok({ ...order })
    const paid = provider.paymentOf(ref(order.customerId))
    if (!paid) throw new Failure('未查询到支付结果', '9402')
    const start = isValidMember(user, ctx.now()) ? Number(user.guaranteeEndDate) : nextMidnight(paid.paidAt)
    const end = plusYear(start)
    const settled: MemberOrder = {
      ...order,
      payStatus: '1',
      orderStatus: 1,
      payType: paid.provider === 'wxpay' ? '1' : '0',
      guaranteeDate: start,
      guaranteeEndDate: end,
    }
    orders.putMemberOrder(settled)
    accounts.putUser({ ...user, memberStatus: '1', guaranteeDate: start, guaranteeEndDate: end })
    creditMemberPoints(ctx, settled)
    return ok(settled)
  })

  app.get('/customer/getCustomerByCustomerId', checks({ query: fields({ customerId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    return ok(ownOrder(user, text(query(req).customerId)))
  })

  app.post('/customer/updateCustomer', checks({ body: fields({ customerId: ORDER, attachments: PHOTOS }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const order = ownOrder(user, text(b.customerId))
    const attachments = photosOf(req, b.attachments, Number(order.newCar) !== 0)
    const updated: MemberOrder = { ...order, attachments }
    orders.putMemberOrder(updated)
    return ok(updated)
  })

  app.get('/customer/getCustomerByUserId', OWN_USER, async (req) => {
    const user = ownUser(req)
    return ok(orders.memberOrdersOf(user.userId).at(-1) ?? null)
  })

  app.get('/customer/userHasUnpayMemberOrder', OWN_USER, async (req) => {
    const user = ownUser(req)
    return ok(orders.memberOrdersOf(user.userId).some((o) => o.payStatus !== '1'))
  })

  app.get('/customer/userIsValidMember', OWN_USER, async (req) => {
    return ok(isValidMember(ownUser(req), ctx.now()))
  })
}
