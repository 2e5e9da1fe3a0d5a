// The market home: the listings, page by page through the shared paged list.
// The first page goes with an empty body, every further one with page and size.
import { api } from '@/api'
import { readListings } from '@/api/market'
import { onLoad, onUnload } from '@/platform'
import { usePagedList } from '@/composables/shared/usePagedList'
import type { Listing } from '@/utils/secondHandCar'

export function useMarketHome() {
  const listings = usePagedList<Listing>({
    fetchPage: (page, size) =>
      api.getSecondHandCars(page === 1 ? {} : { page, size }, true).then((reply) => readListings(reply.data)),
  })
  onLoad(() => void listings.reload())
  onUnload(listings.dispose)
  return listings
}
