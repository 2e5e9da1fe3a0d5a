// Points: a balance per user and the records that changed it. A record's
// points are signed (earned > 0, spent < 0); its kind names the source.
import type { Db } from '../core/database'

export interface PointsRecord {
  id: string
  userId: string
  /** the source: "member_gift", "invite", "exchange", ... */
  kind: string
  points: number
  /** ms since the epoch */
  createdAt: number
  note: string
}

/** Which records a list shows: those that added points, or those that took them. */
export type PointsDirection = 'earned' | 'spent'

export interface Points {
  /** the user's balance; 0 for a user without points */
  balanceOf(userId: string): number
  /** adds the record and moves the balance by its points, together */
  add(record: PointsRecord): void
  /**
   * takes `-record.points` from its user's balance and adds the record, in one
   * statement's check: false (and nothing changed) when the balance is short
   */
  spend(record: PointsRecord): boolean
  /** the user's records of one direction, newest first */
  recordsOf(userId: string, direction: PointsDirection): PointsRecord[]
  dump(): { userPoints: Record<string, number>; pointsRecords: PointsRecord[] }
}

declare module '../core/context' {
  interface Store {
    points: Points
  }
}

interface Row {
  id: string
  user_id: string
  kind: string
  points: number
  created_at: number
  note: string | null
}

const fromRow = (r: Row): PointsRecord => ({
  id: r.id,
  userId: r.user_id,
  kind: r.kind,
  points: r.points,
  createdAt: r.created_at,
  note: r.note ?? '',
})

export function pointsStore(db: Db): Points {
  const balance = db.prepare('SELECT points FROM user_points WHERE user_id = ?').pluck()
  // an update first: the balance's CHECK would refuse a negative candidate row of an upsert
  const moveBy = db.prepare('UPDATE user_points SET points = points + ? WHERE user_id = ?')
  const open = db.prepare('INSERT INTO user_points (user_id, points) VALUES (?, ?)')
  const insert = db.prepare(
    'INSERT INTO points_records (id, user_id, kind, points, created_at, note) VALUES (?, ?, ?, ?, ?, ?)',
  )
  // the check and the deduction are one statement: the balance cannot be read stale
  const take = db.prepare('UPDATE user_points SET points = points - ? WHERE user_id = ? AND points >= ?')
  const order = 'ORDER BY created_at DESC, rowid DESC'
  const earned = db.prepare(`SELECT * FROM points_records WHERE user_id = ? AND points > 0 ${order}`)
  const spent = db.prepare(`SELECT * FROM points_records WHERE user_id = ? AND points < 0 ${order}`)
  const allBalances = db.prepare('SELECT user_id, points FROM user_points ORDER BY rowid')
  const allRecords = db.prepare('SELECT * FROM points_records ORDER BY rowid')

  return {
    balanceOf: (userId) => (balance.get(userId) as number | undefined) ?? 0,
    add(r) {
      insert.run(r.id, r.userId, r.kind, r.points, r.createdAt, r.note)
      if (moveBy.run(r.points, r.userId).changes === 0) open.run(r.userId, r.points)
    },
    spend(r) {
      const amount = -r.points
      if (!(amount > 0)) throw new Error('spent points must be a negative change')
      if (take.run(amount, r.userId, amount).changes !== 1) return false
      insert.run(r.id, r.userId, r.kind, r.points, r.createdAt, r.note)
      return true
    },
    recordsOf: (userId, direction) => ((direction === 'earned' ? earned : spent).all(userId) as Row[]).map(fromRow),
    dump() {
      const userPoints: Record<string, number> = {}
      for (const r of allBalances.all() as { user_id: string; points: number }[]) userPoints[r.user_id] = r.points
      return { userPoints, pointsRecords: (allRecords.all() as Row[]).map(fromRow) }
    },
  }
}
