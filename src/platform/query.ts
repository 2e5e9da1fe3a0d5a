// Page addresses: building them with every query value percent-encoded, and
// reading them back with each value decoded once.

export type QueryRecord = Record<string, string>

/** decodeURIComponent that takes a value which is not valid percent-encoding as it is. */
export function guardedDecode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

function valueText(v: unknown): string {
  if (v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** A record as a query string; records and lists go as JSON text, undefined is left out. */
export function encodeQuery(query: Record<string, unknown> | undefined | null): string {
  if (!query) return ''
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`)
    .join('&')
}

/** '/pages/x/index?a=...' with every query value percent-encoded. */
export function buildUrl(path: string, query?: Record<string, unknown> | null): string {
  const base = '/' + path.replace(/^\/+/, '')
  const qs = encodeQuery(query)
  if (!qs) return base
  return base + (base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?') + qs
}

/** Reads 'a=1&b=x': keys and values decoded once; a later key wins. */
export function parseQuery(qs: string): QueryRecord {
  const out: QueryRecord = {}
  for (const part of qs.replace(/^\?/, '').split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = guardedDecode(eq >= 0 ? part.slice(0, eq) : part)
    if (!key) continue
    out[key] = eq >= 0 ? guardedDecode(part.slice(eq + 1)) : ''
  }
  return out
}

/** Splits a page address at its first '?'; a '#' belongs to the query (page addresses have no fragment). */
export function splitUrl(url: string): { path: string; query: QueryRecord } {
  const at = url.indexOf('?')
  const rawPath = at >= 0 ? url.slice(0, at) : url
  return { path: rawPath.replace(/^\/+/, ''), query: at >= 0 ? parseQuery(url.slice(at + 1)) : {} }
}

function sameKind(value: unknown, fallback: unknown): boolean {
  if (fallback === null || fallback === undefined) return true
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (typeof fallback === 'object') return value !== null && typeof value === 'object' && !Array.isArray(value)
  return typeof value === typeof fallback
}

/**
 * JSON handed over in a query value. Bad JSON, an empty value, or a value of
 * another kind than the fallback (null where a record is expected) gives the fallback.
 */
export function parseJsonQuery<T>(value: unknown, fallback: T): T {
  if (value !== null && typeof value === 'object') return (sameKind(value, fallback) ? value : fallback) as T
  if (typeof value !== 'string' || value.trim() === '') return fallback
  try {
    const parsed: unknown = JSON.parse(value)
    return (sameKind(parsed, fallback) ? parsed : fallback) as T
  } catch {
    return fallback
  }
}
