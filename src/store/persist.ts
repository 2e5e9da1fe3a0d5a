// The session kept in storage: the token and the signed-in user's record.
import { storage } from '@/platform/storage'
import { isRecord } from '@/utils/common'

const TOKEN_KEY = 'token'
// a code verification's session, sent until the sign-in ends with a token of its own
const BIND_TOKEN_KEY = 'bindToken'
const USER_KEY = 'userInfo'

/** The signed-in user's record as the server returns it; fields the app reads are named. */
export interface UserRecord {
  userId?: string
  /** "0" no member, "1" member, "2" membership expired */
  memberStatus?: string
  /** the bound GPS device */
  imei?: string
  mobile?: string
  nickname?: string
  picture?: string
  createStamp?: string | number
  [field: string]: unknown
}

export function setToken(token: string): void {
  storage.set(TOKEN_KEY, token)
}

/** The stored token; '' when absent or empty. */
export function getToken(): string {
  const v: unknown = storage.get(TOKEN_KEY)
  if (v === undefined || v === null) return ''
  return typeof v === 'string' ? v : String(v)
}

export function removeToken(): void {
  storage.remove(TOKEN_KEY)
}

export function setBindToken(token: string): void {
  storage.set(BIND_TOKEN_KEY, token)
}

export function getBindToken(): string {
  const v: unknown = storage.get(BIND_TOKEN_KEY)
  return typeof v === 'string' ? v : ''
}

export function removeBindToken(): void {
  storage.remove(BIND_TOKEN_KEY)
}

export function setStrongUser(user: UserRecord): void {
  storage.set(USER_KEY, JSON.stringify(user ?? {}))
}

/** The stored user record; {} when absent or empty. A damaged entry reads as {} and is removed. */
export function getStrongUser(): UserRecord {
  const v: unknown = storage.get(USER_KEY)
  if (v === undefined || v === null || v === '') return {}
  if (isRecord(v)) return v
  if (typeof v === 'string') {
    try {
      const parsed: unknown = JSON.parse(v)
      if (isRecord(parsed)) return parsed
    } catch {
      // fall through: not JSON
    }
  }
  storage.remove(USER_KEY)
  return {}
}

export function removeStrongUser(): void {
  storage.remove(USER_KEY)
}
