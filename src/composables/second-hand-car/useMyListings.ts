// The user's own market lists: my sales, my collections and my orders. One
// behaviour, three sources: each loads once (the orders ask for nothing) and
// answers a bottom reach with the load-once habit.
import { shallowRef } from 'vue'
import { api } from '@/api'
import { readListings } from '@/api/market'
import { onLoad, onUnload } from '@/platform'
import { useBottomReach } from '@/composables/shared/useBottomReach'
import type { Listing } from '@/utils/secondHandCar'
import { openListing, openSale } from './routes'
import type { MyListingsView, MyListKind } from './types'

export const MY_LISTS = {
  sale: { title: '我的发布', emptyText: '暂时没有发布的二手车信息~', source: 'getMySecondHandCars' },
  coll: { title: '我的收藏', emptyText: '暂时没有收藏的二手车信息~', source: 'getColSecondHandCars' },
  order: { title: '我的订单', emptyText: '暂时没有二手车订单信息~', source: null },
} satisfies Record<string, MyListKind>

export function useMyListings(kind: MyListKind): MyListingsView {
  const list = shallowRef<Listing[]>([])
  const reach = useBottomReach()

  onLoad(() => {
    if (!kind.source) return
    api[kind.source]({}, true).then(
      (reply) => {
        list.value = readListings(reply.data)
      },
      () => undefined, // the wrapper has shown why; the empty state stays
    )
  })
  onUnload(reach.dispose)

  return { list, ...reach, openListing, openSale }
}
