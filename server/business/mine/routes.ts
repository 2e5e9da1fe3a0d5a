// The personal centre's lists and the invitation QR picture. Every list is
// the session user's own, whatever userId a query names.
//
// Replies (data of the envelope):
//   GET /user/getCustomers {userId, orderStatus?}   -> the user's membership orders `memberInfo`, newest
//                                                      first; orderStatus "0" unpaid, "1" paid, none for all
//   GET /user/userOrdersAgg {orderStatus?}          -> the user's product orders and policies as one list
//                                                      `userOrderAgg` {orderType, orderId, serviceName,
//                                                      orderStatus, orderAmount, createStamp, guaranteeDate,
//                                                      guaranteeEndDate}, newest first; orderStatus 0 in
//                                                      progress (review or payment), 1 done
//   GET /user/getUserPointsForAdmin {orderType, userId}
//                                                   -> the user's points records {id, orderType, kind, title,
//                                                      point, createStamp}, newest first: orderType 1 those
//                                                      that earned points, 2 those that spent them
//   GET /qrcode/genUserQrcode                       -> the address of the user's invitation QR picture
//   GET /qrcode/users/<userId>.png                  -> that picture: a PNG QR code of the invitation link
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { origin, ownValue, query, stamp, text } from '../../common/values'
import { LANDING_PAGE } from '../../web/pictures'
import type { BusinessContext } from '../core/context'
import { fail, Failure, ok } from '../core/envelope'
import type { PolicyKind, StoredPolicy } from '../insurance/store'
import type { PointsDirection } from '../mall/points'
import { SERVICE_NAME as RESCUE_SERVICE } from '../insurance/riskRescue'
import { SERVICE_NAME as WALK_SERVICE } from '../insurance/riskUseCar'
import { ANY, checks, failing, fields, TEXT } from '../core/schemas'

export interface UserOrderAgg {
  /** "1" business insurance, "2" theft cover, "3" the insurer's motorbike insurance, "4" rescue pack, "5" walk replacement */
  orderType: string
  orderId: string
  serviceName: string
  /** 0 in progress, 1 done */
  orderStatus: number
  orderAmount: number | string
  createStamp: string
  guaranteeDate: number | string
  guaranteeEndDate: number | string
}

const POLICY_TYPES: readonly { kind: PolicyKind; orderType: string; serviceName: string }[] = [
  { kind: 'riskThree', orderType: '1', serviceName: '商业险' },
  { kind: 'riskLose', orderType: '2', serviceName: '盗抢保障服务' },
  { kind: 'riskYr', orderType: '3', serviceName: '黄河财险' },
]

const POINTS_LISTS: Readonly<Record<string, PointsDirection>> = { '1': 'earned', '2': 'spent' }

const QR_FILE = /^([A-Za-z0-9_-]{1,40})\.png$/

/** The link a user invites with: the web host's landing page with the user's id. */
export function invitationLink(webUrl: string, userId: string): string {
  return `${webUrl}${LANDING_PAGE}#/?userId=${encodeURIComponent(userId)}`
}

/** The QR picture of a link, as the server draws it. */
export function qrPicture(link: string): Promise<Buffer> {
  return QRCode.toBuffer(link, { type: 'png', errorCorrectionLevel: 'H', margin: 2, width: 240 })
}

const done = (covered: boolean) => (covered ? 1 : 0)

function fromPolicy(orderType: string, serviceName: string, p: StoredPolicy): UserOrderAgg {
  return {
    orderType,
    orderId: p.riskId,
    serviceName,
    orderStatus: done(Number(p.orderStatus) === 1),
    orderAmount: (p.orderAmount as number | string | undefined) ?? '',
    createStamp: p.createStamp ?? '',
    guaranteeDate: p.guaranteeDate ?? '',
    guaranteeEndDate: p.guaranteeEndDate ?? '',
  }
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { orders, coverOrders, policies, points } = ctx.store

  app.get('/user/getCustomers', checks({ query: fields({ orderStatus: ANY }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const status = text(query(req).orderStatus)
    const list = orders.memberOrdersOf(user.userId).reverse()
    return ok(status ? list.filter((o) => String(o.orderStatus) === status) : list)
  })

  app.get('/user/userOrdersAgg', checks({ query: fields({ orderStatus: ANY }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const status = text(query(req).orderStatus)
    const list: UserOrderAgg[] = []
    for (const { kind, orderType, serviceName } of POLICY_TYPES) {
      for (const p of policies.policiesOf(kind, user.userId)) list.push(fromPolicy(orderType, serviceName, p))
    }
    for (const o of coverOrders.rescueOrdersOf(user.userId)) {
      list.push({
        orderType: '4',
        orderId: o.riskId,
        serviceName: RESCUE_SERVICE,
        orderStatus: done(o.payStatus === '1'),
        orderAmount: o.price,
        createStamp: o.createStamp,
        guaranteeDate: '',
        guaranteeEndDate: '',
      })
    }
    for (const o of coverOrders.walkOrdersOf(user.userId)) {
      list.push({
        orderType: '5',
        orderId: o.riskId,
        serviceName: WALK_SERVICE,
        orderStatus: done(o.orderStatus === 1),
        orderAmount: o.orderAmount,
        createStamp: o.createStamp,
        guaranteeDate: '',
        guaranteeEndDate: '',
      })
    }
    list.sort((a, b) => b.createStamp.localeCompare(a.createStamp) || Number(b.orderId) - Number(a.orderId))
    return ok(status ? list.filter((o) => String(o.orderStatus) === status) : list)
  })

  app.get('/user/getUserPointsForAdmin', checks({ query: fields({ orderType: failing(TEXT, '积分类型有误', '9001') }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const orderType = text(query(req).orderType)
    const direction = ownValue(POINTS_LISTS, orderType)
    if (!direction) throw new Failure('积分类型有误', '9001')
    return ok(
      points.recordsOf(user.userId, direction).map((r) => ({
        id: r.id,
        orderType,
        kind: r.kind,
        title: r.note,
        point: r.points,
        createStamp: stamp(r.createdAt),
      })),
    )
  })

  app.get('/qrcode/genUserQrcode', async (req) => {
    const user = ctx.requireUser(req)
    return ok(`${origin(req)}/qrcode/users/${encodeURIComponent(user.userId)}.png`)
  })

  // the picture holds nothing but a link anyone may share, so it needs no session
  app.get('/qrcode/users/:file', async (req, reply) => {
    const m = QR_FILE.exec(String((req.params as { file?: string }).file ?? ''))
    if (!m) return reply.code(404).header('x-content-type-options', 'nosniff').send(fail('图片不存在', '9404'))
    const png = await qrPicture(invitationLink(ctx.webUrl, m[1]))
    return reply
      .type('image/png')
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(png)
  })
}
