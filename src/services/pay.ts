// The payment step of every page that takes money in the app: payment
// information from the server, the platform's payment with Alipay or WeChat
// Pay under "支付中...", the success report and the page that follows.
// `payingPages` holds what differs between the paying pages; a page runs its
// entry with `payOnPage(name, context)`.
import { api, type Envelope } from '@/api'
import { buildUrl, payment, router, ui, PAYMENT_FAIL_TEXT, type PaymentProvider } from '@/platform'
import type { PurchaseRecord } from '@/app/globalData'
import alipayIcon from '@/static/images/member/alipay.svg'
import wxpayIcon from '@/static/images/member/wxpay.svg'
import selectedIcon from '@/static/images/member/mark-selected.svg'
import normalIcon from '@/static/images/member/mark-normal.svg'

/** 0 Alipay, 1 WeChat Pay; stored records carry it as text. */
export type PayType = 0 | 1

export const PAYING_TEXT = '支付中...'
export const PAY_SUCCESS_TEXT = '支付成功'
export const PAY_INFO_INCOMPLETE_TEXT = '支付信息不完整，请稍后重试'

/** The member page, the hub the membership and order pages go back to. */
export const MEMBER_HOME = '/pages/tabbar/member/index'

/** Leaves a purchase flow for the member page by a tab switch. */
export function goMemberHome(): Promise<void> {
  return router.switchTab(MEMBER_HOME)
}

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

