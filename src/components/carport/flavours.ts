// The two flows through the catalogue pages: browsing the catalogue, where a
// chosen model leads to the dealers, and choosing the model of a motorbike
// for sale, where it leads to the sale form.
import { buildUrl, router } from '@/platform'
import { openPage } from '@/services/feedback'
import type { CarportBrand, CarportGood } from '@/utils/carport'

export type CarportFlavour = 'catalogue' | 'sale'

/** the grey hint of the search fields: a model of the catalogue, as its name is searched for */
export const SAMPLE_MODEL = 'CB400X'

export interface CarportFlow {
  openBrand(brand: CarportBrand): Promise<void>
  /** the model search of the flow, above the brand list */
  openSearch(): Promise<void>
  /** the model search of the flow, in place of the brand detail */
  searchInstead(): Promise<void>
  chooseGood(good: CarportGood): Promise<void>
}

const FLOWS: Record<CarportFlavour, { detail: string; search: string; chooseGood(good: CarportGood): Promise<void> }> = {
  catalogue: {
    detail: '/pages/carport/brand-detail/index',
    search: '/pages/carport/good-search/index',
    // the dealers; the model is not passed
    chooseGood: () => openPage('/pages/agency/index'),
  },
  sale: {
    detail: '/pages/second-hand-car/brand-detail/index',
    search: '/pages/second-hand-car/good-search/index',
    chooseGood: (good) => openPage(buildUrl('/pages/second-hand-car/sale-publish/index', { jsonData: JSON.stringify(good) })),
  },
}

export function carportFlow(flavour: CarportFlavour): CarportFlow {
  const f = FLOWS[flavour]
  return {
    openBrand: (brand) => openPage(buildUrl(f.detail, { jsonData: JSON.stringify(brand) })),
    openSearch: () => openPage(f.search),
    searchInstead: () =>
      router.redirectTo(f.search).catch((e: unknown) => {
        console.warn('[open]', f.search, e)
      }),
    chooseGood: (good) => f.chooseGood(good),
  }
}
