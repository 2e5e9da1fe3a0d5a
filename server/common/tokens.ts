// Platform tokens of the GPS stand-in: issued by the business server, checked by the GPS platform.
import { randomBytes } from 'node:crypto'

export const GPS_TOKEN_TTL_MS = 24 * 3600_000

export interface GpsTokens {
  /** a fresh token for a business-server user */
  issue(userId: string): string
  /** the user of a live token, or null */
  check(token: unknown): string | null
  clear(): void
}

export function createGpsTokens(now: () => number): GpsTokens {
  const tokens = new Map<string, { userId: string; expiresAt: number }>()
  return {
    issue(userId) {
      const t = now()
      for (const [k, v] of tokens) if (v.expiresAt <= t) tokens.delete(k)
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, { userId, expiresAt: t + GPS_TOKEN_TTL_MS })
      return token
    },
    check(token) {
      if (typeof token !== 'string' || !token) return null
      const entry = tokens.get(token)
      if (!entry) return null
      if (entry.expiresAt <= now()) {
        tokens.delete(token)
        return null
      }
      return entry.userId
    },
    clear() {
      tokens.clear()
    },
  }
}
