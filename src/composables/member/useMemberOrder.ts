// The membership order of the user a page is opened for: fetched by user id,
// with its pay kind text and its two read-only certificate lists.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { onLoad } from '@/platform'
import { displayLists, type Attachment } from '@/utils/attachments'

/** The membership order record as the pages read it. */
export interface MemberInfo {
  customerId?: string | number
  userId?: string | number
  serviceName?: string
  orderAmount?: number | string
  payType?: string | number
  payStatus?: string | number
  orderStatus?: string | number
  customerName?: string
  idcardNo?: string
  guaranteeDate?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  newCar?: number | string
  attachments: Attachment[]
  [field: string]: unknown
}

/** "支付宝支付" for 0, "微信支付" for 1, "线下支付" for anything else; text and number alike. */
export function payKindText(payType: unknown): string {
  const t = typeof payType === 'number' || typeof payType === 'string' ? String(payType) : ''
  return t === '0' ? '支付宝支付' : t === '1' ? '微信支付' : '线下支付'
}

export function useMemberOrder() {
  const orderInfo = ref<MemberInfo>({ attachments: [] })
  const userId = ref('')
  const loaded = ref(false)

  const lists = computed(() => displayLists(orderInfo.value.attachments))
  const idCardCertificateList = computed(() => lists.value.identity)
  const otherCertificateList = computed(() => lists.value.vehicle)
  const payKind = computed(() => (loaded.value ? payKindText(orderInfo.value.payType) : ''))

  async function getOrderDetailByUserId(): Promise<void> {
    let reply
    try {
      reply = await api.getCustomerByUserId({ userId: userId.value }, false)
    } catch {
      // the request wrapper has shown why
      return
    }
    const data = reply.data as unknown
    if (reply.returnCode !== '6006' || !data || typeof data !== 'object' || Array.isArray(data)) return
    const record = data as MemberInfo
    orderInfo.value = { ...record, attachments: Array.isArray(record.attachments) ? record.attachments : [] }
    loaded.value = true
  }

  onLoad((query) => {
    userId.value = query.userId ?? ''
    if (userId.value) void getOrderDetailByUserId()
  })

  return { orderInfo, userId, loaded, payKind, idCardCertificateList, otherCertificateList, getOrderDetailByUserId }
}
