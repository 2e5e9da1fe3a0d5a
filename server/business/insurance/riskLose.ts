// Theft-cover orders ("/riskLose"). New cover is arranged through the service
// hotline, which leaves an unpaid order for the rider; the rider modifies and
// pays it in the app.
//
// Replies (data of the envelope):
//   POST /riskLose/create {motorbikePriceValue, riskItem, guaranteeDate, payType 0 | 1, ...}
//                                                -> {riskId}: a new unpaid order of the session user
//   POST /riskLose/createAndPay {same}           -> payInfo {orderId, body, appId, nonceStr, package, mchId,
//                                                   timeStamp, paySign}
//        A user who already holds a valid theft-cover order gets "7010" instead of a second one.
//   POST /riskLose/update {riskId, motorbikePriceValue, riskItem, guaranteeDate, payType, ...}
//                                                -> null; the session user's own unpaid order takes the band,
//                                                   the cover item, the start date and the pay type
//   POST /riskLose/pay {riskId}                  -> payInfo for the session user's own unpaid order; "7010" once paid
//   GET  /riskLose/paySuccessCallbackForApp {riskId}
//                                                -> null once the order is paid: only when the fake provider
//                                                   has recorded a payment for the order as it stands
//   GET  /riskLose/queryById {policyId}          -> the session user's own order `riskLosePolicy`
//   GET  /riskLose/queryByUserId {userId}        -> the session user's latest order, or null; another
//                                                   user's id is refused
//   POST /riskLose/setGPSIMEI {riskId, imei}     -> null; the GPS device number of the user's own order
//
// Prices, band and item texts and the end of cover come from the server's band
// table and the cover item, whatever the body says. guaranteeDate is taken as
// ms since the epoch or as Beijing-time text and kept as the Beijing day,
// "YYYY-MM-DD 00:00:00". A new start lies after now and within the 60 days the
// app offers (a change may keep the order's own). Each change of an order makes earlier payment
// information for it void: a payment counts only for the order as it was
// when its payment information was issued. Orders of another user are "not found".
//
// Development:
//   POST /__dev/riskLose/order {userId, motorbikePriceValue?, riskItem?, payType?, guaranteeDate?,
//                               guaranteeAmount?}
//                                                -> { ok, order }: an unpaid order for the user, as the
//                                                   hotline leaves it (band 1, one year, Alipay, starting
//                                                   tomorrow unless told otherwise)
//
// Orders are kept in the policies table as the product 'riskLose'.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, DAY, HOUR, ownValue, type Params, pick, query, safeInteger, stamp, trimmed } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { fail, Failure, notice, ok } from '../core/envelope'
import { fakeProvider, type PayProvider } from '../core/payments'
import type { User } from '../core/users'
import { MAX_START_AHEAD } from './product'
import { coverTime, hasValidPolicy, type StoredPolicy } from './policies'
import { ANY, checks, control, failing, fields, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

export const SERVICE_NAME = '摩托盗抢保障服务'
export const TEXT_START_WINDOW = '起保日期须在明天至60天内'

/** The server's band table: band text and the price in yuan of each cover item. */
export const PRICE_BANDS: Readonly<Record<number, { text: string; prices: Readonly<Record<1 | 2, number>> }>> = {
  1: { text: '<2万', prices: { 1: 580, 2: 980 } },
  2: { text: '2-4万', prices: { 1: 880, 2: 1280 } },
  3: { text: '4-6万', prices: { 1: 1180, 2: 1580 } },
  4: { text: '6-8万', prices: { 1: 1480, 2: 1880 } },
  5: { text: '8-10万', prices: { 1: 1780, 2: 2180 } },
  6: { text: '10-12万', prices: { 1: 2080, 2: 2480 } },
  7: { text: '12-14万', prices: { 1: 2380, 2: 2780 } },
  8: { text: '14-16万', prices: { 1: 2780, 2: 3180 } },
  9: { text: '16-18万', prices: { 1: 3180, 2: 3580 } },
  10: { text: '18-20万', prices: { 1: 3580, 2: 3980 } },
  11: { text: '20-25万', prices: { 1: 3980, 2: 4380 } },
  12: { text: '25-30万', prices: { 1: 4380, 2: 4780 } },
  13: { text: '30-35万', prices: { 1: 4780, 2: 5180 } },
  14: { text: '35-40万', prices: { 1: 5180, 2: 5580 } },
  15: { text: '40-45万', prices: { 1: 5580, 2: 5980 } },
  16: { text: '45-50万', prices: { 1: 5980, 2: 6380 } },
}

/** Cover items: text and years of cover. */
export const COVER_ITEMS: Readonly<Record<1 | 2, { text: string; years: number }>> = {
  1: { text: '一年期', years: 1 },
  2: { text: '两年期送一年变三年', years: 3 },
}

export interface TheftOrder extends StoredPolicy {
  motorbikePriceValue: number
  motorbikePriceText: string
  riskItem: number
  riskItemText: string
  riskAmount: number
  orderAmount: number
  /** the cover sum, '' until the motorbike is assessed */
  guaranteeAmount: number | string
  /** "0" Alipay, "1" WeChat Pay */
  payType: string
  payStatus: string
  orderStatus: number
  guaranteeDate: string
  guaranteeEndDate: string
  createStamp: string
  imei?: string
  /** grows with every change; payment information is issued for one revision */
  rev?: number
}

/** The fields of an order that a reply carries. */
const REPLY_FIELDS = [
  'riskId',
  'motorbikePriceValue',
  'motorbikePriceText',
  'riskItem',
  'riskItemText',
  'riskAmount',
  'orderAmount',
  'guaranteeAmount',
  'payType',
  'payStatus',
  'orderStatus',
  'guaranteeDate',
  'guaranteeEndDate',
  'createStamp',
] as const

const MAX_IMEI = 32

/** ms of the start of the Beijing day that holds `ms` */
function beijingDay(ms: number): number {
  const d = new Date(ms + 8 * HOUR)
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()) - 8 * HOUR
}

