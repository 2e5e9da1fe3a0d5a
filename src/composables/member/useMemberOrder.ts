// The membership order of the user a page is opened for: fetched by user id,
// with its pay kind text and its two read-only certificate lists.
import { computed, ref } from 'vue'
import { ReturnCode, api } from '@/api'
import { readMemberOrder, type MemberOrder } from '@/api/member'
import { onLoad } from '@/platform'
import { displayLists } from '@/utils/attachments'
import { payKindText } from '@/utils/pay'
import { memberInfoRoute } from './routes'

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
    const record = reply.returnCode === ReturnCode.OK ? readMemberOrder(reply.data) : null
    if (!record) return
    orderInfo.value = record
    loaded.value = true
  }

  // the three order pages take the same query
  onLoad((query) => {
    userId.value = memberInfoRoute.read(query).userId
    if (userId.value) void getOrderDetailByUserId()
  })

  return { orderInfo, userId, loaded, payKind, idCardCertificateList, otherCertificateList, view, getOrderDetailByUserId }
}
