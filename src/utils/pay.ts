// Pure pay helpers: pay types, the pay list rows, and the order information
// each provider takes, built from the payment information the server sends.
import alipayIcon from '@/static/images/member/alipay.svg'
import wxpayIcon from '@/static/images/member/wxpay.svg'
import selectedIcon from '@/static/images/member/mark-selected.svg'
import normalIcon from '@/static/images/member/mark-normal.svg'

/** 0 Alipay, 1 WeChat Pay; stored records carry it as text. */
export type PayType = 0 | 1

export type PayProvider = 'alipay' | 'wxpay'

/** The `data` of a create-and-pay or pay-again reply. */
export interface PayInfo {
  /** id of the order a create-and-pay call made */
  orderId?: string | number
  /** Alipay order string */
  body?: string
  appId?: string
  nonceStr?: string
  /** a key, "=" and the prepay id */
  package?: string
  mchId?: string
  timeStamp?: string | number
  paySign?: string
  [field: string]: unknown
}

/** The WeChat Pay order information handed to the platform. */
export interface WxOrderInfo {
  appid: unknown
  noncestr: unknown
  package: 'Sign=WXPay'
  partnerid: unknown
  prepayid: string
  timestamp: unknown
  sign: unknown
}

export type PayOrder =
  | { provider: 'alipay'; orderInfo: string }
  | { provider: 'wxpay'; orderInfo: WxOrderInfo }

export interface PayListEntry {
  icon: string
  title: string
  subTitle: string
  selectedIcon: string
  normalIcon: string
}

const PAY_KINDS: readonly Omit<PayListEntry, 'selectedIcon' | 'normalIcon'>[] = [
  { icon: alipayIcon, title: '支付宝支付', subTitle: '支付宝用户使用' },
  { icon: wxpayIcon, title: '微信支付', subTitle: '微信快捷支付' },
]

/** The two pay list rows: index 0 Alipay, 1 WeChat Pay. */
export function createPayList(): PayListEntry[] {
  return PAY_KINDS.map((k) => ({ ...k, selectedIcon, normalIcon }))
}

/** The one row of a stored pay type ("0" or "1"); none for any other. */
export function payListOf(payType: unknown): PayListEntry[] {
  const p = payTypeOf(payType)
  return p === null ? [] : [createPayList()[p]]
}

/** 0 or 1 from a number or its text; null for anything else. */
export function payTypeOf(value: unknown): PayType | null {
  if (value === 0 || value === '0') return 0
  if (value === 1 || value === '1') return 1
  return null
}

export function providerOf(payType: unknown): PayProvider | null {
  const p = payTypeOf(payType)
  return p === null ? null : p === 0 ? 'alipay' : 'wxpay'
}

/** The text after the first "=", up to a further "=" if there is one. */
export function prepayIdOf(pkg: unknown): string {
  const s = typeof pkg === 'string' ? pkg : ''
  const at = s.indexOf('=')
  if (at < 0) return ''
  const rest = s.slice(at + 1)
  const end = rest.indexOf('=')
  return end < 0 ? rest : rest.slice(0, end)
}

/** The whole number of the leading decimal digits ("1700000000" -> 1700000000). */
export function wholeNumber(value: unknown): number {
  return typeof value === 'number' ? Math.trunc(value) : parseInt(String(value ?? ''), 10)
}

export function wxOrderInfo(payInfo: PayInfo, wholeTimestamp = false): WxOrderInfo {
  return {
    appid: payInfo.appId,
    noncestr: payInfo.nonceStr,
    package: 'Sign=WXPay',
    partnerid: payInfo.mchId,
    prepayid: prepayIdOf(payInfo.package),
    timestamp: wholeTimestamp ? wholeNumber(payInfo.timeStamp) : payInfo.timeStamp,
    sign: payInfo.paySign,
  }
}

export function aliOrderInfo(payInfo: PayInfo): string {
  return payInfo.body as string
}

/** The provider and order information for a pay type; null for a pay type other than 0 and 1. */
export function orderFor(payType: unknown, payInfo: PayInfo, wholeTimestamp = false): PayOrder | null {
  const provider = providerOf(payType)
  if (provider === 'alipay') return { provider, orderInfo: aliOrderInfo(payInfo) }
  if (provider === 'wxpay') return { provider, orderInfo: wxOrderInfo(payInfo, wholeTimestamp) }
  return null
}

/** A non-empty text or a finite number. */
export const filled = (v: unknown): boolean => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The fields the provider needs that the order information lacks. */
export function missingFields(order: PayOrder): string[] {
  if (order.provider === 'alipay') return filled(order.orderInfo) ? [] : ['body']
  const o = order.orderInfo
  const need: [string, unknown][] = [
    ['appid', o.appid],
    ['noncestr', o.noncestr],
    ['partnerid', o.partnerid],
    ['prepayid', o.prepayid],
    ['timestamp', o.timestamp],
    ['sign', o.sign],
  ]
  return need.filter(([, v]) => !filled(v)).map(([k]) => k)
}

/** One row of an order card. */
export interface OrderRow {
  label: string
  value: string
  /** shown in red */
  red?: boolean
}

/** The head of an order card: a picture, a status line and a tip, each optional. */
export interface OrderHead {
  picture?: string
  /** what the picture shows, as `data-picture` */
  pictureKind?: string
  /** the picture across the whole width (a banner) instead of a centred mark */
  wide?: boolean
  status?: string
  tip?: string
}

/** "支付宝支付" for 0, "微信支付" for 1, "线下支付" for anything else; text and number alike. */
export function payKindText(payType: unknown): string {
  const t = typeof payType === 'number' || typeof payType === 'string' ? String(payType) : ''
  return t === '0' ? '支付宝支付' : t === '1' ? '微信支付' : '线下支付'
}
