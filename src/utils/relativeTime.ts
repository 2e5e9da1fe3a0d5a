// Relative time of a post, comment or reply: whole 24-hour days, hours or
// minutes elapsed since a time in milliseconds since the epoch.

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A time in ms as a number or digit text; null when absent or not a number. */
export function readMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) {
    const n = Number(value)
    return Number.isSafeInteger(n) ? n : null
  }
  return null
}

/**
 * "3天前", "5小时前", "12分钟前" ("0分钟前" within the first minute, a negative
 * number of minutes for a time less than an hour ahead); '' for a time an hour
 * or more ahead of `now` or one that is absent or not a number.
 */
export function timeCal(time: unknown, now: number = Date.now()): string {
  const t = readMillis(time)
  if (t === null) return ''
  const elapsed = now - t
  const days = Math.trunc(elapsed / DAY)
  const hours = Math.trunc(elapsed / HOUR)
  const minutes = Math.trunc(elapsed / MINUTE)
  if (days > 0) return `${days}天前`
  if (hours > 0) return `${hours}小时前`
  if (days === 0 && hours === 0) return `${minutes === 0 ? 0 : minutes}分钟前`
  return ''
}
