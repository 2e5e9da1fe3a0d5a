// Platform tokens of the GPS stand-in: issued by the business server, checked by the GPS platform.
import { randomBytes } from 'node:crypto'

export const GPS_TOKEN_TTL_MS = 24 * 3600_000

/** What a token opens: its user and the devices (by IMEI) it reaches. */
export interface GpsScope {
  userId: string
  imeis: readonly string[]
}

/** The devices bound to a user as it stands now; null when there is no such user (an account cancelled). */
export type BindingOf = (userId: string) => readonly string[] | null

export interface GpsTokens {
  /**
   * A fresh token for a business-server user, opening only those devices.
   * One that follows the binding opens them only while they stay bound to the
   * user, and nothing once the user is gone.
   */
  issue(userId: string, imeis: readonly string[], opts?: { followBinding?: boolean }): string
  /** where tokens that follow the binding read it (the business server's users) */
  followBindings(bindingOf: BindingOf): void
  /** the user of a live token, or null */
  check(token: unknown): string | null
  /** what a live token opens now, or null */
  scope(token: unknown): GpsScope | null
  clear(): void
}

interface Entry extends GpsScope {
  expiresAt: number
  followBinding: boolean
}

export function createGpsTokens(now: () => number): GpsTokens {
  const tokens = new Map<string, Entry>()
  let bindingOf: BindingOf = () => null
  const live = (token: unknown) => {
    if (typeof token !== 'string' || !token) return null
    const entry = tokens.get(token)
    if (!entry) return null
    if (entry.expiresAt <= now()) {
      tokens.delete(token)
      return null
    }
    return entry
  }
  const scope = (token: unknown): GpsScope | null => {
    const entry = live(token)
    if (!entry) return null
    if (!entry.followBinding) return { userId: entry.userId, imeis: entry.imeis }
    const bound = bindingOf(entry.userId)
    if (bound === null) {
      // the user is gone: so is the token
      tokens.delete(token as string)
      return null
    }
    return { userId: entry.userId, imeis: entry.imeis.filter((imei) => bound.includes(imei)) }
  }
  return {
    issue(userId, imeis, opts = {}) {
      const t = now()
      for (const [k, v] of tokens) if (v.expiresAt <= t) tokens.delete(k)
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, { userId, imeis: [...imeis], expiresAt: t + GPS_TOKEN_TTL_MS, followBinding: opts.followBinding ?? false })
      return token
    },
    followBindings(lookup) {
      bindingOf = lookup
    },
    check: (token) => scope(token)?.userId ?? null,
    scope,
    clear() {
      tokens.clear()
    },
  }
}
