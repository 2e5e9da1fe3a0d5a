// The market's addresses that carry a record: the whole record as JSON text
// in `jsonData`, percent-encoded so that it arrives intact.
import type { ProvinceRecord } from '@/api/market'
import { ROUTE } from '@/config/routes'
import { jsonQuery, pageRoute } from '@/platform'
import { openPage } from '@/services/feedback'
import type { CarportGood } from '@/utils/carport'
import type { Listing } from '@/utils/secondHandCar'

const jsonData = (record: object | null | undefined) => ({ jsonData: JSON.stringify(record ?? {}) })

export const listingDetailRoute = pageRoute(ROUTE.secondHandCarSaleDetail, {
  build: (listing: Listing | null | undefined) => jsonData(listing),
  /** the listing; {} when none came or it is no JSON record */
  read: (q): { listing: Listing; given: boolean } => ({ listing: jsonQuery(q.jsonData), given: q.jsonData !== undefined }),
})

export const citySelectRoute = pageRoute(ROUTE.secondHandCarCitySelect, {
  build: (province: ProvinceRecord) => jsonData(province),
  read: (q): { province: ProvinceRecord } => ({ province: jsonQuery(q.jsonData) }),
})

export const salePublishRoute = pageRoute(ROUTE.secondHandCarSalePublish, {
  build: (good: CarportGood) => jsonData(good),
  read: (q): { good: CarportGood } => ({ good: jsonQuery(q.jsonData) }),
})

/** Opens a listing above its list. */
export const openListing = (listing: Listing) => openPage(listingDetailRoute.url(listing))

/** The first step of selling: the brand page of the sale flow. */
export const openSale = () => openPage(ROUTE.secondHandCarBrandSelect)
