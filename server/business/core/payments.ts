// The stand-in's fake payment provider (Alipay and WeChat Pay in one).
//
// A route module that sells something asks `fakeProvider(app, ctx)` for the
// provider and calls `issue()` for an order: the answer holds both the Alipay
// order string `body` and the WeChat Pay fields, under a new trade number.
// The app's cashier sheet then calls
//
//   POST /__pay/confirm {provider: "alipay" | "wxpay", orderInfo}
//        orderInfo: the Alipay order string, or the WeChat record
//        {appid, noncestr, package, partnerid, prepayid, timestamp, sign}
//   -> {tradeNo, provider, amount, paidAt}
//
// which is the payer paying at the provider: it records that the provider was
// paid for the order of that trade number, the amount being the one issued.
// Only trade numbers the provider issued, with the signature it issued them
// with, are taken. The order itself becomes paid only when its module's
// callback finds the record (`paymentOf`).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { isRecord, stamp } from '../../common/values'
import type { BusinessContext } from './context'
import { Failure, ok } from './envelope'
import type { PaymentIntent, PaymentRecord, PayProvider } from './paymentStore'
import { checks, failing, fields } from './schemas'

export type { PayProvider, PaymentRecord } from './paymentStore'

export const WX_APP_ID = 'wx5f2c0a9d1e3b4c6d'
export const WX_MCH_ID = '1612345678'
export const ALI_APP_ID = '2021003100000001'

/** What a create-and-pay or pay-again reply carries for the app. */
export interface IssuedPayInfo {
  body: string
  appId: string
  nonceStr: string
  package: string
  mchId: string
  timeStamp: string
  paySign: string
}

export interface FakeProvider {
  /** New payment information for an order, good for either provider. */
  issue(order: { ref: string; userId: string; amount: number; subject: string }): IssuedPayInfo
  /** The provider's record of a payment for the order, or null. */
  paymentOf(ref: string): PaymentRecord | null
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

function alipayBody(intent: PaymentIntent): string {
  const biz = {
    out_trade_no: intent.tradeNo,
    total_amount: intent.amount.toFixed(2),
    subject: intent.subject,
    product_code: 'QUICK_MSECURITY_PAY',
  }
  const fields: [string, string][] = [
    ['app_id', ALI_APP_ID],
    ['biz_content', JSON.stringify(biz)],
    ['charset', 'utf-8'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', 'RSA2'],
    ['timestamp', stamp(intent.issuedAt)],
    ['version', '1.0'],
    ['sign', intent.sign],
  ]
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

/** The trade number and signature an order information carries; null when it is not one of ours. */
function readOrderInfo(provider: PayProvider, orderInfo: unknown): { tradeNo: string; sign: string } | null {
  if (provider === 'alipay') {
    if (typeof orderInfo !== 'string' || orderInfo.length > 4096) return null
    const q = new URLSearchParams(orderInfo)
    let biz: unknown
    try {
      biz = JSON.parse(q.get('biz_content') ?? '')
    } catch {
      return null
    }
    const tradeNo = isRecord(biz) && typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
    const sign = q.get('sign') ?? ''
    return tradeNo && sign && q.get('app_id') === ALI_APP_ID ? { tradeNo, sign } : null
  }
  if (!isRecord(orderInfo)) return null
  const o = orderInfo
  const tradeNo = typeof o.prepayid === 'string' ? o.prepayid : ''
  const sign = typeof o.sign === 'string' ? o.sign : ''
  if (!tradeNo || !sign || o.appid !== WX_APP_ID || o.partnerid !== WX_MCH_ID || o.package !== 'Sign=WXPay') return null
  return { tradeNo, sign }
}

const providers = new WeakMap<BusinessContext, FakeProvider>()

/** The provider of this server; the first call registers its state and its confirm path. */
export function fakeProvider(app: FastifyInstance, ctx: BusinessContext): FakeProvider {
  const known = providers.get(ctx)
  if (known) return known

  const { payments } = ctx.store

  const provider: FakeProvider = {
    issue({ ref, userId, amount, subject }) {
      const now = ctx.now()
      const intent: PaymentIntent = {
        tradeNo: `QT${stamp(now).replace(/\D/g, '')}${hex(6)}`,
        order: ref,
        userId,
        amount,
        subject,
        nonceStr: hex(16),
        timeStamp: String(Math.floor(now / 1000)),
        sign: hex(32).toUpperCase(),
        issuedAt: now,
      }
      payments.addIntent(intent)
      return {
        body: alipayBody(intent),
        appId: WX_APP_ID,
        nonceStr: intent.nonceStr,
        package: `prepay_id=${intent.tradeNo}`,
        mchId: WX_MCH_ID,
        timeStamp: intent.timeStamp,
        paySign: intent.sign,
      }
    },
    paymentOf(ref) {
      return payments.paid(ref) ?? null
    },
  }
  providers.set(ctx, provider)

  const confirmChecks = checks({
    body: fields({
      provider: failing({ enum: ['alipay', 'wxpay'] }, '不支持的支付方式', '9400'),
      orderInfo: failing({ type: ['string', 'object'] }, '订单信息无效', '9401'),
    }),
  })
  app.post('/__pay/confirm', confirmChecks, async (req) => {
    const body = (req.body ?? {}) as { provider?: unknown; orderInfo?: unknown }
    const kind = body.provider
    if (kind !== 'alipay' && kind !== 'wxpay') throw new Failure('不支持的支付方式', '9400')
    const read = readOrderInfo(kind, body.orderInfo)
    const intent = read ? payments.intent(read.tradeNo) : undefined
    if (!read || !intent || intent.sign !== read.sign) throw new Failure('订单信息无效', '9401')
    const done = payments.paid(intent.order)
    if (done) return ok({ ...done })
    const record: PaymentRecord = {
      order: intent.order,
      tradeNo: intent.tradeNo,
      provider: kind,
      amount: intent.amount,
      paidAt: ctx.now(),
    }
    payments.addPaid(record)
    return ok({ ...record })
  })

  return provider
}