/** the last second of cover that starts on the Beijing day `start` and lasts `years` */
function coverEnd(start: number, years: number): number {
  const d = new Date(start + 8 * HOUR)
  return Date.UTC(d.getUTCFullYear() + years, d.getUTCMonth(), d.getUTCDate()) - 8 * HOUR - 1000
}

/** the theft-cover order named; another value is as unknown as a missing one */
const ORDER = failing(TEXT, '订单不存在', '9404')
const CHOICE = {
  motorbikePriceValue: failing(TEXT, '请选择车价', '9001'),
  riskItem: failing(TEXT, '您还未选择盗抢保障服务年限', '9001'),
  guaranteeDate: ANY,
  payType: failing(TEXT, '您还没有支付类型', '9001'),
}
const APPLICATION = checks({ body: fields(CHOICE), signedIn: true })
/** an update reads the choice only after settling a payment it finds, so its fields reach the handler as they are */
const CHOICE_READ_LATER = Object.fromEntries(Object.keys(CHOICE).map((k) => [k, ANY]))

/** A whole number from a number or its text; NaN for anything else. */
function whole(v: unknown): number {
  return safeInteger(v) ?? NaN
}

interface Choice {
  band: number
  item: 1 | 2
  /** the Beijing day of the start */
  start: number
  /** the start as sent */
  chosen: number
  payType: '0' | '1'
}

/** The band, item, start day and pay type of a body; a Failure for the first one that is wrong. */
function choiceOf(b: Params): Choice {
  const band = whole(b.motorbikePriceValue)
  if (!ownValue(PRICE_BANDS, band)) throw new Failure('请选择车价', '9001')
  const item = whole(b.riskItem)
  if (item !== 1 && item !== 2) throw new Failure('您还未选择盗抢保障服务年限', '9001')
  const start = coverTime(b.guaranteeDate)
  if (start === null || !Number.isFinite(start)) throw new Failure('您还没有选择起保日期', '9001')
  const payType = trimmed(b.payType)
  if (payType !== '0' && payType !== '1') throw new Failure('您还没有支付类型', '9001')
  return { band, item, start: beijingDay(start), chosen: start, payType }
}

/** The start the app offers: after now and within the window; on a change, also the order's own start day. */
function checkStart(c: Choice, now: number, current?: string): void {
  if (current !== undefined && stamp(c.start) === current) return
  if (!(c.chosen > now && c.chosen <= now + MAX_START_AHEAD)) throw new Failure(TEXT_START_WINDOW, '9001')
}

/** The priced fields of a choice, from the server's tables. */
function pricedFields(c: Choice) {
  const band = ownValue(PRICE_BANDS, c.band)!
  const item = COVER_ITEMS[c.item]
  const price = band.prices[c.item]
  return {
    motorbikePriceValue: c.band,
    motorbikePriceText: band.text,
    riskItem: c.item,
    riskItemText: item.text,
    riskAmount: price,
    orderAmount: price,
    payType: c.payType,
    guaranteeDate: stamp(c.start),
    guaranteeEndDate: stamp(coverEnd(c.start, item.years)),
  }
}

