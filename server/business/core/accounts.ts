// Users, their sessions and the accounts cancelled.
import type { Db } from './database'
import type { Session, SessionScope, User } from './users'

/**
 * One record per cancellation. It holds its own copy of the mobile, so the number can still be
 * read here once the row in users is gone.
 */
export interface CancelledAccount {
  userId: string
  mobile: string
  cancelledAt: number
}

/**
 * Lookups answer undefined when nothing matches. The changes open no transaction of their own, so
 * they commit or roll back with the one the caller has running.
 */
export interface Accounts {
  user(userId: string): User | undefined
  /**
   * An empty number finds nobody; if several users share a number, the one with the lowest rowid
   * is returned.
   */
  userByMobile(mobile: string): User | undefined
  /** the user a GPS device is bound to */
  userByImei(imei: string): User | undefined
  /** inserts the user or replaces the one with its id */
  putUser(user: User): void
  /**
   * A session left behind signs nobody in: context.ts looks its user up again and answers null
   * when there is none.
   */
  removeUser(userId: string): void
  /** by the hash of its token */
  session(tokenHash: string): Session | undefined
  /**
   * Takes the hash, never the token: context.ts hashes it both here and before session(), and the
   * two must hash alike to meet.
   */
  addSession(tokenHash: string, session: Session): void
  /**
   * The limit is inclusive, as in the check of context.ts: a session with expiresAt 600000 is
   * already gone at now = 600000.
   */
  removeSessionsExpiredAt(now: number): void
  /** every session of the user, or those of one scope */
  removeSessionsOf(userId: string, scope?: SessionScope): void
  addCancelled(account: CancelledAccount): void
  dump(): { users: Record<string, User>; sessions: Record<string, Session>; cancelledAccounts: CancelledAccount[] }
}

/**
 * The row as SQLite returns it. The compiler can't check it against the schema, so a new user
 * column has to be added here, in userOf and in all three lists of the putUser statement.
 */
interface UserRow {
  user_id: string
  mobile: string
  nickname: string
  picture: string
  member_status: User['memberStatus']
  imei: string
  create_stamp: string
  guarantee_date: number
  guarantee_end_date: number
}

/**
 * Builds a fresh object, so changing a returned user changes no record until it goes through
 * putUser.
 */
const userOf = (r: UserRow): User => ({
  userId: r.user_id,
  mobile: r.mobile,
  nickname: r.nickname,
  picture: r.picture,
  memberStatus: r.member_status,
  imei: r.imei,
  createStamp: r.create_stamp,
  guaranteeDate: r.guarantee_date,
  guaranteeEndDate: r.guarantee_end_date,
})

const sessionOf = (r: { user_id: string; issued_at: number; expires_at: number; scope: SessionScope }): Session => ({
  userId: r.user_id,
  issuedAt: r.issued_at,
  expiresAt: r.expires_at,
  scope: r.scope,
})

/**
 * Prepares every statement up front, which fails on a missing table: the migrations must have run
 * on db before this is called.
 */
export function accountsStore(db: Db): Accounts {
  const user = db.prepare<[string], UserRow>('SELECT * FROM users WHERE user_id = ?')
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ? ORDER BY rowid LIMIT 1')
  const byImei = db.prepare<[string], UserRow>('SELECT * FROM users WHERE imei = ? ORDER BY rowid LIMIT 1')
  // The update on conflict keeps the row's rowid, and with it the user's place in the ORDER BY
  // rowid queries. The named parameters are User's own field names, so a User is passed as it is.
  const putUser = db.prepare(
    `INSERT INTO users (user_id, mobile, nickname, picture, member_status, imei, create_stamp, guarantee_date, guarantee_end_date)
     VALUES (@userId, @mobile, @nickname, @picture, @memberStatus, @imei, @createStamp, @guaranteeDate, @guaranteeEndDate)
     ON CONFLICT (user_id) DO UPDATE SET mobile = excluded.mobile, nickname = excluded.nickname, picture = excluded.picture,
       member_status = excluded.member_status, imei = excluded.imei, create_stamp = excluded.create_stamp,
       guarantee_date = excluded.guarantee_date, guarantee_end_date = excluded.guarantee_end_date`,
  )
  const removeUser = db.prepare('DELETE FROM users WHERE user_id = ?')
  const allUsers = db.prepare<[], UserRow>('SELECT * FROM users ORDER BY rowid')
  const session = db.prepare('SELECT user_id, issued_at, expires_at, scope FROM sessions WHERE token_hash = ?')
  const addSession = db.prepare('INSERT INTO sessions (token_hash, user_id, issued_at, expires_at, scope) VALUES (?, ?, ?, ?, ?)')
  const expired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  const sessionsOf = db.prepare('DELETE FROM sessions WHERE user_id = ?')
  const scopedSessionsOf = db.prepare('DELETE FROM sessions WHERE user_id = ? AND scope = ?')
  const allSessions = db.prepare('SELECT * FROM sessions ORDER BY rowid')
  const addCancelled = db.prepare('INSERT INTO cancelled_accounts (user_id, mobile, cancelled_at) VALUES (?, ?, ?)')
  const allCancelled = db.prepare('SELECT user_id, mobile, cancelled_at FROM cancelled_accounts ORDER BY rowid')

  // Inside these methods the bare names user, session and putUser mean the prepared statements
  // above, not the methods of the same name.
  return {
    userByImei(imei) {
      const r = byImei.get(imei)
      return r && userOf(r)
    },
    user(userId) {
      const r = user.get(userId)
      return r && userOf(r)
    },
    userByMobile(mobile) {
      // Without this test an empty number would match the first user stored with an empty mobile.
      const r = mobile ? byMobile.get(mobile) : undefined
      return r && userOf(r)
    },
    putUser: (u) => void putUser.run(u),
    removeUser: (userId) => void removeUser.run(userId),
    session(tokenHash) {
      const r = session.get(tokenHash) as Parameters<typeof sessionOf>[0] | undefined
      return r && sessionOf(r)
    },
    addSession: (hash, s) => void addSession.run(hash, s.userId, s.issuedAt, s.expiresAt, s.scope),
    removeSessionsExpiredAt: (now) => void expired.run(now),
    // No scope removes all of the user's sessions; with 'bind', the 'full' ones stay.
    removeSessionsOf: (userId, scope) => void (scope ? scopedSessionsOf.run(userId, scope) : sessionsOf.run(userId)),
    addCancelled: (a) => void addCancelled.run(a.userId, a.mobile, a.cancelledAt),
    dump() {
      // Ids that look like whole numbers, such as "10001", are listed by JavaScript in ascending
      // order, whatever order the rows came in.
      const users: Record<string, User> = {}
      for (const r of allUsers.all()) users[r.user_id] = userOf(r)
      const sessions: Record<string, Session> = {}
      // The hash is no part of Session, so the row type adds it here to serve as the key.
      for (const r of allSessions.all() as (Parameters<typeof sessionOf>[0] & { token_hash: string })[]) {
        sessions[r.token_hash] = sessionOf(r)
      }
      const cancelledAccounts = (allCancelled.all() as { user_id: string; mobile: string; cancelled_at: number }[]).map(
        (r) => ({ userId: r.user_id, mobile: r.mobile, cancelledAt: r.cancelled_at }),
      )
      return { users, sessions, cancelledAccounts }
    },
  }
}
