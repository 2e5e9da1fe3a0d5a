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
//
// Every per-user path answers only for the session's user: a userId of someone
// else is refused, an order of someone else is "not found".
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BusinessContext } from '../context'
import { Failure, notice, ok } from '../envelope'
import { fakeProvider } from '../payments'
import { SEED_USERS, type User } from '../state'

/** The server's price table, yuan. */
export const MEMBER_PRICE = 298
export const SERVICE_NAME = '会员救援服务'

export interface Attachment {
  attachment: string
  customerAttachmentType: string
}

export interface MemberOrder {
  customerId: string
  userId: string
  serviceName: string
  orderAmount: number
  /** "0" Alipay, "1" WeChat Pay */
  payType: string
  /** "0" unpaid, "1" paid */
  payStatus: string
  /** 1 once paid */
  orderStatus: number
  customerName: string
  idcardNo: string
  licensePlate: string
  /** 1 new, 0 used */
  newCar: number
  everydayMobile: string
  attachments: Attachment[]
  /** ms since the epoch, 0 until paid */
  guaranteeDate: number
  guaranteeEndDate: number
  createStamp: string
}

const IDENTITY = ['hysfzzm', 'hysfzfm']
const NEW_CAR = ['gcfp', 'clhgz']
const USED_CAR = ['xszzb', 'xszfb']
const MAX_ATTACHMENTS = 12

type Params = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const HOUR = 3600_000
/** Beijing time as "YYYY-MM-DD HH:mm:ss" */
function stamp(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

/** The first Beijing midnight after `ms`. */
function nextMidnight(ms: number): number {
  const d = new Date(ms + 8 * HOUR)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + 1) - 8 * HOUR
}