export const replyOf = (order: TheftOrder) => pick(order, REPLY_FIELDS)

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { policies } = ctx.store
  const put = (order: TheftOrder) => policies.putPolicy('riskLose', order)
  const provider = fakeProvider(app, ctx)

  const ref = (order: TheftOrder) => `riskLose:${order.riskId}:${order.rev ?? 0}`
  const payTypeOf = (p: PayProvider) => (p === 'wxpay' ? '1' : '0')

  function ownOrder(user: User, riskId: string): TheftOrder {
    const order = riskId ? (policies.policy('riskLose', riskId) as TheftOrder | undefined) : undefined
    if (!order || order.userId !== user.userId) throw new Failure('订单不存在', '9404')
    return order
  }

  /** Takes the provider's payment for the order as it stands; true when the order is paid. */
  function settle(order: TheftOrder): boolean {
    if (order.payStatus === '1') return true
    const paid = provider.paymentOf(ref(order))
    if (!paid || paid.amount !== order.orderAmount) return false
    Object.assign(order, { payStatus: '1', payType: payTypeOf(paid.provider), orderStatus: 1 })
    put(order)
    return true
  }

  function create(userId: string, choice: Choice, extra: Partial<TheftOrder> = {}): TheftOrder {
    const order: TheftOrder = {
      riskId: ctx.newId(),
      userId,
      ...pricedFields(choice),
      guaranteeAmount: '',
      payStatus: '0',
      orderStatus: 0,
      createStamp: stamp(ctx.now()),
      rev: 0,
      ...extra,
    }
    put(order)
    return order
  }

  function payInfoFor(order: TheftOrder) {
    const info = provider.issue({ ref: ref(order), userId: order.userId, amount: order.orderAmount, subject: SERVICE_NAME })
    return { orderId: order.riskId, ...info }
  }

  /** A new order of the session user, or the "7010" notice when one is held already. */
  function createFor(req: FastifyRequest): TheftOrder | null {
    const user = ctx.requireUser(req)
    const choice = choiceOf(body(req))
    checkStart(choice, ctx.now())
    if (hasValidPolicy(ctx, 'riskLose', user.userId)) return null
    return create(user.userId, choice)
  }

  const HELD = '您已有盗抢保障服务订单'

  app.post('/riskLose/create', APPLICATION, idempotent(ctx, async (req) => {
    const order = createFor(req)
    return order ? ok({ riskId: order.riskId }) : notice(HELD)
  }))

  app.post('/riskLose/createAndPay', APPLICATION, idempotent(ctx, async (req) => {
    const order = createFor(req)
    return order ? ok(payInfoFor(order)) : notice(HELD)
  }))

  app.post('/riskLose/update', checks({ body: fields({ riskId: ORDER, ...CHOICE_READ_LATER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const order = ownOrder(user, trimmed(b.riskId))
    // a payment found here is kept: the refusal answers rather than throws
    if (settle(order)) return fail('该订单已支付，不能修改', '9409')
    const choice = choiceOf(b)
    checkStart(choice, ctx.now(), order.guaranteeDate)
    put({ ...order, ...pricedFields(choice), rev: (order.rev ?? 0) + 1 })
    return ok(null)
  })

  app.post('/riskLose/pay', checks({ body: fields({ riskId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, trimmed(body(req).riskId))
    if (settle(order)) return notice('该订单已支付')
    return ok(payInfoFor(order))
  })

  app.get('/riskLose/paySuccessCallbackForApp', checks({ query: fields({ riskId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const order = ownOrder(user, trimmed(query(req).riskId))
    if (!settle(order)) throw new Failure('未查询到支付结果', '9402')
    return ok(null)
  })

  app.get('/riskLose/queryById', checks({ query: fields({ policyId: ORDER }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    return ok(replyOf(ownOrder(user, trimmed(query(req).policyId))))
  })

  app.get('/riskLose/queryByUserId', checks({ query: fields({ userId: ANY }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const asked = trimmed(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户的保单', '9403')
    // ids grow with every record made, so the last is the latest
    const latest = policies.policiesOf('riskLose', user.userId).at(-1) as TheftOrder | undefined
    return ok(latest ? replyOf(latest) : null)
  })

  app.post('/riskLose/setGPSIMEI', checks({ body: fields({ riskId: ORDER, imei: failing(TEXT, '请填写GPS设备号', '9001') }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const order = ownOrder(user, trimmed(b.riskId))
    const imei = trimmed(b.imei)
    if (!imei) throw new Failure('请填写GPS设备号', '9001')
    if (imei.length > MAX_IMEI) throw new Failure('GPS设备号过长', '9001')
    put({ ...order, imei })
    return ok(null)
  })

  if (ctx.dev) {
    app.post('/__dev/riskLose/order', control({ body: fields({ userId: ANY, ...CHOICE_READ_LATER }) }), async (req, reply) => {
      const b = body(req)
      const userId = trimmed(b.userId)
      if (!ctx.store.accounts.user(userId)) return reply.code(400).send({ ok: false, error: `no user ${userId}` })
      let choice: Choice
      try {
        choice = choiceOf({
          motorbikePriceValue: b.motorbikePriceValue ?? 1,
          riskItem: b.riskItem ?? 1,
          guaranteeDate: b.guaranteeDate ?? ctx.now() + DAY,
          payType: b.payType ?? '0',
        })
      } catch (e) {
        return reply.code(400).send({ ok: false, error: (e as Error).message })
      }
      const amount = b.guaranteeAmount
      if (amount !== undefined && typeof amount !== 'number' && typeof amount !== 'string') {
        return reply.code(400).send({ ok: false, error: 'guaranteeAmount must be a number or a text' })
      }
      const order = create(userId, choice, amount === undefined ? {} : { guaranteeAmount: amount })
      return { ok: true, order: replyOf(order) }
    })
  }
}
