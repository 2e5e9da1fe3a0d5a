// Second-hand listings: the whole record as JSON, beside the columns the
// market filters and sorts by.
import type { Db } from '../core/database'
import { documents } from '../core/documents'
import type { Page } from '../catalogue/store'

/** The catalogue model a listing was published with, as the app sent it (checked against the catalogue). */
export type ListingGood = { goodId: string; brandId: string } & Record<string, unknown>

export interface StoredListing {
  _id: string
  userId: string
  good: ListingGood
  licenseType: 1 | 2
  desc: string
  imageList: string[]
  city: string
  /** the city's province; '' for a city the catalogue does not know */
  province: string
  transferTimes: 0 | 1 | 2 | 3
  mileage: string
  price: string
  contactPhone: string
  contactWx: string
  licenseNo?: string
  drivingLicensePic?: string
  registerDate?: string
  invoiceNo?: string
  invoicePic?: string
  invoiceDate?: string
  envProType?: 1 | 2
  /** year of first registration, or of the invoice */
  year: number
  viewCnt: number
  likeCnt: number
  colCnt: number
  cols: string[]
  likes: string[]
  /** ms since the epoch */
  createdAt: number
  /** 1 on the market */
  status: number
}

export interface Listings {
  add(listing: StoredListing): void
  get(id: string): StoredListing | undefined
  /** the seller's listings, newest first */
  bySeller(userId: string, page?: Page): StoredListing[]
  dump(): { listings: Record<string, StoredListing> }
}

declare module '../core/context' {
  interface Store {
    listings: Listings
  }
}

export function listingsStore(db: Db): Listings {
  const t = documents<StoredListing>(db, 'listings', 'id', {
    id: (l) => l._id,
    user_id: (l) => l.userId,
    brand_id: (l) => l.good.brandId,
    goods_id: (l) => l.good.goodId,
    price: (l) => Number(l.price),
    year: (l) => l.year,
    mileage: (l) => Number(l.mileage),
    province: (l) => l.province,
    city: (l) => l.city,
    created_at: (l) => l.createdAt,
    status: (l) => l.status,
  })
  // the market's seed keeps its own listings in the same table; these are the sale form's
  const own = (l: StoredListing | undefined) => (l && l._id ? l : undefined)
  return {
    add: (l) => t.put(l),
    get: (id) => own(t.get(id)),
    bySeller: (userId, page) =>
      t.select("user_id = ? AND json_extract(detail, '$._id') IS NOT NULL", [userId], 'created_at DESC, rowid DESC', page),
    dump: () => ({ listings: Object.fromEntries(Object.entries(t.all()).filter(([, l]) => own(l))) }),
  }
}
