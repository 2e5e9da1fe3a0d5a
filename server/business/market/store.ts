// The second-hand market's listings: one write path (the sale form and the
// seed), listings page by page, a seller's own, a user's collection, one view
// more, and the users' collections and likes (per user, a second mark changes
// nothing). Counts live in listing_views and listing_marks, never in a row.
import type { Db } from '../core/database'
import { ON_SALE, type DumpedListing, type ListingDetail, type ListingMark, type ListingView, type StoredListing } from './types'

export interface Listings {
  /** listings on sale, newest first */
  page(page: { limit: number; offset: number }): ListingView[]
  /** the seller's own listings, newest first, whatever their status */
  bySeller(userId: string, page?: { limit: number; offset: number }): ListingView[]
  /** the listings the user collected, latest collection first */
  collectedBy(userId: string): ListingView[]
  /**
   * Undefined when no listing has this id, whatever the status of one that does.
   */
  listing(id: string): ListingView | undefined
  /** inserts the listing or replaces the one with its id */
  put(listing: StoredListing): void
  /** one view more; false when there is no such listing */
  countView(id: string): boolean
  /** sets or clears the user's mark; false when there is no such listing */
  mark(id: string, kind: ListingMark, userId: string, on: boolean, at: number): boolean
  dump(): { listings: Record<string, DumpedListing> }
}

/**
 * Adds the listings field to the shared Store type from here, so that code such as the seed can
 * use store.listings. It is a type declaration and creates nothing at run time.
 */
declare module '../core/context' {
  interface Store {
    listings: Listings
  }
}

/**
 * A row as SQLite returns it for the columns selected below; detail is still JSON text until
 * view() parses it.
 */
interface Row {
  id: string
  user_id: string
  province: string | null
  year: number
  created_at: number
  status: number
  detail: string
}

/**
 * Checks just the four digits and the dash at the start: '2021-05-06' gives 2021, a missing date
 * gives null so that the caller can try the next one.
 */
const yearOf = (date: unknown) => (typeof date === 'string' && /^\d{4}-/.test(date) ? Number(date.slice(0, 4)) : null)
/**
 * Blank text and null become NaN here, because Number('') and Number(null) are 0 and a missing
 * price would be stored as a price of nothing.
 */
const numberOf = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN)
const finiteOrNull = (v: unknown) => {
  const n = numberOf(v)
  return Number.isFinite(n) ? n : null
}
/**
 * The listing's own columns are spread after the detail, so on an equal key the column wins over
 * what the JSON holds.
 */
const dumped = ({ id, detail, ...l }: ListingView): DumpedListing => ({ _id: id, ...detail, ...l, cols: [...l.cols] })
/**
 * Ids may come as numbers or texts; 1001 and '1001' end up as the same text in the column.
 */
const idOrNull = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : null)

/**
 * The statements are prepared once, when the store is made. SQLite checks table names at that
 * point, so the migrations must have run on db before this call.
 */
