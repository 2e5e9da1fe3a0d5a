// The market home: the listings, page by page through the shared paged list.
// The first page goes with an empty body, every further one with page and size.
// The header's search field and "消息" are not open yet.
import { api } from '@/api'
import { readListings } from '@/api/market'
import { onLoad, onUnload } from '@/platform'
import { goBack, openPage, toast } from '@/services/feedback'
import { usePagedList } from '@/composables/shared/usePagedList'
import type { Listing } from '@/utils/secondHandCar'
import { openListing, openSale } from './routes'

export const TEXT_NOT_OPEN = '暂未开通，敬请期待！'

export function useMarketHome() {
  const listings = usePagedList<Listing>({
    fetchPage: (page, size) => api.getSecondHandCars(page === 1 ? {} : { page, size }, true).then((reply) => readListings(reply.data)),
  })
  onLoad(() => void listings.reload())
  onUnload(listings.dispose)
  return {
    ...listings,
    openListing,
    openSale,
    openPage,
    notOpen: () => toast(TEXT_NOT_OPEN),
    goBack: () => goBack(),
  }
}
