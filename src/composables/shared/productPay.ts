// The pay steps of the products sold by create-and-pay with a pay-again on
// their order page (rescue pack, walk replacement): the same calls under each
// product's own API names and order page.
import { api } from '@/api'
import { buildUrl } from '@/platform'
import { openPage, toast } from '@/services/feedback'
import { PAY_SUCCESS_TEXT, payInfoFrom, withOrderId, type PayStep, type PayType } from '@/services/pay'
import { textOf } from '@/utils/common'

export interface PaidProduct {
  createAndPay: 'riskRescueCreateAndPay' | 'riskUseCarCreateAndPay'
  payAgain: 'riskRescuePay' | 'riskUseCarPay'
  report: 'riskRescuePaySuccessCallback' | 'riskUseCarPaySuccessCallback'
  /** the order page, opened with `orderId` once paid */
  orderPage: string
}

function paid(product: PaidProduct, orderId: unknown): Promise<void> {
  toast(PAY_SUCCESS_TEXT)
  return openPage(buildUrl(product.orderPage, { orderId: textOf(orderId) }))
}

/** A new order made and paid; `form` adds further fields to the create body. */
export function createAndPayStep(
  product: PaidProduct,
  c: { payType: PayType; orderAmount: number; form?: Record<string, unknown> },
): PayStep {
  return {
    obtain: async () =>
      withOrderId(payInfoFrom(await api[product.createAndPay]({ ...c.form, payType: c.payType, orderAmount: c.orderAmount, custom: 1 }, true))),
    payType: () => c.payType,
    report: (info) => api[product.report]({ riskId: info.orderId }, true),
    then: (info) => paid(product, info.orderId),
  }
}

/** An unpaid order paid again with the pay type chosen on its page. */
export function payAgainStep(product: PaidProduct, c: { riskId: string | number; payType: PayType }): PayStep {
  return {
    wholeTimestamp: true,
    obtain: async () => payInfoFrom(await api[product.payAgain]({ riskId: c.riskId, payType: c.payType }, true)),
    payType: () => c.payType,
    report: () => api[product.report]({ riskId: c.riskId }, true),
    then: () => paid(product, c.riskId),
  }
}
