// Walk replacement paid in the app: the purchase form's pay button (a new
// order on every run that passes the checks) and an unpaid order's pay-again.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { goMemberHome, oneAtATime, runPayStep, type PayType } from '@/services/pay'
import { toast } from '@/services/feedback'
import { createAndPayStep, payAgainStep, type PaidProduct } from '@/composables/shared/productPay'
import { PROTOCOL_UNTICKED, applicationFields, formMessage, useWalkReplacementForm } from './useWalkReplacementForm'
import { isUnpaid, orderRows, useWalkReplacementOrder } from './useWalkReplacementOrder'
import { walkOrderRoute } from './routes'

export const WALK_REPLACEMENT: PaidProduct = {
  createAndPay: (body, options) => api.riskUseCarCreateAndPay(body, true, options),
  payAgain: (body) => api.riskUseCarPay(body, true),
  report: (query) => api.riskUseCarPaySuccessCallback(query, true),
  orderPage: walkOrderRoute,
}

export const NO_PAY_TYPE_TEXT = '您还没有选择支付类型'

/** The pay list choice: row 1 is WeChat Pay, any other row Alipay. */
function usePayChoice(first: number) {
  const payIndex = ref(first)
  const payType = ref<PayType | -1>(first === -1 ? -1 : 0)
  function selectedPayTypeAction(index: number): void {
    payIndex.value = index
    payType.value = index === 1 ? 1 : 0
  }
  return { payIndex, payType, selectedPayTypeAction }
}

export function useWalkReplacementPurchase() {
  const form = useWalkReplacementForm()
  const { payIndex, payType, selectedPayTypeAction } = usePayChoice(-1)

  // every tap that passes the checks creates a new order; taps while one runs are ignored
  const payAction = oneAtATime(async () => {
    const s = form.state
    const message =
      formMessage(s) ?? (payType.value === -1 ? NO_PAY_TYPE_TEXT : s.protocolParams.isSelected ? null : PROTOCOL_UNTICKED)
    if (message) {
      toast(message)
      return
    }
    await runPayStep(
      createAndPayStep(WALK_REPLACEMENT, { payType: payType.value as PayType, orderAmount: s.orderAmount, form: { ...applicationFields(s) }, submit: form.submit }),
    )
  })

  return { form, payIndex, payType, selectedPayTypeAction, payAction }
}

export function useWalkReplacementPayAgain() {
  const { orderInfo } = useWalkReplacementOrder()
  const { payIndex, payType, selectedPayTypeAction } = usePayChoice(0)

  const unpaid = computed(() => isUnpaid(orderInfo.value))
  const rows = computed(() => orderRows(orderInfo.value, true))

  const payAction = oneAtATime(() =>
    runPayStep(payAgainStep(WALK_REPLACEMENT, { riskId: orderInfo.value.riskId ?? '', payType: payType.value as PayType })),
  )

  function backToHomeAction(): void {
    void goMemberHome()
  }

  return { orderInfo, unpaid, rows, payIndex, payType, selectedPayTypeAction, payAction, backToHomeAction }
}
