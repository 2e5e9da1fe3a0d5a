// What sign-in keeps: SMS codes and their daily counts, WeChat and Apple links,
// and the fake sign-in provider's accounts and grants.
import type { Db } from '../core/database'

/**
 * Keeps sign-in's records in SQLite and hands them out through one object of small synchronous
 * calls. signInStore prepares its statements once for the database it gets; the methods bind
 * arguments to them and hold no copy of a row, so each read sees the latest write. The put methods
 * replace whole rows by key. Limits and expiry aren't judged here: a caller reads a count or a
 * time, decides, and writes the new value back.
 */
export interface SmsCode {
  code: string
  sentAt: number
  /**
   * Stored as given: nothing here counts it up, so recording a try means putting the whole code
   * back with the raised number.
   */
  tries: number
}

export interface WechatLink {
  userId: string
  unionId: string
}

/** a number's codes sent and wrong tries on one day */
export interface SmsDay {
  /**
   * Both counts are totals and are written together, so raising one means passing the other along:
   * after { sent: 2, wrong: 1 } one more code is { sent: 3, wrong: 1 }.
   */
  sent: number
  wrong: number
}

export type OauthProviderName = 'weixin' | 'apple'

export interface OauthAccount {
  /** the identity the provider gives the account: WeChat's openId, Apple's user id */
  subject: string
  unionId: string
}

export interface OauthGrant {
  provider: OauthProviderName
  clientId: string
  account: string
  issuedAt: number
}

/**
 * A lookup gives undefined when there is no row, while the two counters, smsDay and addressSent,
 * give zeros, so callers can add to them without a check.
 */
export interface SignIn {
  /** the open code of a number */
  code(mobile: string): SmsCode | undefined
  putCode(mobile: string, code: SmsCode): void
  removeCode(mobile: string): void
  /** when the number last asked for a code */
  lastSent(mobile: string): number | undefined
  putLastSent(mobile: string, at: number): void
  /** the number's counts on the day (zeros when none) */
  smsDay(mobile: string, day: string): SmsDay
  putSmsDay(mobile: string, day: string, counts: SmsDay): void
  /** codes asked for from the address in the hour starting at `hour` */
  addressSent(address: string, hour: number): number
  putAddressSent(address: string, hour: number, sent: number): void
  oauthAccount(provider: OauthProviderName, account: string): OauthAccount | undefined
  putOauthAccount(provider: OauthProviderName, account: string, a: OauthAccount): void
  /** by the hash of its code */
  oauthGrant(codeHash: string): OauthGrant | undefined
  /**
   * Unlike the put methods this has no conflict clause, so it isn't a way to replace a grant
   * already stored under the hash.
   */
  addOauthGrant(codeHash: string, grant: OauthGrant): void
  /**
   * The bound itself stays: with `at` 1000 a grant issued at 999 goes and one issued at 1000 is
   * kept.
   */
  removeOauthGrantsIssuedBefore(at: number): void
  wechat(openId: string): WechatLink | undefined
  /** the openId linked to the user */
  wechatOf(userId: string): string | undefined
  /**
   * Several openIds may share a unionId, hence a list: oldest row first, empty when there is none.
   */
  wechatByUnion(unionId: string): WechatLink[]
  /**
   * An openId has one link, so putting it again moves it to the new user. A user may hold several
   * openIds; wechatOf then gives the one whose row was inserted first.
   */
  putWechat(openId: string, link: WechatLink): void
  apple(appleId: string): string | undefined
  appleOf(userId: string): string | undefined
  putApple(appleId: string, userId: string): void
  dump(): {
    sms: Record<string, SmsCode>
    lastSent: Record<string, number>
    smsDays: Record<string, SmsDay>
    wechat: Record<string, WechatLink>
    apple: Record<string, string>
  }
}

/**
 * Adds the field to the core's Store type from here, so the core needn't import this feature. It
 * is a type only; the value is put there by createStore.
 */
declare module '../core/context' {
  interface Store {
    signIn: SignIn
  }
}

/**
 * The tables must exist before this is called, because preparing a statement on a missing table
 * throws.
 */
