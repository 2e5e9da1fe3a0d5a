// Points: a balance per user and the records that changed it. A record's
// points are signed (earned > 0, spent < 0); its kind names the source.
import type { Db } from '../db/database'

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
  /** the user's records of one direction, newest first */
  recordsOf(userId: string, direction: PointsDirection): PointsRecord[]
  dump(): { userPoints: Record<string, number>; pointsRecords: Record<string, PointsRecord> }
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
  const move = db.prepare(
    'INSERT INTO user_points (user_id, points) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET points = points + excluded.points',
  )
  const insert = db.prepare(
    'INSERT INTO points_records (id, user_id, kind, points, created_at, note) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const order = 'ORDER BY created_at DESC, rowid DESC'
  const earned = db.prepare(`SELECT * FROM points_records WHERE user_id = ? AND points > 0 ${order}`)
  const spent = db.prepare(`SELECT * FROM points_records WHERE user_id = ? AND points < 0 ${order}`)
  const allBalances = db.prepare('SELECT user_id, points FROM user_points ORDER BY rowid')
  const allRecords = db.prepare('SELECT * FROM points_records ORDER BY rowid')

  return {
    balanceOf: (userId) => (balance.get(userId) as number | undefined) ?? 0,
    add(r) {
      insert.run(r.id, r.userId, r.kind, r.points, r.createdAt, r.note)
      move.run(r.userId, r.points)
    },
    recordsOf: (userId, direction) => ((direction === 'earned' ? earned : spent).all(userId) as Row[]).map(fromRow),
    dump() {
      const userPoints: Record<string, number> = {}
      for (const r of allBalances.all() as { user_id: string; points: number }[]) userPoints[r.user_id] = r.points
      const pointsRecords: Record<string, PointsRecord> = {}
      for (const r of allRecords.all() as Row[]) pointsRecords[r.id] = fromRow(r)
      return { userPoints, pointsRecords }
    },
  }
}
