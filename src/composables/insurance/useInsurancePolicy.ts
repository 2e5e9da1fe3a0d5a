// A policy record of an insurance product: loading it by id (the wizard's
// status views and their pages) and the policy pages, which load it by user
// and show the record of the reply that arrives last.
import { computed, ref } from 'vue'
import { api, ReturnCode, type Envelope } from '@/api'
import { onLoad, ui } from '@/platform'
import { usePolicyDocument } from '@/services/policyDocument'
import { attachmentCodes, displayLists, type Attachment, type AttachmentCode, type CertificateTile, type DisplayTile } from '@/utils/attachments'
import type { InsuranceProduct } from './products'
import { isCode, type InsurancePolicy } from './policyRows'

export type PolicyHead = 'wait' | 'covered' | 'none'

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

/** A status view: the policy by id, loaded once. */
export function useInsurancePolicyById(product: InsuranceProduct) {
  const orderID = ref('')
  const record = usePolicyRecord()

  async function getOrderDetail(id: unknown): Promise<void> {
    orderID.value = id === undefined || id === null ? '' : String(id)
    const found = await loadPolicyById(product, id)
    if (found) record.take(found)
  }

  return { orderID, ...record, getOrderDetail }
}

/**
 * A policy page: loads by `userId` (and, where the product does, by `orderID`)
 * from the query and shows the record of the reply that arrives last.
 */
export function useInsurancePolicyPage(product: InsuranceProduct) {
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

  return { orderID, userId, ...record }
}