export function signInStore(db: Db): SignIn {
  const q = {
    code: db.prepare('SELECT code, sent_at AS sentAt, tries FROM sms_codes WHERE mobile = ?'),
    putCode: db.prepare(
      'INSERT INTO sms_codes (mobile, code, sent_at, tries) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (mobile) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, tries = excluded.tries',
    ),
    removeCode: db.prepare('DELETE FROM sms_codes WHERE mobile = ?'),
    lastSent: db.prepare('SELECT sent_at FROM sms_sent WHERE mobile = ?').pluck(),
    putLastSent: db.prepare('INSERT INTO sms_sent (mobile, sent_at) VALUES (?, ?) ON CONFLICT (mobile) DO UPDATE SET sent_at = excluded.sent_at'),
    smsDay: db.prepare('SELECT sent, wrong FROM sms_days WHERE mobile = ? AND day = ?'),
    putSmsDay: db.prepare(
      'INSERT INTO sms_days (mobile, day, sent, wrong) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (mobile, day) DO UPDATE SET sent = excluded.sent, wrong = excluded.wrong',
    ),
    oldSmsDays: db.prepare('DELETE FROM sms_days WHERE mobile = ? AND day <> ?'),
    addressSent: db.prepare('SELECT sent FROM sms_addresses WHERE address = ? AND hour = ?').pluck(),
    putAddressSent: db.prepare(
      'INSERT INTO sms_addresses (address, hour, sent) VALUES (?, ?, ?) ON CONFLICT (address, hour) DO UPDATE SET sent = excluded.sent',
    ),
    oldAddressHours: db.prepare('DELETE FROM sms_addresses WHERE hour < ?'),
    oauthAccount: db.prepare('SELECT subject, union_id AS unionId FROM oauth_accounts WHERE provider = ? AND account = ?'),
    putOauthAccount: db.prepare(
      'INSERT INTO oauth_accounts (provider, account, subject, union_id) VALUES (?, ?, ?, ?) ' +
        'ON CONFLICT (provider, account) DO UPDATE SET subject = excluded.subject, union_id = excluded.union_id',
    ),
    oauthGrant: db.prepare('SELECT provider, client_id AS clientId, account, issued_at AS issuedAt FROM oauth_grants WHERE code_hash = ?'),
    addOauthGrant: db.prepare('INSERT INTO oauth_grants (code_hash, provider, client_id, account, issued_at) VALUES (?, ?, ?, ?, ?)'),
    oldOauthGrants: db.prepare('DELETE FROM oauth_grants WHERE issued_at < ?'),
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
  // Raw mode gives each row as an array in column order, so every query passed in must select its
  // key first.
  const rows = (sql: string) => db.prepare(sql).raw().all() as [string, ...unknown[]][]

  return {
    code: (mobile) => q.code.get(mobile) as SmsCode | undefined,
    putCode: (mobile, c) => void q.putCode.run(mobile, c.code, c.sentAt, c.tries),
    removeCode: (mobile) => void q.removeCode.run(mobile),
    lastSent: (mobile) => q.lastSent.get(mobile) as number | undefined,
    putLastSent: (mobile, at) => void q.putLastSent.run(mobile, at),
    // The zeros are a new object on each call; changing it stores nothing until putSmsDay is
    // called.
    smsDay: (mobile, day) => (q.smsDay.get(mobile, day) as SmsDay | undefined) ?? { sent: 0, wrong: 0 },
    putSmsDay(mobile, day, c) {
      // Drops the number's rows of every other day, later ones included, so a number has at most
      // one row. After a write for 2024-01-02, smsDay for 2024-01-01 gives zeros again.
      q.oldSmsDays.run(mobile, day)
      q.putSmsDay.run(mobile, day, c.sent, c.wrong)
    },
    addressSent: (address, hour) => (q.addressSent.get(address, hour) as number | undefined) ?? 0,
    putAddressSent(address, hour, sent) {
      // Clears earlier hours for all addresses, not just this one, which keeps the table from
      // growing. A write for hour 10 removes everyone's rows of hour 9 and leaves those of hour
      // 10.
      q.oldAddressHours.run(hour)
      q.putAddressSent.run(address, hour, sent)
    },
    oauthAccount: (provider, account) => q.oauthAccount.get(provider, account) as OauthAccount | undefined,
    putOauthAccount: (provider, account, a) => void q.putOauthAccount.run(provider, account, a.subject, a.unionId),
    oauthGrant: (hash) => q.oauthGrant.get(hash) as OauthGrant | undefined,
    addOauthGrant: (hash, g) => void q.addOauthGrant.run(hash, g.provider, g.clientId, g.account, g.issuedAt),
    removeOauthGrantsIssuedBefore: (at) => void q.oldOauthGrants.run(at),
    wechat: (openId) => q.wechat.get(openId) as WechatLink | undefined,
    wechatOf: (userId) => q.wechatOf.get(userId) as string | undefined,
    wechatByUnion: (unionId) => q.wechatByUnion.all(unionId) as WechatLink[],
    putWechat: (openId, l) => void q.putWechat.run(openId, l.userId, l.unionId),
    apple: (appleId) => q.apple.get(appleId) as string | undefined,
    appleOf: (userId) => q.appleOf.get(userId) as string | undefined,
    putApple: (appleId, userId) => void q.putApple.run(appleId, userId),
    dump() {
      // Splits each raw row into its key and the rest: ['13800000002', '1234', 5, 0] becomes the
      // entry '13800000002' with { code: '1234', sentAt: 5, tries: 0 }. The column order in the
      // SQL must therefore match the destructuring beside it.
      const by = <T>(list: [string, ...unknown[]][], value: (r: unknown[]) => T) =>
        Object.fromEntries(list.map((r) => [r[0], value(r.slice(1))])) as Record<string, T>
      // Address counts, provider accounts and grants are left out, so two equal dumps don't prove
      // that those are equal. The smsDays key joins number and day with a space, as one number
      // alone wouldn't name the row.
      return {
        sms: by(rows('SELECT mobile, code, sent_at, tries FROM sms_codes'), ([code, sentAt, tries]) => ({ code, sentAt, tries }) as SmsCode),
        lastSent: by(rows('SELECT mobile, sent_at FROM sms_sent'), ([at]) => at as number),
        smsDays: by(rows("SELECT mobile || ' ' || day, sent, wrong FROM sms_days"), ([sent, wrong]) => ({ sent, wrong }) as SmsDay),
        wechat: by(rows('SELECT open_id, user_id, union_id FROM wechat_links'), ([userId, unionId]) => ({ userId, unionId }) as WechatLink),
        apple: by(rows('SELECT apple_id, user_id FROM apple_links'), ([userId]) => userId as string),
      }
    },
  }
}
