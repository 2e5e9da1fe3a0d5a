// Shop records: the seed's partner outlets and dealers and the merchants'
// applications, one table; only approved ones are listed as shops.
import type { Db } from '../core/database'

/**
 * These are stored as text in `audit_status`. The `approved` query spells out '1' itself, so a new
 * value for `AUDIT_APPROVED` must be changed there too.
 */
export const AUDIT_PENDING = '0'
export const AUDIT_APPROVED = '1'
export const AUDIT_REJECTED = '2'
export type AuditStatus = typeof AUDIT_PENDING | typeof AUDIT_APPROVED | typeof AUDIT_REJECTED

export interface Attachment {
  attachment: string
  customerAttachmentType: string
}

/** What the merchant gave. */
export interface ShopFields {
  shopName: string
  businessName: string
  businessMobile: string
  wechatNo: string
  detailedAddress: string
  /** the shop's picture (shown in the directory) */
  attachment?: string
  attachments: Attachment[]
}

/**
 * What is filtered, sorted or looked up sits at the top level and has its own column; everything
 * in `fields` is kept together as one JSON text. A seed shop has a null `userId`, so `byUser`
 * finds it for nobody.
 */
export interface StoredShop {
  businessId: string
  userId: string | null
  auditStatus: AuditStatus
  lat: number
  lng: number
  /**
   * Lower ranks are listed first. A new application and an audited one both take `maxRank() + 1`,
   * which puts them at the end.
   */
  rank: number
  createdAt: number
  fields: ShopFields
}

export interface Business {
  put(shop: StoredShop): void
  shop(businessId: string): StoredShop | undefined
  /** the user's applications, newest first */
  byUser(userId: string): StoredShop[]
  /** approved shops in the smart order */
  approved(): StoredShop[]
  /** false when there is no such record */
  setAudit(businessId: string, status: AuditStatus, rank: number): boolean
  /**
   * 0 while the table is empty, so the first shop added that way gets rank 1.
   */
  maxRank(): number
  dump(): { businesses: Record<string, StoredShop> }
}

/**
 * This merges `business` into the shared `Store` type only; the value itself must be built with
 * `businessStore`.
 */
declare module '../core/context' {
  interface Store {
    business: Business
  }
}

interface Row {
  id: string
  user_id: string | null
  audit_status: AuditStatus
  lat: number
  lng: number
  rank: number
  created_at: number
  record: string
}

/**
 * Each read parses the JSON anew, so changing a returned shop does not touch the table. The cast
 * checks nothing: the text is trusted to have the shape that `put` wrote.
 */
const fromRow = (r: Row): StoredShop => ({
  businessId: r.id,
  userId: r.user_id,
  auditStatus: r.audit_status,
  lat: r.lat,
  lng: r.lng,
  rank: r.rank,
  createdAt: r.created_at,
  fields: JSON.parse(r.record) as ShopFields,
})

export function businessStore(db: Db): Business {
  const cols = 'id, user_id, audit_status, lat, lng, rank, created_at, record'
  // The statements are prepared once and reused, so the `businesses` table must exist before
  // `businessStore` is called. The `rowid` in the orderings settles ties: two applications with
  // the same `created_at` still come out latest insert first.
  const q = {
    put: db.prepare(
      `INSERT INTO businesses (${cols}) VALUES (@businessId, @userId, @auditStatus, @lat, @lng, @rank, @createdAt, @record)`,
    ),
    get: db.prepare(`SELECT ${cols} FROM businesses WHERE id = ?`),
    byUser: db.prepare(`SELECT ${cols} FROM businesses WHERE user_id = ? ORDER BY created_at DESC, rowid DESC`),
    approved: db.prepare(`SELECT ${cols} FROM businesses WHERE audit_status = '1' ORDER BY rank, rowid`),
    audit: db.prepare('UPDATE businesses SET audit_status = ?, rank = ? WHERE id = ?'),
    maxRank: db.prepare('SELECT coalesce(max(rank), 0) FROM businesses').pluck(),
    all: db.prepare(`SELECT ${cols} FROM businesses ORDER BY rowid`),
  }
  return {
    // A plain insert, not an update. The spread supplies the named parameters, and `record`
    // carries `fields` as JSON.
    put: (s) => void q.put.run({ ...s, record: JSON.stringify(s.fields) }),
    shop: (id) => {
      const r = q.get.get(id) as Row | undefined
      return r && fromRow(r)
    },
    byUser: (userId) => (q.byUser.all(userId) as Row[]).map(fromRow),
    approved: () => (q.approved.all() as Row[]).map(fromRow),
    // SQLite counts matched rows, so setting the status a shop already has still gives true.
    setAudit: (id, status, rank) => q.audit.run(status, rank, id).changes > 0,
    maxRank: () => q.maxRank.get() as number,
    dump: () => ({ businesses: Object.fromEntries((q.all.all() as Row[]).map((r) => [r.id, fromRow(r)])) }),
  }
}
