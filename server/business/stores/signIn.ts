// What sign-in keeps: SMS codes, when numbers asked and passed, WeChat and Apple links.
import type { Db } from '../db/database'

/**
 * The store keeps these values without judging them: it neither counts tries nor ages a code. A
 * caller that changes one value writes the whole record back with putCode.
 */
export interface SmsCode {
  code: string
  sentAt: number
  tries: number
}

/**
 * The openId is the key of the link and is not part of the value, so results of wechatByUnion do
 * not tell which openId each came from.
 */
export interface WechatLink {
  userId: string
  unionId: string
}

export interface SignIn {
  /** the open code of a number */
  code(mobile: string): SmsCode | undefined
  /**
   * Replaces an open code of the same number, including its time and its tries, so there is at
   * most one code per number.
   */
  putCode(mobile: string, code: SmsCode): void
  removeCode(mobile: string): void
  /** when the number last asked for a code */
  lastSent(mobile: string): number | undefined
  /**
   * Kept in a table of its own, so the time outlives removeCode and still answers after the code
   * is gone.
   */
  putLastSent(mobile: string, at: number): void
  /** when the number last passed /loginApp, until a token is handed out for it */
  verifiedAt(mobile: string): number | undefined
  putVerified(mobile: string, at: number): void
  removeVerified(mobile: string): void
  wechat(openId: string): WechatLink | undefined
  /** the openId linked to the user */
  wechatOf(userId: string): string | undefined
  /**
   * One unionId may stand on several openIds, so this gives a list, oldest row first, and an empty
   * one when nothing matches.
   */
  wechatByUnion(unionId: string): WechatLink[]
  /**
   * Links are unique by openId only. Writing a known openId moves it to the given user, while one
   * user may hold several openIds; wechatOf then answers with the earliest row. The update keeps
   * the row in place, so relinking does not change that order.
   */
  putWechat(openId: string, link: WechatLink): void
  apple(appleId: string): string | undefined
  appleOf(userId: string): string | undefined
  /**
   * Follows the same rule as putWechat: a known appleId passes to the new user, and appleOf picks
   * the earliest row of a user with several.
   */
  putApple(appleId: string, userId: string): void
  dump(): {
    sms: Record<string, SmsCode>
    lastSent: Record<string, number>
    verified: Record<string, number>
    wechat: Record<string, WechatLink>
    apple: Record<string, string>
  }
}

