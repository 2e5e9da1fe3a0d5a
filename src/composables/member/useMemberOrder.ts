// The membership order of the user a page is opened for: fetched by user id,
// with its pay kind text and its two read-only certificate lists.
import { computed, ref } from 'vue'
import { ReturnCode, api, type MemberOrder } from '@/api'
import { onLoad } from '@/platform'
import { displayLists } from '@/utils/attachments'
import { isRecord } from '@/utils/common'
import { payKindText } from '@/utils/pay'

export type MemberInfo = MemberOrder
export { payKindText }

export function useMemberOrder() {
  const orderInfo = ref<MemberInfo>({ attachments: [] })
  const userId = ref('')
  const loaded = ref(false)

  const lists = computed(() => displayLists(orderInfo.value.attachments))
  const idCardCertificateList = computed(() => lists.value.identity)
  const otherCertificateList = computed(() => lists.value.vehicle)
  const payKind = computed(() => (loaded.value ? payKindText(orderInfo.value.payType) : ''))
  /** what the order screen shows */
  const view = computed(() => ({
    orderInfo: orderInfo.value,
    loaded: loaded.value,
    payKind: payKind.value,
    idCardCertificateList: idCardCertificateList.value,
    otherCertificateList: otherCertificateList.value,
  }))

  async function getOrderDetailByUserId(): Promise<void> {
    let reply
    try {
      reply = await api.getCustomerByUserId({ userId: userId.value }, false)
    } catch {
      // the request wrapper has shown why
      return
    }
    if (reply.returnCode !== ReturnCode.OK || !isRecord(reply.data)) return
    const record = reply.data as MemberInfo
    orderInfo.value = { ...record, attachments: Array.isArray(record.attachments) ? record.attachments : [] }
    loaded.value = true
  }

  onLoad((query) => {
    userId.value = query.userId ?? ''
    if (userId.value) void getOrderDetailByUserId()
  })

  return { orderInfo, userId, loaded, payKind, idCardCertificateList, otherCertificateList, view, getOrderDetailByUserId }
}
