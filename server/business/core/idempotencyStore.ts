// The first outcomes of submits by their idempotency key, per user.
import type { Db } from './database'

export interface KeptReply {
  userId: string
  key: string
  /** the route the key was first used on */
  path: string
  /** the reply's JSON body */
  reply: string
  createdAt: number
}

export interface IdempotencyKeys {
  /** the user's key, when it was kept after `since` */
  find(userId: string, key: string, since: number): KeptReply | undefined
  /** keeps (or replaces an expired) key and forgets every key kept at or before `expired` */
  keep(record: KeptReply, expired: number): void
}

declare module './context' {
  interface Store {
    idempotency: IdempotencyKeys
  }
}

export function idempotencyStore(db: Db): IdempotencyKeys {
  const q = {
    find: db.prepare(
      `SELECT user_id AS userId, key, path, reply, created_at AS createdAt FROM idempotency_keys
       WHERE user_id = ? AND key = ? AND created_at > ?`,
    ),
    forget: db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?'),
    keep: db.prepare(
      `INSERT INTO idempotency_keys (user_id, key, path, reply, created_at) VALUES (@userId, @key, @path, @reply, @createdAt)
       ON CONFLICT (user_id, key) DO UPDATE SET path = excluded.path, reply = excluded.reply, created_at = excluded.created_at`,
    ),
  }
  return {
    find: (userId, key, since) => q.find.get(userId, key, since) as KeptReply | undefined,
    keep(record, expired) {
      q.forget.run(expired)
      q.keep.run(record)
    },
  }
}