export function signInStore(db: Db): SignIn {
  // Statements are compiled once here and reused by each call. Preparing fails on a missing table,
  // so the tables must exist before signInStore is called. Those with pluck() give the bare first
  // column instead of a row object.
  const q = {
    code: db.prepare('SELECT code, sent_at AS sentAt, tries FROM sms_codes WHERE mobile = ?'),
    putCode: db.prepare(
      'INSERT INTO sms_codes (mobile, code, sent_at, tries) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, tries = excluded.tries',
    ),
    removeCode: db.prepare('DELETE FROM sms_codes WHERE mobile = ?'),
    lastSent: db.prepare('SELECT sent_at FROM sms_sent WHERE mobile = ?').pluck(),
    putLastSent: db.prepare('INSERT INTO sms_sent (mobile, sent_at) VALUES (?, ?) ON CONFLICT (mobile) DO UPDATE SET sent_at = excluded.sent_at'),
    verified: db.prepare('SELECT verified_at FROM verified_numbers WHERE mobile = ?').pluck(),
    putVerified: db.prepare(
      'INSERT INTO verified_numbers (mobile, verified_at) VALUES (?, ?) ON CONFLICT (mobile) DO UPDATE SET verified_at = excluded.verified_at',
    ),
    removeVerified: db.prepare('DELETE FROM verified_numbers WHERE mobile = ?'),
    wechat: db.prepare('SELECT user_id AS userId, union_id AS unionId FROM wechat_links WHERE open_id = ?'),
    wechatOf: db.prepare('SELECT open_id FROM wechat_links WHERE user_id = ? ORDER BY rowid LIMIT 1').pluck(),
    wechatByUnion: db.prepare('SELECT user_id AS userId, union_id AS unionId FROM wechat_links WHERE union_id = ? ORDER BY rowid'),
    putWechat: db.prepare(
      'INSERT INTO wechat_links (open_id, user_id, union_id) VALUES (?, ?, ?) ' +
        'ON CONFLICT (open_id) DO UPDATE SET user_id = excluded.user_id, union_id = excluded.union_id',
    ),
    apple: db.prepare('SELECT user_id FROM apple_links WHERE apple_id = ?').pluck(),
    appleOf: db.prepare('SELECT apple_id FROM apple_links WHERE user_id = ? ORDER BY rowid LIMIT 1').pluck(),
    putApple: db.prepare('INSERT INTO apple_links (apple_id, user_id) VALUES (?, ?) ON CONFLICT (apple_id) DO UPDATE SET user_id = excluded.user_id'),
  }
  // raw() gives each row as an array in the order of the SELECT. The first column must be the key
  // of the record, because dump() relies on that position.
  const rows = (sql: string) => db.prepare(sql).raw().all() as [string, ...unknown[]][]

  return {
    // get() gives undefined when no row matches, which is how an unknown number shows. The column
    // aliases in the SELECT must match the SmsCode fields, since the cast checks nothing at run
    // time.
    code: (mobile) => q.code.get(mobile) as SmsCode | undefined,
    putCode: (mobile, c) => void q.putCode.run(mobile, c.code, c.sentAt, c.tries),
    removeCode: (mobile) => void q.removeCode.run(mobile),
    lastSent: (mobile) => q.lastSent.get(mobile) as number | undefined,
    putLastSent: (mobile, at) => void q.putLastSent.run(mobile, at),
    verifiedAt: (mobile) => q.verified.get(mobile) as number | undefined,
    putVerified: (mobile, at) => void q.putVerified.run(mobile, at),
    removeVerified: (mobile) => void q.removeVerified.run(mobile),
    wechat: (openId) => q.wechat.get(openId) as WechatLink | undefined,
    wechatOf: (userId) => q.wechatOf.get(userId) as string | undefined,
    wechatByUnion: (unionId) => q.wechatByUnion.all(unionId) as WechatLink[],
    putWechat: (openId, l) => void q.putWechat.run(openId, l.userId, l.unionId),
    apple: (appleId) => q.apple.get(appleId) as string | undefined,
    appleOf: (userId) => q.appleOf.get(userId) as string | undefined,
    putApple: (appleId, userId) => void q.putApple.run(appleId, userId),
    dump() {
      // Splits each row into key and rest: ['13900001111', '1234', 5000, 0] becomes the key
      // '13900001111' with the value { code: '1234', sentAt: 5000, tries: 0 }. The destructuring
      // in each callback goes by position, so reordering a SELECT without its callback would swap
      // fields silently.
      const by = <T>(list: [string, ...unknown[]][], value: (r: unknown[]) => T) =>
        Object.fromEntries(list.map((r) => [r[0], value(r.slice(1))])) as Record<string, T>
      return {
        sms: by(rows('SELECT mobile, code, sent_at, tries FROM sms_codes'), ([code, sentAt, tries]) => ({ code, sentAt, tries }) as SmsCode),
        lastSent: by(rows('SELECT mobile, sent_at FROM sms_sent'), ([at]) => at as number),
        verified: by(rows('SELECT mobile, verified_at FROM verified_numbers'), ([at]) => at as number),
        wechat: by(rows('SELECT open_id, user_id, union_id FROM wechat_links'), ([userId, unionId]) => ({ userId, unionId }) as WechatLink),
        apple: by(rows('SELECT apple_id, user_id FROM apple_links'), ([userId]) => userId as string),
      }
    },
  }
}
