// What the catalogue's page bodies are handed by their pages.
import type { Ref } from 'vue'
import type { CarportBrand, CarportGood, CarportSeriesGroup } from '@/utils/carport'

/** A list paged by bottom reaches, as its view reads it. */
interface CarportPagedList<T> {
  list: Readonly<Ref<T[]>>
  hasMore: Readonly<Ref<boolean>>
  loadmoreing: Readonly<Ref<boolean>>
  loadmore(): void
}

/** The brand detail's state and moves. */
export interface BrandDetailModel {
  brand: Readonly<Ref<CarportBrand>>
  /** 1 "在售", 2 "停售" */
  tabIndex: Readonly<Ref<1 | 2>>
  brandHotGoods: Readonly<Ref<CarportGood[]>>
  onSale: CarportPagedList<CarportSeriesGroup>
  unSale: CarportPagedList<CarportSeriesGroup>
  show(pane: 0 | 1): void
}

/** The model search's state and moves. */
export interface GoodSearchModel {
  searchKey: Ref<string>
  list: Readonly<Ref<CarportGood[]>>
  hasMore: Readonly<Ref<boolean>>
  loadmoreing: Readonly<Ref<boolean>>
  search(): void
  clear(): void
  loadmore(): void
}
