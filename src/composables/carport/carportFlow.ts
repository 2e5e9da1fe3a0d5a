// The two flows through the catalogue pages: browsing the catalogue, where a
// chosen model leads to the dealers, and choosing the model of a motorbike
// for sale, where it leads to the sale form.
import { ROUTE } from '@/config/routes'
import { router } from '@/platform'
import { openPage } from '@/services/feedback'
import type { CarportBrand, CarportGood } from '@/utils/carport'
import { salePublishRoute } from '@/composables/second-hand-car/routes'
import { catalogueBrandRoute, saleBrandRoute } from './routes'

export type CarportFlavour = 'catalogue' | 'sale'

interface CarportFlow {
  openBrand(brand: CarportBrand): Promise<void>
  /** the model search of the flow, above the brand list */
  openSearch(): Promise<void>
  /** the model search of the flow, in place of the brand detail */
  searchInstead(): Promise<void>
  chooseGood(good: CarportGood): Promise<void>
}

const FLOWS = {
  catalogue: {
    detail: catalogueBrandRoute,
    search: ROUTE.carportGoodSearch,
    // the dealers; the model is not passed
    chooseGood: () => openPage(ROUTE.agency),
  },
  sale: {
    detail: saleBrandRoute,
    search: ROUTE.secondHandCarGoodSearch,
    chooseGood: (good: CarportGood) => openPage(salePublishRoute.url(good)),
  },
} as const

export function carportFlow(flavour: CarportFlavour): CarportFlow {
  const f = FLOWS[flavour]
  return {
    openBrand: (brand) => openPage(f.detail.url(brand)),
    openSearch: () => openPage(f.search),
    searchInstead: () =>
      router.redirectTo(f.search).catch((e: unknown) => {
        console.warn('[open]', f.search, e)
      }),
    chooseGood: (good) => f.chooseGood(good),
  }
}
