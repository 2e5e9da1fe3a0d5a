// The business-insurance policy record `riskThreePolicy`: its display texts
// and rows, loading it by id (the status views) and the two policy pages'
// loading by id and by user.
import { ref } from 'vue'
import { api, type Envelope } from '@/api'
import { onLoad, ui } from '@/platform'
import { payKindText } from '@/composables/member/useMemberOrder'
import { usePolicyDocument } from '@/services/policyDocument'
import type { Attachment } from '@/utils/attachments'

export interface RiskThreePolicy {
  riskId?: string | number
  /** 0 awaiting review, 1 covered */
  orderStatus?: number | string
  /** 0 Alipay, 1 WeChat Pay, 2 offline */
  payType?: number | string
  carEmissions?: number | string
  riskItem?: number | string
  threeRisks?: string
  threeRisksArea?: string
  orderAmount?: number | string
  guaranteeDate?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  attachments?: Attachment[]
  [field: string]: unknown
}

/** the liability cover text that means none */
export const NO_COVER = '不参保'

const code = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Equal to a number, given as a number or its text. */
export function isCode(v: unknown, n: number): boolean {
  return code(v) === String(n)
}

/** "支付宝支付" for 0, "微信支付" for 1, "线下支付" for anything else. */
export const payMethodText = payKindText

/** The displacement class text, then the cover amount after two blanks. */
export function coverText(o: Pick<RiskThreePolicy, 'carEmissions' | 'riskItem'>): string {
  const head = isCode(o.carEmissions, 1) ? '车排量≤250CC' : isCode(o.carEmissions, 2) ? '车排量>250CC' : ''
  const tail = isCode(o.riskItem, 1) ? '  50万' : isCode(o.riskItem, 2) ? '  100万' : ''
  return head + tail
}

export type PolicyHead = 'wait' | 'covered' | 'none'

/** The header a record gets by its `orderStatus`. */
export function headOf(o: RiskThreePolicy): PolicyHead {
  return isCode(o.orderStatus, 0) ? 'wait' : isCode(o.orderStatus, 1) ? 'covered' : 'none'
}

export interface PolicyRow {
  label: string
  value: string
  /** the row of the document download link */
  document?: boolean
}

/** wait: the awaiting-cover view; covered: the covered view; page: the policy pages */
export type RowSet = 'wait' | 'covered' | 'page'

/** The rows of a record in a view or page; an empty record gives empty values. */
export function policyRows(o: RiskThreePolicy, set: RowSet): PolicyRow[] {
  const amount = shown(o.orderAmount)
  const rows: (PolicyRow | false)[] = [
    { label: '商品名称', value: set === 'wait' ? '摩托车商业险' : '摩托商业险' },
    { label: '三者险', value: coverText(o) },
    o.threeRisks !== NO_COVER && { label: '三者险区域', value: shown(o.threeRisksArea) },
    set === 'page' && isCode(o.orderStatus, 1) && { label: '电子会员单', value: '会员单下载', document: true },
    { label: '订单总额', value: amount === '' ? '' : `${amount}元` },
    { label: '支付方式', value: payMethodText(o.payType) },
    set === 'covered' && { label: '电子会员单', value: '会员单下载', document: true },
    { label: '起保日期', value: shown(o.guaranteeDate) },
    { label: '终止日期', value: shown(o.guaranteeEndDate) },
    { label: '提交时间', value: shown(o.createStamp) },
  ]
  return rows.filter((r): r is PolicyRow => r !== false)
}

function recordOf(data: unknown): RiskThreePolicy {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as RiskThreePolicy) : {}
}

function noticeToast(reply: Envelope): void {
  // shown once more after the request wrapper's own toast
  if (reply.returnCode === '7010') ui.showToast({ title: shown(reply.returnMessage), icon: 'none' })
}

/**
 * Loads a policy by id under the spinner. A "6006" reply gives the record;
 * a notice shows its message again. Resolves with the record, or null.
 */
export async function loadPolicyById(orderID: unknown): Promise<RiskThreePolicy | null> {
  let reply: Envelope
  try {
    reply = await api.queryInsurancePolicyById({ policyId: shown(orderID) }, true)
  } catch {
    // the request wrapper has shown why
    return null
  }
  if (reply.returnCode === '6006') return recordOf(reply.data)
  noticeToast(reply)
  return null
}

/**
 * One of the two policy pages: loads by `orderID` and/or `userId` from the
 * query and shows the record of the reply that arrives last, with its document.
 */
export function useBusinessRiskPolicyPage() {
  const orderID = ref('')
  const userId = ref('')
  const orderInfo = ref<RiskThreePolicy>({})
  const document = usePolicyDocument()

  function take(record: RiskThreePolicy): void {
    orderInfo.value = record
    document.takeDocument(record.attachments)
  }

  async function getOrderDetail(): Promise<void> {
    const record = await loadPolicyById(orderID.value)
    if (record) take(record)
  }

  async function getOrderDetailByUserId(): Promise<void> {
    let reply: Envelope
    try {
      reply = await api.queryInsurancePolicyByUserId({ userId: userId.value }, true)
    } catch {
      return
    }
    // a notice without a record leaves the page empty
    take(recordOf(reply.data))
  }

  onLoad((query) => {
    if (query.orderID) {
      orderID.value = query.orderID
      void getOrderDetail()
    }
    if (query.userId) {
      userId.value = query.userId
      void getOrderDetailByUserId()
    }
  })

  return { orderID, userId, orderInfo, ...document }
}
