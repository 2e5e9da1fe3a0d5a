// The pay steps of the products sold by create-and-pay with a pay-again on
// their order page (rescue pack, walk replacement): the same calls under each
// product's own API entries and order page.
import type { Envelope } from '@/api'
import type { RequestOptions } from '@/services/request'
import type { SubmitKey } from '@/services/submitKey'
import type { Fields } from '@/api/read'
import type { PayAgainBody, PaidCreateBody } from '@/api/rescuePack'
import type { RiskQuery } from '@/api/theft'
import { openPage, toast } from '@/services/feedback'
import { PAY_SUCCESS_TEXT, payInfoFrom, withOrderId, type PayInfo, type PayStep, type PayType } from '@/services/pay'
import { textOf } from '@/utils/common'
import type { OrderPageRoute } from './orderRoute'

export interface PaidProduct {
  createAndPay(body: PaidCreateBody & Fields, options?: RequestOptions): Promise<Envelope<PayInfo | null>>
  payAgain(body: PayAgainBody): Promise<Envelope<PayInfo | null>>
  report(query: RiskQuery): Promise<unknown>
  /** the order page, opened with `orderId` once paid */
  orderPage: OrderPageRoute
}

function paid(product: PaidProduct, orderId: unknown): Promise<void> {
  toast(PAY_SUCCESS_TEXT)
  return openPage(product.orderPage.url({ orderId: textOf(orderId) }))
}

/**
 * A new order made and paid; `form` adds further fields to the create body,
 * `submit` is the purchase form's key (a create whose reply was lost is resent, not made twice).
 */
export function createAndPayStep(
  product: PaidProduct,
  c: { payType: PayType; orderAmount: number; form?: Fields; submit: SubmitKey },
): PayStep {
  return {
    obtain: async () =>
      withOrderId(
        payInfoFrom(
          await product.createAndPay({ ...c.form, payType: c.payType, orderAmount: c.orderAmount, custom: 1 }, { submit: c.submit }),
        ),
      ),
    payType: () => c.payType,
    report: (info) => product.report({ riskId: info.orderId }),
    then: (info) => paid(product, info.orderId),
  }
}

/** An unpaid order paid again with the pay type chosen on its page. */
export function payAgainStep(product: PaidProduct, c: PayAgainBody): PayStep {
  return {
    wholeTimestamp: true,
    obtain: async () => payInfoFrom(await product.payAgain(c)),
    payType: () => c.payType,
    report: () => product.report({ riskId: c.riskId }),
    then: () => paid(product, c.riskId),
  }
}
