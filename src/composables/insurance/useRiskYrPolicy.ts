// The insurer's policy record `riskYrPolicy`: its display texts and rows,
// the covered view's photo lists, and loading it by id (the wizard's views)
// or as the user's policy (the policy pages).
import { computed, ref } from 'vue'
import { api } from '@/api'
import { onLoad, ui } from '@/platform'
import { formatBuySali, formatGuaranteeDate, formatNewCar, formatOrderStatus, formatPayStatus } from '@/filters'
import { payKindText } from '@/composables/member/useMemberOrder'
import { attachmentCodes, displayLists, type Attachment, type AttachmentCode, type CertificateTile, type DisplayTile } from '@/utils/attachments'

export interface RiskYrPolicy {
  riskId?: string | number
  /** 0 awaiting review, 1 underwritten */
  orderStatus?: number | string
  payType?: number | string
  payStatus?: number | string
  carEmissions?: number | string
  riskItem?: number | string
  buySali?: number | string
  newCar?: number | string
  orderAmount?: number | string
  guaranteeDate?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  attachments?: Attachment[]
  [field: string]: unknown
}

export const PRODUCT_TITLE = '黄河财险摩托车保险'

const code = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** "车排量≤250CC" / "车排量>250CC", then the cover level after two blanks. */
export function coverText(carEmissions: unknown, riskItem: unknown): string {
  const c = code(carEmissions)
  const r = code(riskItem)
  const head = c === '1' ? '车排量≤250CC' : c === '2' ? '车排量>250CC' : ''
  const tail = r === '1' ? '  三者50万+10万意外险' : r === '2' ? '  三者100万+10万意外险' : ''
  return head + tail
}

/** Underwritten: `orderStatus` 1 as number or text. */
export function isUnderwritten(orderStatus: unknown): boolean {
  return code(orderStatus) === '1'
}

export interface PolicyRow {
  label: string
  value: string
}

export type RowSet = 'wait' | 'finish' | 'page'

/** The rows of a record; a view or page that has loaded nothing shows empty values. */
export function policyRows(o: RiskYrPolicy, loaded: boolean, set: RowSet): PolicyRow[] {
  const shown = (f: () => string) => (loaded ? f() : '')
  const rows: (PolicyRow | null)[] = [
    { label: '商品名称', value: PRODUCT_TITLE },
    { label: '险种', value: coverText(o.carEmissions, o.riskItem) },
    { label: '订单总额', value: shown(() => (code(o.orderAmount) ? `${code(o.orderAmount)}元` : '')) },
    { label: '支付方式', value: payKindText(o.payType) },
    set === 'page' ? { label: '支付状态', value: shown(() => formatPayStatus(o.payStatus)) } : null,
    { label: '交强险车船税', value: shown(() => formatBuySali(o.buySali)) },
    set === 'page' ? { label: '审核状态', value: shown(() => formatOrderStatus(o.orderStatus)) } : null,
    { label: '车辆类型', value: shown(() => formatNewCar(o.newCar)) },
    { label: '起保日期', value: formatGuaranteeDate(o.guaranteeDate) },
    set === 'wait' ? null : { label: '终止日期', value: formatGuaranteeDate(o.guaranteeEndDate) },
    { label: '提交时间', value: code(o.createStamp) },
  ]
  return rows.filter((r): r is PolicyRow => r !== null)
}

const FINISH_IDENTITY: Partial<Record<AttachmentCode, boolean>> = { hysfzzm: true, hysfzfm: true, czsfzzm: false, czsfzfm: false }
const FINISH_VEHICLE: Partial<Record<AttachmentCode, boolean>> = { xszzb: true, xszfb: true }

/**
 * The covered view's photo lists, in the record's order: member and owner
 * identity pictures, and the driving licence; every other code is skipped.
 */
export function finishLists(attachments: unknown): { identity: CertificateTile[]; vehicle: CertificateTile[] } {
  const identity: CertificateTile[] = []
  const vehicle: CertificateTile[] = []
  for (const e of Array.isArray(attachments) ? attachments : []) {
    const c = e && typeof e === 'object' ? (e as Attachment).customerAttachmentType : undefined
    if (typeof c !== 'string') continue
    const tile = (isMust: boolean): CertificateTile => ({
      imageUrl: String((e as Attachment).attachment ?? ''),
      text: attachmentCodes[c as AttachmentCode].upload,
      isMust,
    })
    if (Object.prototype.hasOwnProperty.call(FINISH_IDENTITY, c)) identity.push(tile(FINISH_IDENTITY[c as AttachmentCode]!))
    else if (Object.prototype.hasOwnProperty.call(FINISH_VEHICLE, c)) vehicle.push(tile(FINISH_VEHICLE[c as AttachmentCode]!))
  }
  return { identity, vehicle }
}

function recordOf(data: unknown): RiskYrPolicy | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as RiskYrPolicy) : null
}

/** A view of the wizard: the policy by id, loaded once with the spinner. */
export function useRiskYrPolicyById(onRecord: (record: RiskYrPolicy) => void = () => {}) {
  const orderID = ref('')
  const orderInfo = ref<RiskYrPolicy>({})
  const loaded = ref(false)

  async function getOrderDetail(): Promise<void> {
    let reply
    try {
      reply = await api.riskYrQueryInsurancePolicyById({ policyId: String(orderID.value) }, true)
    } catch {
      // the request wrapper has shown why; the view stays empty
      return
    }
    if (reply.returnCode !== '6006') {
      ui.showToast({ title: String(reply.returnMessage ?? ''), icon: 'none' })
      return
    }
    const record = recordOf(reply.data)
    if (!record) return
    orderInfo.value = record
    loaded.value = true
    onRecord(record)
  }

  function start(extraOrderID: unknown): void {
    const id = code(extraOrderID)
    if (!id) return
    orderID.value = id
    void getOrderDetail()
  }

  return { orderID, orderInfo, loaded, start, getOrderDetail }
}

/** A policy page: the policy of the `userId` it is opened with. */
export function useRiskYrPolicyByUserId() {
  const userId = ref('')
  const orderInfo = ref<RiskYrPolicy>({})
  const loaded = ref(false)

  const lists = computed(() => displayLists(orderInfo.value.attachments))
  const idCardCertificateList = computed<DisplayTile[]>(() => lists.value.identity)
  const otherCertificateList = computed<DisplayTile[]>(() => lists.value.vehicle)

  async function getOrderDetailByUserId(): Promise<void> {
    let reply
    try {
      reply = await api.riskYrQueryInsurancePolicyByUserId({ userId: userId.value }, false)
    } catch {
      return
    }
    const record = recordOf(reply.data)
    if (!record) return
    orderInfo.value = record
    loaded.value = true
  }

  onLoad((query) => {
    userId.value = query.userId ?? ''
    if (userId.value) void getOrderDetailByUserId()
  })

  return { userId, orderInfo, loaded, idCardCertificateList, otherCertificateList }
}
