// The second-hand market's records.

/** status of a listing on the market */
export const ON_SALE = 1

/** The catalogue model a listing is of, as the catalogue answered it when the listing was made. */
export interface ListingGood {
  goodId?: string | number
  brandId?: string | number
  goodName?: string
  brandName?: string
  seriesName?: string
  goodPic?: string
  minPrice?: string
  maxPrice?: string
  goodVolume?: string
  [field: string]: unknown
}

/** What the seller gave: the listing's detail, kept as JSON. */
export interface ListingDetail {
  good: ListingGood
  /** 1 plated (licence fields), 2 new with an invoice (invoice fields) */
  licenseType: number
  desc: string
  imageList: string[]
  city: string
  transferTimes: number
  mileage: string
  price: string
  contactPhone: string
  contactWx: string
  licenseNo?: string
  drivingLicensePic?: string
  /** "YYYY-MM-DD" */
  registerDate?: string
  invoiceNo?: string
  invoicePic?: string
  invoiceDate?: string
  envProType?: number
  [field: string]: unknown
}

/** A listing: its detail beside what the market looks it up by. */
export interface StoredListing {
  id: string
  userId: string
  /** the city's province; '' for a city the catalogue does not know */
  province: string
  /** ms since the epoch */
  createdAt: number
  status: number
  detail: ListingDetail
}

/** A listing with what the market counts (kept in their own tables). */
export interface ListingView extends StoredListing {
  /** year of first registration, or of the invoice */
  year: number
  viewCnt: number
  likeCnt: number
  colCnt: number
  /** user ids of the collectors, earliest first */
  cols: string[]
}

export type ListingMark = 'col' | 'like'

/** A listing as the state dump shows it: the detail with the columns and counts beside it. */
export type DumpedListing = ListingDetail &
  Pick<ListingView, 'userId' | 'province' | 'year' | 'createdAt' | 'status' | 'viewCnt' | 'likeCnt' | 'colCnt' | 'cols'> & {
    _id: string
  }
