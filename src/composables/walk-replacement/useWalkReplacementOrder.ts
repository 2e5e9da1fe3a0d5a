// A walk-replacement order fetched once by the query's `orderId`, and the
// rows both order pages show.
import { ref } from 'vue'
import { api } from '@/api'
import { readWalkReplacementOrder, type WalkReplacementOrder as RiskUseCarOrder } from '@/api/walkReplacement'
import { onLoad } from '@/platform'
import { formatLeaseType, formatPayStatus, formatPayType } from '@/filters'
import { textOf as text } from '@/utils/common'
import type { OrderRow } from '@/utils/pay'
import { walkOrderRoute } from './routes'

/** 0 as a number or as text. */
export const isZero = (v: unknown): boolean => v === 0 || v === '0'

/** The stored record is unpaid: only the text "0" counts. */
export const isUnpaid = (o: RiskUseCarOrder): boolean => o.payStatus === '0'

/** The rows of an order; `amount` adds "订单总额" after "租赁期限". */
export function orderRows(o: RiskUseCarOrder, amount = false): OrderRow[] {
  return [
    { label: '商品名称', value: '代步补偿服务' },
    { label: '车牌号', value: text(o.licenseNo) },
    { label: '车架号', value: text(o.vinNo) },
    { label: '品牌', value: text(o.brand) },
    { label: '品牌型号', value: text(o.branbType) },
    { label: '投保人姓名', value: text(o.name) },
    { label: '投保人身份证号码', value: text(o.idcardNo) },
    { label: '投保人手机号', value: text(o.phoneNo) },
    { label: '租赁期限', value: formatLeaseType(o.leaseType) },
    ...(amount ? [{ label: '订单总额', value: `${text(o.orderAmount)}元` }] : []),
    { label: '支付方式', value: formatPayType(o.payType) },
    { label: '支付状态', value: formatPayStatus(o.payStatus), red: isZero(o.payStatus) },
    { label: '提交时间', value: text(o.createStamp) },
  ]
}

export function useWalkReplacementOrder() {
  const orderId = ref('')
  const orderInfo = ref<RiskUseCarOrder>({})

  async function load(): Promise<void> {
    let reply
    try {
      reply = await api.riskUseCarQueryInsurancePolicyById({ policyId: String(orderId.value) }, true)
    } catch {
      // the request wrapper has shown why; the empty record stays
      return
    }
    // a reply without a record (a notice) keeps the empty one
    const record = readWalkReplacementOrder(reply.data)
    if (record) orderInfo.value = record
  }

  // both order pages take the same query
  onLoad((raw) => {
    const query = walkOrderRoute.read(raw)
    if (!query.orderId) return
    orderId.value = query.orderId
    void load()
  })

  return { orderId, orderInfo }
}
