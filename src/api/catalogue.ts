// Entries of the motorcycle catalogue (brand/*): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { CarportBrand, CarportGood, CarportSeriesGroup } from '@/utils/carport'
import type { Call, NoParams } from './call'
import type { PageParams } from './community'
import { groupsOf, recordsOf } from './read'

/** A brand's models, page by page where the entry pages. */
interface BrandParams extends PageParams {
  brandId?: string | number
}

interface SearchParams {
  key: string
  page: number
  size: number
}

export interface CatalogueCalls {
  getBrands: Call<NoParams, Record<string, CarportBrand[]>>
  getBrandGoods: Call<BrandParams, CarportGood[]>
  searchBrandGoods: Call<SearchParams, CarportGood[]>
  getBrandGoodsHot: Call<BrandParams, CarportGood[]>
  getBrandGoodsOnSale: Call<BrandParams, CarportSeriesGroup[]>
  getBrandGoodsUnSale: Call<BrandParams, CarportSeriesGroup[]>
}

/** The brand directory by initial letter. */
export const readBrands = (data: unknown): Record<string, CarportBrand[]> => groupsOf(data)

/** Models of a list. */
export const readGoods = (data: unknown): CarportGood[] => recordsOf(data)

/** Models by series. */
export const readSeriesGroups = (data: unknown): CarportSeriesGroup[] => recordsOf(data)

export type { Call }
