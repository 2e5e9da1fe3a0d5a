// The rescue-pack purchase: the chosen amount, the chosen pay type and the pay
// button, which makes a new order on every run and pays it.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { toast } from '@/services/feedback'
import { submitKey } from '@/services/submitKey'
import { oneAtATime, runPayStep, type PayListEntry, type PayType } from '@/services/pay'
import { createAndPayStep, type PaidProduct } from '@/composables/shared/productPay'
import { RESCUE_AMOUNTS } from '@/utils/rescuePack'
import { rescuePackOrderRoute } from './routes'

export const RESCUE_PACK: PaidProduct = {
  // Only the creating call takes options; paying again and reporting pass just their body or
  // query.
  createAndPay: (body, options) => api.riskRescueCreateAndPay(body, true, options),
  payAgain: (body) => api.riskRescuePay(body, true),
  report: (query) => api.riskRescuePaySuccessCallback(query, true),
  orderPage: rescuePackOrderRoute,
}

export const NO_PAY_TYPE_TEXT = '您还没有支付类型'

export function useRescuePackPurchase() {
  // An amount is preselected but a pay type is not, so the user has to pick a row before paying.
  const orderAmount = ref(RESCUE_AMOUNTS[0])
  /** the chosen pay list row, -1 for none */
  const payIndex = ref(-1)
  const payType = ref<PayType | -1>(-1)
  const submit = submitKey()

  const payLabel = computed(() => `立即支付 ${orderAmount.value}元`)

  function ponitSelect(amount: number): void {
    orderAmount.value = amount
  }

  function selectedPayTypeAction(index: number, _entry?: PayListEntry): void {
    payIndex.value = index
    // Rows other than 0 and 1 have no pay type here: index 2 is marked as the chosen row, yet the
    // pay type falls back to -1 and the pay button only shows the toast.
    payType.value = index === 0 || index === 1 ? index : -1
  }

  const payAction = oneAtATime(async () => {
    // Reading the ref once into a constant lets the check below narrow it, so the pay step
    // receives a real pay type and never -1.
    const chosen = payType.value
    if (chosen === -1) {
      toast(NO_PAY_TYPE_TEXT)
      return
    }
    await runPayStep(createAndPayStep(RESCUE_PACK, { payType: chosen, orderAmount: orderAmount.value, submit }))
  })

  return { orderAmount, payIndex, payType, payLabel, ponitSelect, selectedPayTypeAction, payAction }
}
