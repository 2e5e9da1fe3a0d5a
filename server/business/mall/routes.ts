// The points mall: goods, the exchange check and the exchange orders.
//
// Replies (data of the envelope):
//   POST /goods/queryGoodsList {goodsStatus, pageIndex, pageSize} -> one page of goods (goodsId,
//        goodsName, goodsPrice, goodsImage), with totalPages beside data; open to everyone
//   GET  /goods/getGoodsByGoodsId {goodsId}  -> one goods item with goodsImages and goodsDescribe (HTML)
//   GET  /order/checkOrder {goodsId}         -> true when the session's user can exchange it now
//                                               (false without a session)
//   POST /order/addOrder {receiver, receiverMobile, receivingAddress, detailedAddress, goodsId, ...}
//        -> the new order's id; takes the goods' price from the session user's points
//   GET  /order/getOrderByOrderId {orderId}  -> one of the session's own orders
//   GET  /user/getGoodsOrders                -> the session's orders, newest first
// A userId sent by the app is not looked at: the user is the session's. The price
// paid is the goods' own, whatever orderAmount the app sends.
import type { FastifyInstance } from 'fastify'
import { body, MOBILE, query, stamp, text, wholeNumber } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { fail, Failure, ok } from '../core/envelope'
import { pageOf, TEXT_BAD_PAGE } from '../core/paging'
import type { Goods, GoodsOrder } from './store'
import { ANY, checks, failing, fields, TEXT, WHOLE } from '../core/schemas'
import { idempotent } from '../core/idempotency'

export const ON_SALE = 1
export const EXCHANGE_ORDER_TYPE = 2

export const TEXT_NO_GOODS = '商品不存在'
export const TEXT_WITHDRAWN = '商品已下架'
export const TEXT_SOLD_OUT = '商品已售罄'
export const TEXT_SHORT_OF_POINTS = '积分不足，不能兑换商品'
export const TEXT_NO_ORDER = '订单不存在'

/** The receiver's fields in the order they are checked: name, limit, message when missing or too long. */
const RECEIVER_FIELDS = [
  ['receiver', 50, '请输入收件人姓名'],
  ['receiverMobile', 11, '请输入手机号码'],
  ['receivingAddress', 100, '请选择城市/区域'],
  ['detailedAddress', 200, '请输入详细地址'],
] as const
const TEXT_BAD_MOBILE = '请输入正确手机格式'

type Receiver = Record<(typeof RECEIVER_FIELDS)[number][0], string>

function receiverOf(b: Record<string, unknown>): Receiver {
  const out = {} as Receiver
  for (const [name, limit, message] of RECEIVER_FIELDS) {
    const value = text(b[name])
    if (!value.trim() || value.length > limit) throw new Failure(message)
    out[name] = value
  }
  if (!MOBILE.test(out.receiverMobile)) throw new Failure(TEXT_BAD_MOBILE)
  return out
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { mall } = ctx.store
  const web = (describe: string) => describe.replaceAll('{web}', ctx.webUrl)

  const tile = (g: Goods) => ({
    goodsId: g.goodsId,
    goodsName: g.goodsName,
    goodsPrice: g.goodsPrice,
    goodsImage: ctx.webAddress(g.goodsImage),
  })

  const orderReply = (o: GoodsOrder) => ({ ...o, goodsImage: ctx.webAddress(o.goodsImage) })

  /** Goods that can be exchanged at all, else the reason. */
  function onSale(goodsId: string): Goods {
    const goods = goodsId ? mall.goods(goodsId) : undefined
    if (!goods) throw new Failure(TEXT_NO_GOODS)
    if (goods.goodsStatus !== ON_SALE) throw new Failure(TEXT_WITHDRAWN)
    return goods
  }

  app.post('/goods/queryGoodsList', checks({ body: fields({ goodsStatus: WHOLE, pageIndex: WHOLE, pageSize: WHOLE }, [TEXT_BAD_PAGE, '9999']) }), async (req) => {
    const b = body(req)
    const status = wholeNumber(b.goodsStatus, ON_SALE)
    const page = pageOf(b.pageIndex, b.pageSize, 20)
    if (status === null || !page) return fail(TEXT_BAD_PAGE)
    const totalPages = Math.ceil(mall.goodsCount(status) / page.limit)
    return ok(mall.goodsPage(status, page).map(tile), { totalPages })
  })

  app.get('/goods/getGoodsByGoodsId', checks({ query: fields({ goodsId: failing(TEXT, TEXT_NO_GOODS) }) }), async (req) => {
    const g = onSale(text(query(req).goodsId))
    return ok({
      ...tile(g),
      goodsImages: g.goodsImages.map((p) => ctx.webAddress(p)),
      goodsDescribe: web(g.goodsDescribe),
    })
  })

  app.get('/order/checkOrder', checks({ query: fields({ goodsId: ANY }) }), async (req) => {
    const user = ctx.userOf(req)
    const goods = mall.goods(text(query(req).goodsId))
    if (!user || !goods || goods.goodsStatus !== ON_SALE || goods.stock < 1) return ok(false)
    return ok(ctx.store.points.balanceOf(user.userId) >= goods.goodsPrice)
  })

  const addOrderChecks = checks({
    body: fields({
      ...Object.fromEntries(RECEIVER_FIELDS.map(([name, , message]) => [name, failing(TEXT, message)])),
      goodsId: failing(TEXT, TEXT_NO_GOODS),
    }),
    signedIn: true,
  })
  app.post('/order/addOrder', addOrderChecks, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const receiver = receiverOf(b)
    const goods = onSale(text(b.goodsId))
    const now = ctx.now()
    const orderId = ctx.newId()
    // both changes happen in the request's transaction: a refusal below undoes the stock too
    if (!mall.takeFromStock(goods.goodsId)) throw new Failure(TEXT_SOLD_OUT)
    const spent = ctx.store.points.spend({
      id: ctx.newId('PR'),
      userId: user.userId,
      kind: 'exchange',
      points: -goods.goodsPrice,
      createdAt: now,
      note: `兑换商品：${goods.goodsName}（订单${orderId}）`,
    })
    if (!spent) throw new Failure(TEXT_SHORT_OF_POINTS)
    mall.putOrder({
      orderId,
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      goodsImage: goods.goodsImage,
      orderAmount: goods.goodsPrice,
      orderType: EXCHANGE_ORDER_TYPE,
      ...receiver,
      userId: user.userId,
      createStamp: stamp(now),
      createdAt: now,
    })
    return ok(orderId)
  }))

  app.get('/order/getOrderByOrderId', checks({ query: fields({ orderId: failing(TEXT, TEXT_NO_ORDER, '9404') }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const orderId = text(query(req).orderId)
    const order = orderId ? mall.order(orderId) : undefined
    if (!order || order.userId !== user.userId) throw new Failure(TEXT_NO_ORDER, '9404')
    return ok(orderReply(order))
  })

  app.get('/user/getGoodsOrders', async (req) => {
    const user = ctx.requireUser(req)
    return ok(mall.ordersOf(user.userId).map(orderReply))
  })
}
