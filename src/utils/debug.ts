// Debug console for development builds. Secrets never reach it: tokens (by their
// key, by their look wherever they stand, and in addresses), SMS and sign-in codes,
// identity numbers and payment fields are replaced, mobile numbers keep only their ends.

const MASK = '***'

const SECRET_KEYS = new Set([
  'accesstoken',
  'token',
  'code',
  'smscode',
  'authcode',
  'idcard',
  'cardno',
  'paysign',
  'sign',
  'package',
  'noncestr',
  'prepayid',
  'orderinfo',
  'password',
])

// keys that mark a record as payment information, whose `body` is the Alipay order text
const PAY_KEYS = ['orderId', 'appId', 'mchId', 'paySign', 'nonceStr', 'package', 'prepayid', 'timeStamp']

function secretKey(key: string): boolean {
  const k = key.toLowerCase()
  return SECRET_KEYS.has(k) || k.includes('token') || k.endsWith('idcard') || k.endsWith('cardno')
}

const ID_LIKE = /(?<![0-9A-Za-z])[0-9]{17}[0-9Xx](?![0-9A-Za-z])/g
const MOBILE_LIKE = /(?<![0-9])(1[3-9][0-9])([0-9]{4})([0-9]{4})(?![0-9])/g

// session and platform tokens, provider codes: one run of 24 or more URL-safe
// characters of at least two kinds (plain numbers such as device numbers stay)
const TOKEN_LIKE = /^[A-Za-z0-9_-]{24,}$/
const TOKEN_KINDS = [/[a-z]/, /[A-Z]/, /[0-9_-]/]
// a secret query value inside an address
const SECRET_PARAM = /([?&][^=&#\s]*(?:token|code|sign)[^=&#\s]*=)[^&#\s]+/gi

function looksLikeToken(text: string): boolean {
  return TOKEN_LIKE.test(text) && TOKEN_KINDS.filter((k) => k.test(text)).length >= 2
}

function redactText(text: string): string {
  if (looksLikeToken(text)) return MASK
  return text.replace(SECRET_PARAM, `$1${MASK}`).replace(ID_LIKE, '[id]').replace(MOBILE_LIKE, '$1****$3')
}

function redactValue(value: unknown, seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactText(value)
  if (typeof value !== 'object' || value === null) return value
  if (seen.has(value)) return '[circular]'
  if (depth > 8) return '[deep]'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen, depth + 1))
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`)
  const record = value as Record<string, unknown>
  const isPayInfo = 'body' in record && PAY_KEYS.some((k) => k in record)
  const out: Record<string, unknown> = {}
  for (const [key, v] of Object.entries(record)) {
    if (secretKey(key) || (isPayInfo && key === 'body')) out[key] = v === '' || v === undefined || v === null ? v : MASK
    else out[key] = redactValue(v, seen, depth + 1)
  }
  return out
}

/** A copy of the value fit for the debug console. */
export function redact<T>(value: T): unknown {
  return redactValue(value, new WeakSet(), 0)
}

/** Writes to the debug console in development builds only (not under the test runner). */
export function debugLog(...args: unknown[]): void {
  if (!import.meta.env.DEV || import.meta.env.MODE === 'test') return
  console.log(...args.map((a) => redact(a)))
}
