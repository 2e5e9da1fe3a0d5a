// Entries of the second-hand market and its province and city lists (shcar, pctiy): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { SaleBody } from '@/utils/salePublish'
import type { Listing } from '@/utils/secondHandCar'
import type { Call, NoParams } from './call'
import type { PageParams, TargetParams } from './community'
import { groupsOf, recordsOf } from './read'

/** A province of the viewing-city choice; every field the server sent travels with it. */
export interface ProvinceRecord {
  name?: string
  provinceCode?: string
  [field: string]: unknown
}

/** A city of a province. */
export interface CityRecord {
  name?: string
  cityCode?: string
  [field: string]: unknown
}

export interface MarketCalls {
  publishSecondHandCar: Call<SaleBody, { _id?: unknown }>
  getSecondHandCars: Call<PageParams | undefined, Listing[]>
  getMySecondHandCars: Call<NoParams, Listing[]>
  viewSecondHandCar: Call<TargetParams, null>
  likeSecondHandCar: Call<TargetParams, null>
  unlikeSecondHandCar: Call<TargetParams, null>
  colSecondHandCar: Call<TargetParams, null>
  uncolSecondHandCar: Call<TargetParams, null>
  getColSecondHandCars: Call<NoParams, Listing[]>
  getProvinces: Call<NoParams, Record<string, ProvinceRecord[]>>
  getProvinceCitys: Call<{ provinceCode?: string }, CityRecord[]>
}

/** The listings of a market list. */
export const readListings = (data: unknown): Listing[] => recordsOf(data)

/** The provinces by initial letter. */
export const readProvinces = (data: unknown): Record<string, ProvinceRecord[]> => groupsOf(data)

/** The cities of a province. */
export const readCities = (data: unknown): CityRecord[] => recordsOf(data)

export type { Call }
