// The payment call and the pay-step runner. A product's composable builds its
// step (where the payment information comes from, the success report, what
// follows); the runner runs it: payment information, the platform's payment
// with Alipay or WeChat Pay under "支付中...", the report, then the step's end.
import { ReturnCode, type Envelope } from '@/api'
import { checkFields, type FieldKind } from '@/api/read'
import { readRecord } from '@/api/read'
import { payment, ui, PAYMENT_FAIL_TEXT } from '@/platform'
import { isRecord } from '@/utils/common'
import { filled, missingFields, orderFor, type PayInfo, type PayProvider } from '@/utils/pay'
import { toast } from './feedback'

export * from '@/utils/pay'

export const PAYING_TEXT = '支付中...'
export const PAY_SUCCESS_TEXT = '支付成功'
export const PAY_INFO_INCOMPLETE_TEXT = '支付信息不完整，请稍后重试'

export { MEMBER_HOME, goMemberHome } from './memberHome'

/**
 * Shows "支付中..." and pays with the platform. True once paid; on failure the
 * platform's error text is shown and false returned.
 */
export async function requestPayment(orderInfo: unknown, provider: PayProvider): Promise<boolean> {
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
 * The payment information of a resolved reply. A notice without it gives
 * null (the wrapper has shown the notice); any other reply without it gives
 * an empty record, which the payment call refuses with a message.
 */
export function payInfoFrom(reply: Envelope<unknown>): PayInfo | null {
  const info = readRecord(reply?.data, (r) => checkFields(r, PAY_INFO_FIELDS))
  if (info) return info
  return reply?.returnCode === ReturnCode.NOTICE ? null : {}
}

/** each field the payment takes is text or a number; one of another kind reads as missing */
const PAY_INFO_FIELDS: Record<string, FieldKind> = {
  orderId: 'scalar',
  body: 'scalar',
  appId: 'scalar',
  nonceStr: 'scalar',
  package: 'scalar',
  mchId: 'scalar',
  timeStamp: 'scalar',
  paySign: 'scalar',
}

/**
 * A new order's payment information must name the order: without its id the
 * payment could not be reported, so none starts and the rider is told.
 */
export function withOrderId(info: PayInfo | null): PayInfo | null {
  if (info && !filled(info.orderId)) {
    toast(PAY_INFO_INCOMPLETE_TEXT)
    return null
  }
  return info
}

/** One run of a product's payment. */
export interface PayStep {
  /** payment information from the create-and-pay or pay-again call; null ends the step quietly */
  obtain(): Promise<PayInfo | null>
  /** read once the payment information is there */
  payType(): unknown
  /** the WeChat Pay time stamp as a whole number (else as it comes) */
  wholeTimestamp?: boolean
  /** the success report */
  report(payInfo: PayInfo): Promise<unknown>
  /** what follows a taken report: the product's toast and next page */
  then(payInfo: PayInfo): unknown
}

/**
 * How the step ended: `stopped` (no payment information), `none` (no payment
 * started), `failed` (the platform failed or the rider cancelled),
 * `unreported` (paid, the report was refused), `done`.
 */
export type PayOutcome = 'stopped' | 'none' | 'failed' | 'unreported' | 'done'

export async function runPayStep(step: PayStep): Promise<PayOutcome> {
  let payInfo: PayInfo | null
  try {
    payInfo = await step.obtain()
  } catch {
    // the request wrapper has shown why
    return 'stopped'
  }
  if (!payInfo) return 'stopped'
  const paid = await callPayAction(step.payType(), payInfo, { wholeTimestamp: step.wholeTimestamp })
  if (paid !== 'paid') return paid
  try {
    await step.report(payInfo)
  } catch {
    return 'unreported'
  }
  await step.then(payInfo)
  return 'done'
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
