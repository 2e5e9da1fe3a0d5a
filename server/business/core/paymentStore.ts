// The fake payment provider's records: what it issued and what it was paid.
import type { Db } from './database'

export type PayProvider = 'alipay' | 'wxpay'

/**
 * Stored each time payment information is issued, before anyone pays. One order can have several,
 * as paying again issues a new trade number.
 */
export interface PaymentIntent {
  tradeNo: string
  /** the order it pays, e.g. "customer:100001" */
  order: string
  userId: string
  /** yuan */
  amount: number
  subject: string
  nonceStr: string
  /**
   * Whole seconds as text, from the same instant as issuedAt in ms: 1700000000123 gives
   * "1700000000".
   */
  timeStamp: string
  /** WeChat paySign and Alipay sign, both random */
  sign: string
  issuedAt: number
}

export interface PaymentRecord {
  order: string
  tradeNo: string
  provider: PayProvider
  /**
   * Copied from the intent on confirmation, not taken from the payer's request.
   */
  amount: number
  paidAt: number
}

export interface Payments {
  intent(tradeNo: string): PaymentIntent | undefined
  addIntent(intent: PaymentIntent): void
  /** the payment of an order */
  paid(order: string): PaymentRecord | undefined
  /**
   * A plain insert that replaces nothing, so the confirm path looks for an earlier payment of the
   * order first and answers with that one.
   */
  addPaid(record: PaymentRecord): void
  dump(): { intents: Record<string, PaymentIntent>; paid: Record<string, PaymentRecord> }
}

/**
 * The aliases give rows the interface's field names, which is what lets them be cast without
 * mapping. `order` is an SQL keyword and needs its quotes.
 */
const INTENT = 'trade_no AS tradeNo, order_ref AS "order", user_id AS userId, amount, subject, nonce_str AS nonceStr, time_stamp AS timeStamp, sign, issued_at AS issuedAt'
const PAID = 'order_ref AS "order", trade_no AS tradeNo, provider, amount, paid_at AS paidAt'

/**
 * The statements are compiled here, so both tables must exist before this is called.
 */
export function paymentsStore(db: Db): Payments {
  const q = {
    intent: db.prepare(`SELECT ${INTENT} FROM payment_intents WHERE trade_no = ?`),
    addIntent: db.prepare(
      `INSERT INTO payment_intents (trade_no, order_ref, user_id, amount, subject, nonce_str, time_stamp, sign, issued_at)
       VALUES (@tradeNo, @order, @userId, @amount, @subject, @nonceStr, @timeStamp, @sign, @issuedAt)`,
    ),
    paid: db.prepare(`SELECT ${PAID} FROM payments WHERE order_ref = ?`),
    addPaid: db.prepare('INSERT INTO payments (order_ref, trade_no, provider, amount, paid_at) VALUES (@order, @tradeNo, @provider, @amount, @paidAt)'),
    intents: db.prepare(`SELECT ${INTENT} FROM payment_intents ORDER BY rowid`),
    payments: db.prepare(`SELECT ${PAID} FROM payments ORDER BY rowid`),
  }
  return {
    intent: (tradeNo) => q.intent.get(tradeNo) as PaymentIntent | undefined,
    // The @ parameters are filled by property name, so renaming a field means changing the SQL
    // too.
    addIntent: (i) => void q.addIntent.run(i),
    paid: (order) => q.paid.get(order) as PaymentRecord | undefined,
    addPaid: (r) => void q.addPaid.run(r),
    // Intents are keyed by trade number but payments by order.
    dump: () => ({
      intents: Object.fromEntries((q.intents.all() as PaymentIntent[]).map((i) => [i.tradeNo, i])),
      paid: Object.fromEntries((q.payments.all() as PaymentRecord[]).map((p) => [p.order, p])),
    }),
  }
}
