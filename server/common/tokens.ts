// Platform tokens of the GPS stand-in: issued by the business server, checked by the GPS platform.
import { randomBytes } from 'node:crypto'

export const GPS_TOKEN_TTL_MS = 24 * 3600_000

/** What a token opens: the devices (by IMEI) bound to its user when it was issued. */
export interface GpsScope {
  userId: string
  imeis: readonly string[]
}

export interface GpsTokens {
  /** a fresh token for a business-server user, opening only those devices */
  issue(userId: string, imeis: readonly string[]): string
  /** the user of a live token, or null */
  check(token: unknown): string | null
  /** the scope of a live token, or null */
  scope(token: unknown): GpsScope | null
  clear(): void
}

export function createGpsTokens(now: () => number): GpsTokens {
  const tokens = new Map<string, GpsScope & { expiresAt: number }>()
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
  return {
    issue(userId, imeis) {
      const t = now()
      for (const [k, v] of tokens) if (v.expiresAt <= t) tokens.delete(k)
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, { userId, imeis: [...imeis], expiresAt: t + GPS_TOKEN_TTL_MS })
      return token
    },
    check: (token) => live(token)?.userId ?? null,
    scope(token) {
      const entry = live(token)
      return entry ? { userId: entry.userId, imeis: entry.imeis } : null
    },
    clear() {
      tokens.clear()
    },
  }
}