/** The same Beijing time one year later. */
function plusYear(ms: number): number {
  const d = new Date(ms + 8 * HOUR)
  d.setUTCFullYear(d.getUTCFullYear() + 1)
  return d.getTime() - 8 * HOUR
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

function isIdcard(v: string): boolean {
  if (!/^[1-9][0-9]{16}[0-9Xx]$/.test(v)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(v[i]) * ID_WEIGHTS[i]
  return v[17].toUpperCase() === ID_CHECK[sum % 11]
}

function attachmentsOf(list: unknown, newCar: number): Attachment[] {
  if (!Array.isArray(list) || list.length > MAX_ATTACHMENTS) throw new Failure('证件照片有误', '9001')
  const allowed = [...IDENTITY, ...(newCar === 1 ? NEW_CAR : USED_CAR)]
  const out: Attachment[] = []
  for (const e of list as Params[]) {
    const url = text(e?.attachment)
    const code = text(e?.customerAttachmentType)
    if (!url || url.length > 2048 || !/^https?:\/\//.test(url) || !allowed.includes(code)) {
      throw new Failure('证件照片有误', '9001')
    }
    out.push({ attachment: url, customerAttachmentType: code })
  }
  for (const code of allowed) {
    if (!out.some((a) => a.customerAttachmentType === code)) throw new Failure('请上传全部证件照片', '9001')
  }
  return out
}

/** The seed member's paid order. */
function seedOrders(): Record<string, MemberOrder> {
  const start = Date.UTC(2024, 0, 1, 16, 0, 0)
  const order: MemberOrder = {
    customerId: '90001',
    userId: SEED_USERS.member,
    serviceName: SERVICE_NAME,
    orderAmount: MEMBER_PRICE,
    payType: '0',
    payStatus: '1',
    orderStatus: 1,
    customerName: '李建国',
    idcardNo: '11010519491231002X',
    licensePlate: '',
    newCar: 1,
    everydayMobile: '13800000002',
    attachments: [],
    guaranteeDate: start,
    guaranteeEndDate: Date.UTC(2034, 0, 1, 16, 0, 0),
    createStamp: '2024-01-01 08:00:00',
  }
  return { [order.customerId]: order }
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const orders = ctx.collection('memberOrders', seedOrders)
  const provider = fakeProvider(app, ctx)

  const ref = (customerId: string) => `customer:${customerId}`
  const query = (req: FastifyRequest) => (req.query ?? {}) as Params

  function isValidMember(user: User): boolean {
    return user.memberStatus === '1' && Number(user.guaranteeEndDate) > ctx.now()
  }

  /** The session's user; a userId that names someone else is refused. */
  function ownUser(req: FastifyRequest): User {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户的信息', '9403')
    return user
  }

  function ordersOf(userId: string): MemberOrder[] {
    return Object.values(orders())
      .filter((o) => o.userId === userId)
      .sort((a, b) => Number(a.customerId) - Number(b.customerId))
  }

  function ownOrder(user: User, customerId: string): MemberOrder {
    const order = customerId ? orders()[customerId] : undefined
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

  app.post('/customer/payAndCreate', async (req) => {
    const user = ctx.requireUser(req)
    if (isValidMember(user)) return notice('您已经是会员，不需要重新办理！')
    const b = (req.body ?? {}) as Params
    const customerName = text(b.customerName)
    if (!customerName || customerName.length > 50) throw new Failure('请填写会员姓名', '9001')
    const idcardNo = text(b.idcardNo).toUpperCase()
    if (!isIdcard(idcardNo)) throw new Failure('请输入正确身份证号', '9001')
    const newCar = Number(b.newCar) === 0 ? 0 : 1
    const licensePlate = text(b.licensePlate).trim().slice(0, 20)
    if (newCar === 0 && !licensePlate) throw new Failure('请输入车牌号码', '9001')
    const payType = text(b.payType)
    if (payType !== '0' && payType !== '1') throw new Failure('请选择支付方式', '9001')
    const attachments = attachmentsOf(b.attachments, newCar)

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
    let order = ordersOf(user.userId).find((o) => o.payStatus !== '1')
    if (order) {
      Object.assign(order, fields)
    } else {
      order = {
        customerId: ctx.newId(),
        userId: user.userId,
        payStatus: '0',
        orderStatus: 0,
        guaranteeDate: 0,
        guaranteeEndDate: 0,
        createStamp: stamp(ctx.now()),
        ...fields,
      }
      orders()[order.customerId] = order
    }
    ctx.save()
    return ok(payInfoFor(order))
  })

  app.get('/customer/pay', async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, text(query(req).customerId))
    if (order.payStatus === '1') return notice('该订单已支付')
    return ok(payInfoFor(order))
  })

  app.get('/customer/payCallback', async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, text(query(req).orderId))
    if (order.payStatus === '1') return ok({ ...order })
    const paid = provider.paymentOf(ref(order.customerId))
    if (!paid) throw new Failure('未查询到支付结果', '9402')
    const start = isValidMember(user) ? Number(user.guaranteeEndDate) : nextMidnight(paid.paidAt)
    const end = plusYear(start)
    Object.assign(order, {
      payStatus: '1',
      orderStatus: 1,
      payType: paid.provider === 'wxpay' ? '1' : '0',
      guaranteeDate: start,
      guaranteeEndDate: end,
    })
    Object.assign(user, { memberStatus: '1', guaranteeDate: start, guaranteeEndDate: end })
    ctx.save()
    return ok({ ...order })
  })

  app.get('/customer/getCustomerByCustomerId', async (req) => {
    const user = ctx.requireUser(req)
    return ok({ ...ownOrder(user, text(query(req).customerId)) })
  })

  app.get('/customer/getCustomerByUserId', async (req) => {
    const user = ownUser(req)
    const latest = ordersOf(user.userId).at(-1)
    return ok(latest ? { ...latest } : null)
  })

  app.get('/customer/userHasUnpayMemberOrder', async (req) => {
    const user = ownUser(req)
    return ok(ordersOf(user.userId).some((o) => o.payStatus !== '1'))
  })

  app.get('/customer/userIsValidMember', async (req) => {
    return ok(isValidMember(ownUser(req)))
  })
}
