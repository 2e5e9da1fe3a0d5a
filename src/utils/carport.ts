// Catalogue records as the business server sends them, and how a model row reads.

/** A brand of the directory; every field the server sent travels with it. */
export interface CarportBrand {
  brandId?: string | number
  brandName?: string
  brandLogo?: string
  [field: string]: unknown
}

/** A catalogue model; every field the server sent travels with it. */
export interface CarportGood {
  goodId?: string | number
  goodName?: string
  brandName?: string
  seriesName?: string
  goodPic?: string
  minPrice?: string
  maxPrice?: string
  saleStatus?: string | number
  goodVolume?: string
  [field: string]: unknown
}

/** The models of one series on one page of a brand's list. */
export interface CarportSeriesGroup {
  seriesName?: string
  goods?: CarportGood[]
}

/** the grey hint of the search fields: a model of the catalogue, as its name is searched for */
export const SAMPLE_MODEL = 'CB400X'

const TEXT_NO_PRICE = '暂无价格'
export const TEXT_DISCONTINUED = '停售'

/** "暂无价格" when either end is "0", else "¥ min-max". */
export function goodPriceText(good: CarportGood): string {
  if (String(good.minPrice) === '0' || String(good.maxPrice) === '0') return TEXT_NO_PRICE
  return `¥ ${good.minPrice ?? ''}-${good.maxPrice ?? ''}`
}

/** On sale exactly when `saleStatus` is "1" or 1. */
export function isOnSale(good: CarportGood): boolean {
  return good.saleStatus === 1 || good.saleStatus === '1'
}

/** Brand and model name, a blank between. */
export function goodNameLine(good: CarportGood): string {
  return `${good.brandName ?? ''} ${good.goodName ?? ''}`
}
