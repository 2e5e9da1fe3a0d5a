// Payment with Alipay ("alipay") or WeChat Pay ("wxpay"). A browser has
// neither app, so the payment opens a cashier sheet naming the provider and
// the order; "确认支付" pays at the stand-in's fake provider, "取消" fails with
// a cancel. Tests answer without the sheet: payment.answerNext('confirm' | 'cancel' | 'fail').
import { createApp, defineAsyncComponent, reactive, type App as VueApp } from 'vue'
import { config } from '@/config'
// the stand-in provider answers in the business server's envelope
import { ReturnCode } from '@/config/returnCodes'
import { http } from './http'
import { openOverlay } from './overlays'
// the sheet loads when it first opens
const CashierSheet = defineAsyncComponent(() => import('./CashierSheet.vue'))

export type PaymentProvider = 'alipay' | 'wxpay'
export type PaymentAnswer = 'confirm' | 'cancel' | 'fail'

export interface PaymentOptions {
  provider: string
  /** Alipay: the order string; WeChat Pay: the seven-field record */
  orderInfo: unknown
}

export interface PaymentFailure {
  errMsg: string
}

/** What the cashier sheet shows. */
export interface CashierView {
  provider: PaymentProvider
  providerName: string
  /** the trade number or prepay id */
  reference: string
  /** the amount in yuan as the order states it; '' when the order information carries none */
  amount: string
  subject: string
}

export const PAYMENT_CANCEL_TEXT = '支付已取消'
export const PAYMENT_FAIL_TEXT = '支付失败'

const NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

interface PaymentState {
  /** the open sheet, else null */
  sheet: (CashierView & { paying: boolean }) | null
  /** every payment asked for since the last reset, oldest first */
  requests: { provider: string; orderInfo: unknown }[]
}

const state = reactive<PaymentState>({ sheet: null, requests: [] })
const queued: PaymentAnswer[] = []
let openSheet: OpenSheet | null = null

function isProvider(p: string): p is PaymentProvider {
  return p === 'alipay' || p === 'wxpay'
}

/** Reads what the sheet names out of the order information. */
export function cashierView(provider: PaymentProvider, orderInfo: unknown): CashierView {
  const view: CashierView = { provider, providerName: NAMES[provider], reference: '', amount: '', subject: '' }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    try {
      const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '') as Record<string, unknown>
      view.reference = String(biz.out_trade_no ?? '')
      view.amount = String(biz.total_amount ?? '')
      view.subject = String(biz.subject ?? '')
    } catch {
      // not an order string the sheet can read; the provider will say so
    }
  } else if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    view.reference = String((orderInfo as Record<string, unknown>).prepayid ?? '')
  }
  return view
}

type OpenSheet = { answer: (a: PaymentAnswer) => void; app: VueApp; el: Element; unstack: () => void }

function closeSheet(sheet: OpenSheet | null = openSheet): void {
  if (!sheet || sheet !== openSheet) return
  sheet.unstack()
  sheet.app.unmount()
  sheet.el.remove()
  openSheet = null
  state.sheet = null
}

/** The rider's answer: from the queue, else from the sheet. The sheet stays open while the provider answers. */
function ask(view: CashierView): { answer: Promise<PaymentAnswer>; sheet: OpenSheet | null } {
  if (queued.length) return { answer: Promise.resolve(queued.shift()!), sheet: null }
  // a sheet still open belongs to an earlier payment: that one is cancelled
  if (openSheet) {
    openSheet.answer('cancel')
    closeSheet()
  }
  let sheet!: OpenSheet
  const answer = new Promise<PaymentAnswer>((resolve) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(CashierSheet, { state, onAnswer: (a: PaymentAnswer) => answerSheet(a) })
    // the back key cancels, as its own cancel does; while the provider answers it does nothing
    const cancel = () => {
      if (state.sheet?.paying) return false
      answerSheet('cancel')
    }
    sheet = { answer: resolve, app, el, unstack: openOverlay(cancel) }
    openSheet = sheet
    state.sheet = { ...view, paying: false }
    app.mount(el)
  })
  return { answer, sheet }
}

function answerSheet(answer: PaymentAnswer): void {
  if (!openSheet || state.sheet?.paying) return
  if (answer === 'confirm' && state.sheet) state.sheet.paying = true
  openSheet.answer(answer)
}

/** Tells the fake provider that the rider paid; rejects with the provider's reason. */
async function payAtProvider(provider: PaymentProvider, orderInfo: unknown): Promise<void> {
  let res
  try {
    res = await http.request({
      url: `${config.base_url}/__pay/confirm`,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { provider, orderInfo },
    })
  } catch {
    throw { errMsg: `${PAYMENT_FAIL_TEXT}，请检查网络` } satisfies PaymentFailure
  }
  const body = res.data as { returnCode?: unknown; returnMessage?: unknown } | null
  if (res.statusCode !== 200 || body?.returnCode !== ReturnCode.OK) {
    const why = body && typeof body.returnMessage === 'string' && body.returnMessage ? `：${body.returnMessage}` : ''
    throw { errMsg: `${PAYMENT_FAIL_TEXT}${why}` } satisfies PaymentFailure
  }
}

/**
 * Pays an order with the provider. Resolves once paid; rejects with { errMsg }
 * when the rider cancels or the payment fails. Settles exactly once.
 */
async function requestPayment(options: PaymentOptions): Promise<{ errMsg: string }> {
  const provider = String(options?.provider ?? '')
  state.requests.push({ provider, orderInfo: options?.orderInfo })
  if (!isProvider(provider)) throw { errMsg: `${PAYMENT_FAIL_TEXT}：不支持的支付方式` } satisfies PaymentFailure
  const asked = ask(cashierView(provider, options.orderInfo))
  try {
    const answer = await asked.answer
    if (answer === 'cancel') throw { errMsg: PAYMENT_CANCEL_TEXT } satisfies PaymentFailure
    if (answer === 'fail') throw { errMsg: PAYMENT_FAIL_TEXT } satisfies PaymentFailure
    await payAtProvider(provider, options.orderInfo)
    return { errMsg: 'requestPayment:ok' }
  } finally {
    closeSheet(asked.sheet)
  }
}

export const payment = {
  /** what the sheet shows while it is open, and the payments asked for */
  state,
  requestPayment,

  /** Answers the open sheet, or else the next payments, in order. */
  answerNext(...answers: PaymentAnswer[]): void {
    for (const a of answers) {
      if (openSheet && !state.sheet?.paying) answerSheet(a)
      else queued.push(a)
    }
  },

  /** Forgets queued answers and the log; an open sheet answers cancel. */
  reset(): void {
    queued.length = 0
    state.requests = []
    if (openSheet && !state.sheet?.paying) answerSheet('cancel')
  },
}

export default payment
