// What the market widgets are driven by: the place records of the city
// choice, the kind of a user's own list, and the views the market
// composables hand them through their page.
import type { ComputedRef, Ref, ShallowRef } from 'vue'
import type { Listing } from '@/utils/secondHandCar'
import type { SaleForm } from '@/utils/salePublish'

export interface ProvinceRecord {
  name?: string
  provinceCode?: string
  [field: string]: unknown
}

export interface CityRecord {
  name?: string
  [field: string]: unknown
}

export interface MyListKind {
  title: string
  emptyText: string
  /** the API entry of the list; null: the page sends nothing */
  source: 'getMySecondHandCars' | 'getColSecondHandCars' | null
}

/** A user's own list: the rows and the bottom-reach status lines. */
export interface MyListingsView {
  list: ShallowRef<Listing[]>
  hasMore: Ref<boolean>
  loadmoreing: Ref<boolean>
  loadmore(): void
  dispose(): void
}

/** The sale publishing form and its actions. */
export interface SalePublishView {
  form: SaleForm
  imgMark: ComputedRef<boolean>
  /** the picture shown enlarged, '' when none */
  imgMarkUrl: Ref<string>
  showSelectImgItem: ComputedRef<boolean>
  publishing: Ref<boolean>
  addPictures(): Promise<void>
  removePicture(index: number): void
  pickPhoto(field: 'drivingLicensePic' | 'invoicePic'): Promise<void>
  publishSaleCar(): Promise<void>
  chooseModel(): Promise<void>
  chooseCity(): Promise<void>
}
