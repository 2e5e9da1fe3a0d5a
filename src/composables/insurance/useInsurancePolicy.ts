// A policy record of an insurance product: loading it by id (the wizard's
// status views and their pages) and the policy pages, which load it by user
// and show the record of the reply that arrives last.
import { computed, ref } from 'vue'
import { ReturnCode } from '@/api'
import { readAttachments } from '@/api/member'
import { readPolicy } from '@/api/insurance'
import { onLoad, router } from '@/platform'
import { usePolicyDocument } from '@/services/policyDocument'
import { toast } from '@/services/feedback'
import { useBackToMemberHome } from '@/composables/shared/useBackToMemberHome'
import { displayLists, uploadCaption, type CertificateTile, type DisplayTile } from '@/utils/attachments'
import type { InsurancePolicy, InsuranceProduct, PolicyHead, PolicyPageView, StatusView } from '@/components/insurance/types'
import { isCode } from './policyRows'
import { businessPolicyRoute, insuranceFinishRoute } from './routes'

/** The head a record gets by its `orderStatus`. */
export function headOf(o: InsurancePolicy): PolicyHead {
  return isCode(o.orderStatus, 0) ? 'wait' : isCode(o.orderStatus, 1) ? 'covered' : 'none'
}

/** the codes each list shows, with their required mark */
const FINISH_IDENTITY: Record<string, boolean> = { hysfzzm: true, hysfzfm: true, czsfzzm: false, czsfzfm: false }
const FINISH_VEHICLE: Record<string, boolean> = { xszzb: true, xszfb: true }

/**
 * The covered view's photo lists, in the record's order: member and owner
 * identity pictures, and the driving licence; every other code is skipped.
 */
export function finishLists(attachments: unknown): { identity: CertificateTile[]; vehicle: CertificateTile[] } {
  const identity: CertificateTile[] = []
  const vehicle: CertificateTile[] = []
  for (const e of readAttachments(attachments)) {
    const c = e.customerAttachmentType
    const tile = (isMust: boolean): CertificateTile => ({ imageUrl: e.attachment, text: uploadCaption(c), isMust })
    if (Object.hasOwn(FINISH_IDENTITY, c)) identity.push(tile(FINISH_IDENTITY[c]))
    else if (Object.hasOwn(FINISH_VEHICLE, c)) vehicle.push(tile(FINISH_VEHICLE[c]))
  }
  return { identity, vehicle }
}

/** The record of a reply; one without a record is empty or none, as the product takes it. */
function recordOf(product: InsuranceProduct, data: unknown): InsurancePolicy | null {
  return readPolicy(data) ?? (product.policy.blankOnEmpty ? {} : null)
}

/**
 * Loads a policy by id under the spinner. An OK reply gives the record; a
 * notice shows its message again. Resolves with the record, or null.
 */
export async function loadPolicyById(product: InsuranceProduct, orderID: unknown): Promise<InsurancePolicy | null> {
  let reply
  try {
    reply = await product.api.byId({ policyId: orderID === undefined || orderID === null ? '' : String(orderID) }, true)
  } catch {
    // the request wrapper has shown why
    return null
  }
  if (reply.returnCode === ReturnCode.OK) return recordOf(product, reply.data)
  // shown once more after the request wrapper's own toast
  toast(reply.returnMessage)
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

  const done = (): void => void router.navigateBack(2)
  const view: StatusView = { rows, lists, downloadPDF: record.downloadPDF, done }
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
  // the awaiting and the covered page take the same query
  onLoad((query) => {
    const { orderID } = insuranceFinishRoute.read(query)
    if (orderID) void status.getOrderDetail(orderID)
  })
  return status.view
}

/**
 * A policy page: loads by `userId` (and, where the product does, by `orderID`)
 * from the query and shows the record of the reply that arrives last.
 */
export function useInsurancePolicyPage(product: InsuranceProduct, options: { backToMember?: boolean } = {}): PolicyPageView {
  // opened from the member page, the back key leaves for the member page
  if (options.backToMember) useBackToMemberHome()
  const orderID = ref('')
  const userId = ref('')
  const record = usePolicyRecord()

  async function getOrderDetail(): Promise<void> {
    const found = await loadPolicyById(product, orderID.value)
    if (found) record.take(found)
  }

  async function getOrderDetailByUserId(): Promise<void> {
    let reply
    try {
      reply = await product.api.byUserId({ userId: userId.value }, product.policy.byUserSpinner)
    } catch {
      return
    }
    const found = recordOf(product, reply.data)
    if (found) record.take(found)
  }

  // every policy page takes the same query
  onLoad((raw) => {
    const query = businessPolicyRoute.read(raw)
    if (product.policy.pageById && query.orderID) {
      orderID.value = query.orderID
      void getOrderDetail()
    }
    userId.value = query.userId
    if (userId.value) void getOrderDetailByUserId()
  })

  const head = computed(() => headOf(record.orderInfo.value))
  const rows = computed(() => product.rows(record.orderInfo.value, record.loaded.value, 'page'))
  const identity = computed(() => (product.policy.certificates ? record.idCardCertificateList.value : []))
  const vehicle = computed(() => (product.policy.certificates ? record.otherCertificateList.value : []))
  return { head, rows, identity, vehicle, downloadPDF: record.downloadPDF }
}
