// A policy record of an insurance product: loading it by id (the wizard's
// status views and their pages) and the policy pages, which load it by user
// and show the record of the reply that arrives last.
import { computed, ref } from 'vue'
import { api, ReturnCode, type Envelope } from '@/api'
import { onBackPress, onLoad, ui } from '@/platform'
import { usePolicyDocument } from '@/services/policyDocument'
import { goMemberHome } from '@/services/pay'
import { attachmentCodes, displayLists, type Attachment, type AttachmentCode, type CertificateTile, type DisplayTile } from '@/utils/attachments'
import type { InsurancePolicy, InsuranceProduct, PolicyHead, PolicyPageView, StatusView } from '@/components/insurance/types'
import { isCode } from './policyRows'

/** The head a record gets by its `orderStatus`. */
export function headOf(o: InsurancePolicy): PolicyHead {
  return isCode(o.orderStatus, 0) ? 'wait' : isCode(o.orderStatus, 1) ? 'covered' : 'none'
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

/** The record of a reply; one without a record is empty or none, as the product takes it. */
function recordOf(product: InsuranceProduct, data: unknown): InsurancePolicy | null {
  if (data && typeof data === 'object' && !Array.isArray(data)) return data as InsurancePolicy
  return product.policy.blankOnEmpty ? {} : null
}

/**
 * Loads a policy by id under the spinner. An OK reply gives the record; a
 * notice shows its message again. Resolves with the record, or null.
 */
export async function loadPolicyById(product: InsuranceProduct, orderID: unknown): Promise<InsurancePolicy | null> {
  let reply: Envelope
  try {
    reply = await api[product.api.byId]({ policyId: orderID === undefined || orderID === null ? '' : String(orderID) }, true)
  } catch {
    // the request wrapper has shown why
    return null
  }
  if (reply.returnCode === ReturnCode.OK) return recordOf(product, reply.data)
  // shown once more after the request wrapper's own toast
  ui.showToast({ title: String(reply.returnMessage ?? ''), icon: 'none' })
  return null
}

/** The record a view or page shows, with its document and certificate photos. */
function usePolicyRecord() {
  const orderInfo = ref<InsurancePolicy>({})
  const loaded = ref(false)
  const document = usePolicyDocument()
  const lists = computed(() => displayLists(orderInfo.value.attachments))
  const idCardCertificateList = computed<DisplayTile[]>(() => lists.value.identity)
  const otherCertificateList = computed<DisplayTile[]>(() => lists.value.vehicle)

  function take(record: InsurancePolicy): void {
    orderInfo.value = record
    loaded.value = true
    document.takeDocument(record.attachments)
  }

  return { orderInfo, loaded, take, idCardCertificateList, otherCertificateList, ...document }
}

/** A status view: the policy by id, with its rows and, covered, the certificate photos. */
function usePolicyStatus(product: InsuranceProduct, kind: 'wait' | 'covered') {
  const record = usePolicyRecord()
  const rows = computed(() => product.rows(record.orderInfo.value, record.loaded.value, kind))
  const lists = computed(() =>
    kind === 'covered' && product.policy.certificates && record.loaded.value
      ? finishLists(record.orderInfo.value.attachments)
      : { identity: [], vehicle: [] },
  )

  async function getOrderDetail(id: unknown): Promise<void> {
    const found = await loadPolicyById(product, id)
    if (found) record.take(found)
  }

  const view: StatusView = { rows, lists, downloadPDF: record.downloadPDF }
  return { view, getOrderDetail }
}

/** A status view inside the wizard: the policy of `orderID`, loaded once. */
export function useInsuranceStatus(product: InsuranceProduct, kind: 'wait' | 'covered', orderID: string): StatusView {
  const status = usePolicyStatus(product, kind)
  if (orderID) void status.getOrderDetail(orderID)
  return status.view
}

/** A status view as a page of its own: the policy of the query's `orderID`. */
export function useInsuranceStatusPage(product: InsuranceProduct, kind: 'wait' | 'covered'): StatusView {
  const status = usePolicyStatus(product, kind)
  onLoad((query) => {
    if (query.orderID) void status.getOrderDetail(query.orderID)
  })
  return status.view
}

/**
 * A policy page: loads by `userId` (and, where the product does, by `orderID`)
 * from the query and shows the record of the reply that arrives last.
 */
export function useInsurancePolicyPage(product: InsuranceProduct, options: { backToMember?: boolean } = {}): PolicyPageView {
  // opened from the member page, the back key leaves for the member page
  if (options.backToMember) {
    onBackPress(() => {
      void goMemberHome()
      return true
    })
  }
  const orderID = ref('')
  const userId = ref('')
  const record = usePolicyRecord()

  async function getOrderDetail(): Promise<void> {
    const found = await loadPolicyById(product, orderID.value)
    if (found) record.take(found)
  }

  async function getOrderDetailByUserId(): Promise<void> {
    let reply: Envelope
    try {
      reply = await api[product.api.byUserId]({ userId: userId.value }, product.policy.byUserSpinner)
    } catch {
      return
    }
    const found = recordOf(product, reply.data)
    if (found) record.take(found)
  }

  onLoad((query) => {
    if (product.policy.pageById && query.orderID) {
      orderID.value = query.orderID
      void getOrderDetail()
    }
    userId.value = query.userId ?? ''
    if (userId.value) void getOrderDetailByUserId()
  })

  const head = computed(() => headOf(record.orderInfo.value))
  const rows = computed(() => product.rows(record.orderInfo.value, record.loaded.value, 'page'))
  const identity = computed(() => (product.policy.certificates ? record.idCardCertificateList.value : []))
  const vehicle = computed(() => (product.policy.certificates ? record.otherCertificateList.value : []))
  return { head, rows, identity, vehicle, downloadPDF: record.downloadPDF }
}
