// My orders: the user's orders and policies of the protection products as
// one list by status tab; a card opens its product's policy or order page.
import { api } from '@/api'
import { buildUrl, router, system } from '@/platform'
import { useSession } from '@/store'
import { orderTarget } from '@/utils/orderRoute'
import { readOrderRecords, type OrderRecord } from './cards'
import { ALL_ORDERS, useStatusList } from './useStatusList'
import type { ListTab } from './types'

export const ORDER_TABS: readonly ListTab[] = [
  { label: '全部', value: ALL_ORDERS },
  { label: '处理中', value: 0 },
  { label: '已完成', value: 1 },
]

export function useMineOrder() {
  const session = useSession()
  // the server takes the user from the session: the body names none
  const { orderStatus, list: orderList, isFixed, load: getUserOrders, handleChangeType } = useStatusList(
    (status) => api.getUserOrdersAgg(status, true),
    readOrderRecords,
  )
  const pageStyle = { minHeight: `${system.getInfo().windowHeight}px`, width: 'calc(750 * var(--u))' }

  function handleToDetail(record: OrderRecord): void {
    const target = orderTarget(record.orderType, { userId: session.userInfo.userId, orderId: record.orderId })
    if (target) void router.navigateTo(buildUrl(target.path, target.query))
  }

  void getUserOrders()

  return { orderStatus, orderList, isFixed, pageStyle, getUserOrders, handleChangeType, handleToDetail }
}
