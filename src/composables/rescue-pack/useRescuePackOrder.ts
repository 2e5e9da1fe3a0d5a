// One rescue-pack order, fetched by the `orderId` the page is opened with,
// and its pay-again with the pay type chosen on the page (Alipay at first).
import { computed, ref } from 'vue'
import { api } from '@/api'
import { readRescuePackOrder, type RescuePackOrder } from '@/api/rescuePack'
import { onLoad } from '@/platform'
import { formatPayStatus, formatPayType } from '@/filters'
import { goMemberHome, oneAtATime, runPayStep, type OrderRow, type PayListEntry, type PayType } from '@/services/pay'
import { payAgainStep } from '@/composables/shared/productPay'
import { RESCUE_PACK } from './useRescuePackPurchase'
import { rescuePackOrderRoute } from './routes'
import { textOf as text } from '@/utils/common'

export const PRODUCT_NAME = '人伤救援服务'

/** The rows of the order; values stay empty until a record is there. */
export function orderRows(order: RescuePackOrder, loaded: boolean): OrderRow[] {
  const shown = (v: string) => (loaded ? v : '')
  return [
    { label: '商品名称', value: PRODUCT_NAME },
    { label: '订单总额', value: shown(`${text(order.orderAmount)}元`) },
    { label: '支付方式', value: shown(formatPayType(order.payType)) },
    {
      label: '支付状态',
      value: shown(formatPayStatus(order.payStatus)),
      red: loaded && (order.payStatus === 0 || order.payStatus === '0'),
    },
    { label: '提交时间', value: text(order.createStamp) },
  ]
}

export function useRescuePackOrder() {
  const orderId = ref('')
  const orderInfo = ref<RescuePackOrder>({})
  const loaded = ref(false)
  const payIndex = ref(0)
  const payType = ref<PayType>(0)

  /** the payment section and its button show only for the text "0" */
  const unpaid = computed(() => orderInfo.value.payStatus === '0')
  const rows = computed(() => orderRows(orderInfo.value, loaded.value))

  async function getOrderDetail(): Promise<void> {
    let reply
    try {
      reply = await api.riskRescueQueryInsurancePolicyById({ policyId: String(orderId.value) }, true)
    } catch {
      // the request wrapper has shown why
      return
    }
    const record = readRescuePackOrder(reply.data)
    if (!record) return
    orderInfo.value = record
    loaded.value = true
  }

  function selectedPayTypeAction(index: number, _entry?: PayListEntry): void {
    if (index !== 0 && index !== 1) return
    payIndex.value = index
    payType.value = index
  }

  const payAction = oneAtATime(async () => {
    const riskId = orderInfo.value.riskId
    if (riskId === undefined || riskId === null || riskId === '') return
    await runPayStep(payAgainStep(RESCUE_PACK, { riskId, payType: payType.value }))
  })

  function homeAction(): Promise<void> {
    return goMemberHome()
  }

  onLoad((query) => {
    orderId.value = rescuePackOrderRoute.read(query).orderId
    if (orderId.value) void getOrderDetail()
  })

  return { orderId, orderInfo, loaded, payIndex, payType, unpaid, rows, selectedPayTypeAction, payAction, homeAction }
}