export function listingsStore(db: Db): Listings {
  // These names have to match Row. The collectedBy query puts 'l.' before each of them, because
  // listing_marks has a user_id and a created_at too and the bare names would be ambiguous in the
  // join.
  const columns = 'id, user_id, province, year, created_at, status, detail'
  // The put statement updates the row in place on a known id, which keeps its rowid and so its
  // place in dump(). The listing orders end in id DESC, which settles equal times; without it a
  // listing could repeat or go missing between two pages.
  const q = {
    put: db.prepare(
      `INSERT INTO listings (id, user_id, brand_id, goods_id, price, year, mileage, province, city, created_at, status, detail)
       VALUES (@id, @userId, @brandId, @goodsId, @price, @year, @mileage, @province, @city, @createdAt, @status, @detail)
       ON CONFLICT (id) DO UPDATE SET user_id = excluded.user_id, brand_id = excluded.brand_id, goods_id = excluded.goods_id,
         price = excluded.price, year = excluded.year, mileage = excluded.mileage, province = excluded.province,
         city = excluded.city, created_at = excluded.created_at, status = excluded.status, detail = excluded.detail`,
    ),
    get: db.prepare(`SELECT ${columns} FROM listings WHERE id = ?`),
    page: db.prepare(`SELECT ${columns} FROM listings WHERE status = ${ON_SALE} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
    bySeller: db.prepare(`SELECT ${columns} FROM listings WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`),
    collectedBy: db.prepare(
      `SELECT ${columns.replace(/(\w+)/g, 'l.$1')} FROM listing_marks m JOIN listings l ON l.id = m.listing_id
       WHERE m.user_id = ? AND m.kind = 'col' ORDER BY m.created_at DESC, m.rowid DESC`,
    ),
    all: db.prepare(`SELECT ${columns} FROM listings ORDER BY rowid`),
    markers: db.prepare('SELECT user_id FROM listing_marks WHERE listing_id = ? AND kind = ? ORDER BY created_at, rowid').pluck(),
    views: db.prepare('SELECT count FROM listing_views WHERE listing_id = ?').pluck(),
    addView: db.prepare(
      'INSERT INTO listing_views (listing_id, count) VALUES (?, 1) ON CONFLICT (listing_id) DO UPDATE SET count = count + 1',
    ),
    addMark: db.prepare(
      'INSERT INTO listing_marks (listing_id, user_id, kind, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    ),
    removeMark: db.prepare('DELETE FROM listing_marks WHERE listing_id = ? AND user_id = ? AND kind = ?'),
    exists: db.prepare('SELECT 1 FROM listings WHERE id = ?').pluck(),
  }

  // Joins a row with its counts through three more queries, so a page of 10 listings costs 31 in
  // all. No row in listing_views means 0 views, and colCnt is the length of cols, so the two
  // cannot disagree.
  function view(row: Row): ListingView {
    const cols = q.markers.all(row.id, 'col') as string[]
    return {
      id: row.id,
      userId: row.user_id,
      province: row.province ?? '',
      year: row.year,
      createdAt: row.created_at,
      status: row.status,
      detail: JSON.parse(row.detail) as ListingDetail,
      viewCnt: Number(q.views.get(row.id) ?? 0),
      likeCnt: (q.markers.all(row.id, 'like') as string[]).length,
      colCnt: cols.length,
      cols,
    }
  }
  const views = (rows: unknown[]) => (rows as Row[]).map(view)
  const exists = (id: string) => q.exists.get(id) !== undefined

  return {
    page: ({ limit, offset }) => views(q.page.all(limit, offset)),
    // SQLite reads a negative LIMIT as no limit, so without a page the seller gets the whole list.
    bySeller: (userId, page = { limit: -1, offset: 0 }) => views(q.bySeller.all(userId, page.limit, page.offset)),
    collectedBy: (userId) => views(q.collectedBy.all(userId)),
    listing(id) {
      const row = q.get.get(id) as Row | undefined
      return row && view(row)
    },
    // Derives the lookup columns from the detail on every write, while reads take price and
    // mileage from the JSON. A price of '12800.50' stays that text in detail and is 12800.5 in its
    // column; a text that is no number gives null there. Views and marks are left alone when a
    // listing is replaced.
    put(l) {
      const d = l.detail
      q.put.run({
        id: l.id,
        userId: l.userId,
        brandId: idOrNull(d.good?.brandId),
        goodsId: idOrNull(d.good?.goodId),
        price: finiteOrNull(d.price),
        year: yearOf(d.registerDate) ?? yearOf(d.invoiceDate),
        mileage: finiteOrNull(d.mileage),
        province: l.province,
        city: d.city,
        createdAt: l.createdAt,
        status: l.status,
        detail: JSON.stringify(d),
      })
    },
    countView(id) {
      // Asked first so that an unknown id ends in false instead of reaching the insert.
      if (!exists(id)) return false
      q.addView.run(id)
      return true
    },
    // True means the listing exists, not that something changed: a repeated mark keeps the time of
    // the first, and clearing one that was not set deletes nothing. The time is used only when
    // setting.
    mark(id, kind, userId, on, at) {
      if (!exists(id)) return false
      if (on) q.addMark.run(id, userId, kind, at)
      else q.removeMark.run(id, userId, kind)
      return true
    },
    dump: () => ({ listings: Object.fromEntries(views(q.all.all()).map((l) => [l.id, dumped(l)])) }),
  }
}
