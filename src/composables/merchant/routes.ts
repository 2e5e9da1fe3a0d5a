// The merchant and shop pages and what each reads from its address.
import { readBusinessInfo } from '@/api/merchant'
import { ROUTE } from '@/config/routes'
import { jsonQuery, pageRoute } from '@/platform'
import type { BusinessInfo } from '@/utils/businessInfo'

/** A shop's detail: the whole record travels as one query value. */
export const agencyDetailRoute = pageRoute(ROUTE.agencyDetail, {
  build: (q: { shop: BusinessInfo }) => ({ agencyInfoData: JSON.stringify(q.shop) }),
  read: (q) => ({ shop: readBusinessInfo(jsonQuery(q.agencyInfoData)) }),
})

/** One merchant application, by its id. */
export const merchantDetailRoute = pageRoute(ROUTE.merchantInDetail, {
  build: (q: { businessID: string | number | undefined }) => q,
  read: (q) => ({ businessID: q.businessID ?? '' }),
})
