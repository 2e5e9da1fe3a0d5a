// The brand detail's addresses, one per flow: the whole brand as JSON text in
// `jsonData`, percent-encoded so that it arrives intact.
import { ROUTE, type RoutePath } from '@/config/routes'
import { jsonQuery, pageRoute } from '@/platform'
import type { CarportBrand } from '@/utils/carport'

const brandRoute = (path: RoutePath) =>
  pageRoute(path, {
    build: (brand: CarportBrand) => ({ jsonData: JSON.stringify(brand) }),
    read: (q): { brand: CarportBrand } => ({ brand: jsonQuery(q.jsonData) }),
  })

export const catalogueBrandRoute = brandRoute(ROUTE.carportBrandDetail)
export const saleBrandRoute = brandRoute(ROUTE.secondHandCarBrandDetail)
