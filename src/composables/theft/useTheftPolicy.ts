// The theft-cover record of the user a policy page is opened for (the
// signed-in user's when the page is given none): its rows, and while it is
// unpaid the way to modify it or pay it with its own pay type.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { readTheftPolicy, type TheftPolicy as RiskLosePolicy } from '@/api/theft'
import { onLoad, router } from '@/platform'
import { ROUTE } from '@/config/routes'
import { useSession } from '@/store'
import { formatPayStatus } from '@/filters'
import { openPage, toast } from '@/services/feedback'
import { PAY_SUCCESS_TEXT, oneAtATime, payInfoFrom, payKindText, payListOf, runPayStep, type PayStep } from '@/services/pay'
import { serviceItemText } from '@/utils/theftPrice'
import { textOf as text } from '@/utils/common'
import { theftPolicyRoute, theftRoute } from './routes'

/** Once a theft-cover payment is reported: "支付成功" and the policy page. */
export function theftPaid(): Promise<void> {
  toast(PAY_SUCCESS_TEXT)
  return openPage(ROUTE.memberTheftInsurancePolicyInfo)
}

/** An unpaid theft-cover order paid again with its own pay type. */
function theftPayAgainStep(record: Pick<RiskLosePolicy, 'riskId' | 'payType'>): PayStep {
  return {
    wholeTimestamp: true,
    obtain: async () => payInfoFrom(await api.riskLosePay({ riskId: record.riskId }, true)),
    payType: () => record.payType,
    report: () => api.riskLosePaySuccessCallback({ riskId: record.riskId }, true),
    then: theftPaid,
  }
}

export const PRODUCT_NAME = '摩托盗抢保障服务'
const TO_BE_ASSESSED = '待评估'

/** "<amount>元" for a non-empty text or a number other than 0, else "待评估". */
function guaranteeAmountText(value: unknown): string {
  const held = (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0 && !Number.isNaN(value))
  return held ? `${value}元` : TO_BE_ASSESSED
}

/** The rows of the policy screen, label and value, top to bottom. */
export function policyRows(o: RiskLosePolicy): { label: string; value: string }[] {
  const amount = text(o.orderAmount)
  return [
    { label: '商品名称', value: PRODUCT_NAME },
    { label: '服务项', value: serviceItemText(o.motorbikePriceValue, o.riskItem) },
    { label: '订单总额', value: amount === '' ? '' : `${amount}元` },
    { label: '盗抢保额', value: guaranteeAmountText(o.guaranteeAmount) },
    { label: '支付方式', value: payKindText(o.payType) },
    { label: '支付状态', value: formatPayStatus(o.payStatus) },
    { label: '起保日期', value: text(o.guaranteeDate) },
    { label: '终止日期', value: text(o.guaranteeEndDate) },
    { label: '提交时间', value: text(o.createStamp) },
  ]
}

export function useTheftPolicy() {
  const session = useSession()
  const userId = ref('')
  const orderInfo = ref<RiskLosePolicy>({})

  const rows = computed(() => policyRows(orderInfo.value))
  const covered = computed(() => text(orderInfo.value.orderStatus) === '1')
  /** payment is offered while the stored pay status is the text "0" */
  const unpaid = computed(() => orderInfo.value.payStatus === '0')
  const payList = computed(() => payListOf(orderInfo.value.payType))
  /** what the policy screen shows */
  const view = computed(() => ({
    rows: rows.value,
    covered: covered.value,
    unpaid: unpaid.value,
    payList: payList.value,
    orderAmount: orderInfo.value.orderAmount,
  }))

  async function getOrderDetail(): Promise<void> {
    let reply
    try {
      reply = await api.riskLoseQueryInsurancePolicyByUserId({ userId: userId.value }, true)
    } catch {
      // the request wrapper has shown why
      return
    }
    const record = readTheftPolicy(reply.data)
    if (record) orderInfo.value = record
  }

  function modify(): Promise<void> {
    return router.navigateTo(theftRoute.url({ orderId: text(orderInfo.value.riskId) }))
  }

  const payAction = oneAtATime(() => runPayStep(theftPayAgainStep(orderInfo.value)))

  // both policy pages take the same query
  onLoad((query) => {
    userId.value = theftPolicyRoute.read(query).userId || text(session.userInfo.userId)
    void getOrderDetail()
  })

  return { userId, orderInfo, rows, covered, unpaid, payList, view, getOrderDetail, modify, payAction }
}
