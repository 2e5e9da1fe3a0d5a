// Small value helpers of the stand-ins: request fields, Beijing-time stamps, identity numbers.
import type { FastifyRequest } from 'fastify'

export type Params = Record<string, unknown>

export const HOUR = 3600_000
export const DAY = 24 * HOUR

/** A request field as text: a text as it is, a finite number written out, anything else ''. */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** A request field as text without the spaces around it (for codes and numbers typed in). */
export const trimmed = (v: unknown): string => text(v).trim()

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * A request field as a whole number within the safe integers: a number, or a
 * text of digits (a minus sign allowed, spaces around); null for anything else,
 * such as 1e20, "99999999999999999999" or 1e300.
 */
export function safeInteger(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null
  if (typeof v !== 'string' || !/^\s*-?\d{1,16}\s*$/.test(v)) return null
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : null
}

/** What a table holds under `key` as its own entry; undefined for inherited names ("constructor", "__proto__", ...) and other keys. */
export function ownValue<T>(table: Readonly<Record<PropertyKey, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined
  return Object.hasOwn(table, key) ? table[key] : undefined
}

/** A paging field as a whole number: `fallback` when absent, null when not a whole number. */
export function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return safeInteger(value)
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim())
  return null
}

export const query = (req: FastifyRequest): Params => (req.query ?? {}) as Params
export const body = (req: FastifyRequest): Params => (isRecord(req.body) ? req.body : {})

/** The address the request came in at, for links back to this server. */
export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** Beijing time as "YYYY-MM-DD HH:mm:ss" */
export function stamp(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

/** ms since the epoch of a Beijing-time stamp "YYYY-MM-DD HH:mm:ss"; NaN for anything else */
export function stampTime(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(s)
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * HOUR
}

/** The same Beijing time one year later. */
export function plusYear(ms: number): number {
  const d = new Date(ms + 8 * HOUR)
  d.setUTCFullYear(d.getUTCFullYear() + 1)
  return d.getTime() - 8 * HOUR
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-digit resident identity number with a right check digit. */
export function isIdcard(v: string): boolean {
  if (!/^[1-9][0-9]{16}[0-9Xx]$/.test(v)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(v[i]) * ID_WEIGHTS[i]
  return v[17].toUpperCase() === ID_CHECK[sum % 11]
}

export const MOBILE = /^1[345789][0-9]{9}$/

/** The named fields of a record, in that order. */
export function pick<T extends object, K extends keyof T>(record: T, fields: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>
  for (const k of fields) out[k] = record[k]
  return out
}
