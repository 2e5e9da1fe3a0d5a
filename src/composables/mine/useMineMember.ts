// My memberships: the user's membership orders by status tab, each leading
// to the certificate edit page and to the membership order page.
import { onMounted } from 'vue'
import { api } from '@/api'
import { ROUTE } from '@/config/routes'
import { buildUrl, router } from '@/platform'
import { useSession } from '@/store'
import { readOrderRecords, type OrderRecord } from './cards'
import { mineMemberEditRoute } from './routes'
import { ALL_ORDERS, useStatusList } from './useStatusList'
import type { ListTab } from './types'

export const MEMBER_TABS: readonly ListTab[] = [
  { label: '全部', value: ALL_ORDERS },
  { label: '待支付', value: 0 },
  { label: '已生效', value: 1 },
]

export function useMineMember() {
  const session = useSession()
  const { orderStatus, list: memberList, isFixed, load: getUserMember, handleChangeType } = useStatusList(
    (status) => api.getCustomers({ userId: session.userInfo.userId, ...status }, true),
    readOrderRecords,
  )

  function handleToEdit(record: OrderRecord): void {
    void router.navigateTo(mineMemberEditRoute.url({ record }))
  }

  /** The membership order page shows the user's order, whichever card was tapped. */
  function handleToDetail(): void {
    void router.navigateTo(buildUrl(ROUTE.memberInfo, { userId: session.userInfo.userId }))
  }

  onMounted(() => void getUserMember())

  return { orderStatus, memberList, isFixed, getUserMember, handleChangeType, handleToEdit, handleToDetail }
}