export function providerOf(payType: unknown): PaymentProvider | null {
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

const filled = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function toast(title: unknown): void {
  ui.showToast({ title: String(title ?? ''), icon: 'none' })
}

/**
 * Shows "支付中..." and pays with the platform. True once paid; on failure the
 * platform's error text is shown and false returned.
 */
export async function requestPayment(orderInfo: unknown, provider: PaymentProvider): Promise<boolean> {
  ui.showLoading({ title: PAYING_TEXT })
  try {
    await payment.requestPayment({ provider, orderInfo })
    ui.hideLoading()
    return true
  } catch (e) {
    ui.hideLoading()
    const msg = isRecord(e) && typeof e.errMsg === 'string' && e.errMsg ? e.errMsg : PAYMENT_FAIL_TEXT
    toast(msg)
    return false
  }
}

export type PayResult = 'paid' | 'failed' | 'none'

/**
 * Pays by pay type: 0 Alipay with `body`, 1 WeChat Pay with the seven-field
 * record. Any other pay type starts nothing and shows nothing; payment
 * information without what its provider needs starts nothing and says so.
 */
export async function callPayAction(
  payType: unknown,
  payInfo: PayInfo,
  options: { wholeTimestamp?: boolean } = {},
): Promise<PayResult> {
  const order = orderFor(payType, isRecord(payInfo) ? payInfo : {}, options.wholeTimestamp)
  if (!order) return 'none'
  if (missingFields(order).length) {
    toast(PAY_INFO_INCOMPLETE_TEXT)
    return 'none'
  }
  return (await requestPayment(order.orderInfo, order.provider)) ? 'paid' : 'failed'
}

/**
 * The payment information of a resolved reply. A "7010" notice without it
 * gives null (the wrapper has shown the notice); any other reply without it
 * gives an empty record, which the step refuses with a message.
 */
export function payInfoFrom(reply: Envelope): PayInfo | null {
  if (isRecord(reply?.data)) return reply.data as PayInfo
  return reply?.returnCode === '7010' ? null : {}
}

/** One run of the payment step, as a paying page defines it. */
export interface PayStep {
  /** payment information from the create-and-pay or pay-again call; null ends the step quietly */
  obtain(): Promise<PayInfo | null>
  /** read once the payment information is there */
  payType(): unknown
  /** the success report */
  report(payInfo: PayInfo): Promise<unknown>
  /** what the page does once the report is taken */
  then(payInfo: PayInfo): unknown
}

export interface PayingPage<C> {
  route: string
  /** the WeChat Pay time stamp as a whole number (else as it comes) */
  wholeTimestamp: boolean
  /** "支付成功" after the report */
  successToast: boolean
  step(context: C): PayStep
}

/**
 * How the step ended: `stopped` (no payment information), `none` (no payment
 * started), `failed` (the platform failed or the rider cancelled),
 * `unreported` (paid, the report was refused), `done`.
 */
export type PayOutcome = 'stopped' | 'none' | 'failed' | 'unreported' | 'done'

export async function runPayStep<C>(page: PayingPage<C>, context: C): Promise<PayOutcome> {
  const step = page.step(context)
  let payInfo: PayInfo | null
  try {
    payInfo = await step.obtain()
  } catch {
    // the request wrapper has shown why
    return 'stopped'
  }
  if (!payInfo) return 'stopped'
  const paid = await callPayAction(step.payType(), payInfo, { wholeTimestamp: page.wholeTimestamp })
  if (paid !== 'paid') return paid
  try {
    await step.report(payInfo)
  } catch {
    return 'unreported'
  }
  if (page.successToast) toast(PAY_SUCCESS_TEXT)
  await step.then(payInfo)
  return 'done'
}

/** Opens the next page above the paying page. */
async function open(url: string): Promise<void> {
  try {
    await router.navigateTo(url)
  } catch (e) {
    console.warn('[pay] could not open', url, e)
  }
}

const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * A new order's payment information must name the order: without its id the
 * payment could not be reported, so no payment starts.
 */
function withOrderId(info: PayInfo | null): PayInfo | null {
  if (info && !filled(info.orderId)) {
    toast(PAY_INFO_INCOMPLETE_TEXT)
    return null
  }
  return info
}

// ---- the paying pages ------------------------------------------------------

export interface MemberPayContext {
  /** the purchase in progress */
  purchase: PurchaseRecord
  /** the signed-in user's id */
  userId: string
  /** the order this page created, '' until then; the step keeps it here */
  orderId: string
  /** the report was taken */
  onReported(orderId: string): void
}

export interface MemberUnPayContext {
  /** the unpaid order `memberInfo` */
  record: { customerId?: unknown; userId?: unknown; payType?: unknown }
}

export interface ProductCreateContext {
  payType: PayType
  orderAmount: number
  /** further fields of the create body (walk-replacement form) */
  form?: Record<string, unknown>
}

export interface ProductOrderContext {
  riskId: string | number
  payType: PayType
}

export interface TheftContext {
  /** modify an existing order, or buy new */
  modify: boolean
  /** the loaded and edited record (modify) or the purchase in progress (new) */
  record: Record<string, any>
  /** the order paid: the query's id (modify), the created order's (new) */
  orderId: string
  payType: PayType
}

export interface TheftPolicyContext {
  record: { riskId?: unknown; payType?: unknown }
}

const THEFT_POLICY = '/pages/member/theft/insurancePolicyInfo'

function productCreate(
  route: string,
  create: 'riskRescueCreateAndPay' | 'riskUseCarCreateAndPay',
  report: 'riskRescuePaySuccessCallback' | 'riskUseCarPaySuccessCallback',
  orderPage: string,
): PayingPage<ProductCreateContext> {
  return {
    route,
    wholeTimestamp: false,
    successToast: true,
    step: (c) => ({
      obtain: async () =>
        withOrderId(
          payInfoFrom(await api[create]({ ...c.form, payType: c.payType, orderAmount: c.orderAmount, custom: 1 }, true)),
        ),
      payType: () => c.payType,
      report: (info) => api[report]({ riskId: info.orderId }, true),
      then: (info) => open(buildUrl(orderPage, { orderId: idText(info.orderId) })),
    }),
  }
}

function productOrder(
  route: string,
  pay: 'riskRescuePay' | 'riskUseCarPay',
  report: 'riskRescuePaySuccessCallback' | 'riskUseCarPaySuccessCallback',
): PayingPage<ProductOrderContext> {
  return {
    route,
    wholeTimestamp: true,
    successToast: true,
    step: (c) => ({
      obtain: async () => payInfoFrom(await api[pay]({ riskId: c.riskId, payType: c.payType }, true)),
      payType: () => c.payType,
      report: () => api[report]({ riskId: c.riskId }, true),
      then: () => open(buildUrl('/' + route, { orderId: idText(c.riskId) })),
    }),
  }
}

function theftPolicy(route: string): PayingPage<TheftPolicyContext> {
  return {
    route,
    wholeTimestamp: true,
    successToast: true,
    step: (c) => ({
      obtain: async () => payInfoFrom(await api.riskLosePay({ riskId: c.record.riskId }, true)),
      payType: () => c.record.payType,
      report: () => api.riskLosePaySuccessCallback({ riskId: c.record.riskId }, true),
      then: () => open(THEFT_POLICY),
    }),
  }
}

/** Every page that takes money in the app, with what differs between them. */
export const payingPages = {
  memberPay: {
    route: 'pages/member/memberPay',
    wholeTimestamp: false,
    successToast: false,
    step: (c: MemberPayContext): PayStep => ({
      async obtain() {
        c.purchase.userId = c.userId
        if (c.orderId) return payInfoFrom(await api.buyMemberPay({ customerId: c.orderId }, false))
        const reply = await api.addCustomer(c.purchase, true)
        if (reply.returnCode === '7010') {
          toast(reply.returnMessage)
          await open(buildUrl('/pages/member/memberInfo', { userId: c.userId }))
          return null
        }
        const info = payInfoFrom(reply)
        if (!info || !filled(info.orderId)) {
          toast(PAY_INFO_INCOMPLETE_TEXT)
          return null
        }
        c.orderId = String(info.orderId)
        return info
      },
      payType: () => c.purchase.payType,
      report: () => api.payCallback({ orderId: c.orderId }, true),
      then: () => c.onReported(c.orderId),
    }),
  } satisfies PayingPage<MemberPayContext>,

  memberUnPay: {
    route: 'pages/member/memberUnPay',
    wholeTimestamp: false,
    successToast: false,
    step: (c: MemberUnPayContext): PayStep => ({
      obtain: async () => payInfoFrom(await api.buyMemberPay({ customerId: c.record.customerId }, false)),
      payType: () => c.record.payType,
      report: () => api.payCallback({ orderId: c.record.customerId }, false),
      then: () => open(buildUrl('/pages/member/memberPaySuccess', { userId: idText(c.record.userId) })),
    }),
  } satisfies PayingPage<MemberUnPayContext>,

  riskRescue: productCreate(
    'pages/riskRescue/index',
    'riskRescueCreateAndPay',
    'riskRescuePaySuccessCallback',
    '/pages/riskRescue/orderInfo',
  ),
  riskRescueOrder: productOrder('pages/riskRescue/orderInfo', 'riskRescuePay', 'riskRescuePaySuccessCallback'),
  riskUseCar: productCreate(
    'pages/riskUseCar/index',
    'riskUseCarCreateAndPay',
    'riskUseCarPaySuccessCallback',
    '/pages/riskUseCar/orderInfo',
  ),
  riskUseCarOrder: productOrder('pages/riskUseCar/orderInfo', 'riskUseCarPay', 'riskUseCarPaySuccessCallback'),

  theft: {
    route: 'pages/member/theft/index',
    wholeTimestamp: false,
    successToast: true,
    step: (c: TheftContext): PayStep => ({
      async obtain() {
        if (c.modify) {
          await api.riskLoseUpdate(c.record, true)
          return payInfoFrom(await api.riskLosePay({ riskId: c.record.riskId }, true))
        }
        c.record.custom = 1
        const reply = await api.riskLoseCreateAndPay(c.record, true)
        if (reply.returnCode === '7010') {
          toast('您存在盗抢险保单')
          await open(THEFT_POLICY)
          return null
        }
        const info = withOrderId(payInfoFrom(reply))
        if (info) c.orderId = String(info.orderId)
        return info
      },
      payType: () => c.payType,
      report: () => api.riskLosePaySuccessCallback({ riskId: c.orderId }, true),
      then: () => open(THEFT_POLICY),
    }),
  } satisfies PayingPage<TheftContext>,
  theftPolicy: theftPolicy('pages/member/theft/insurancePolicyInfo'),
  theftPolicy2: theftPolicy('pages/member/theft/insurancePolicyInfo2'),
}

export type PayingPageName = keyof typeof payingPages
export type PayContextOf<K extends PayingPageName> = Parameters<(typeof payingPages)[K]['step']>[0]

/** Runs the payment step of a paying page. */
export function payOnPage<K extends PayingPageName>(name: K, context: PayContextOf<K>): Promise<PayOutcome> {
  return runPayStep(payingPages[name] as PayingPage<PayContextOf<K>>, context)
}

/**
 * A pay button's handler that ignores taps while its chain runs, so a double
 * tap cannot create two orders or start two payments.
 */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): (...args: A) => Promise<void> {
  let running = false
  return async (...args: A) => {
    if (running) return
    running = true
    try {
      await fn(...args)
    } finally {
      running = false
    }
  }
}
