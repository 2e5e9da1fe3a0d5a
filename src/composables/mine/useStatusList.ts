// My memberships and my orders: a list by status tab (2 for all, never
// sent), reloaded by pull-down refresh, with the tab bar held at the top
// while the page is scrolled.
import { ref } from 'vue'
import type { Envelope } from '@/api'
import { onPageScroll, onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { useTabbedList } from './useTabbedList'

export const ALL_ORDERS = 2

export function useStatusList<T>(
  fetch: (body: { orderStatus?: number }) => Promise<Envelope<unknown>>,
  read: (data: unknown) => T[],
) {
  const { tab: orderStatus, list, load, handleChangeType } = useTabbedList<T>({
    initial: ALL_ORDERS,
    fetch: (status) => fetch(status === ALL_ORDERS ? {} : { orderStatus: status }),
    read,
  })
  const isFixed = ref(false)

  onPullDownRefresh(async () => {
    await load()
    stopPullDownRefresh()
  })
  onPageScroll(({ scrollTop }) => {
    isFixed.value = scrollTop > 0
  })

  return { orderStatus, list, isFixed, load, handleChangeType }
}
