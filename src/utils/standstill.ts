// The standstill texts of a car state: how long the car has stood still, and since when.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A platform time as the date library reads it: ms (number or digits), or "YYYY-MM-DD HH:mm:ss" local time. */
export function readTime(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null
  let d: Dayjs
  if (typeof value === 'number') d = dayjs(value)
  else if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) d = dayjs(Number(value))
  else if (typeof value === 'string') d = dayjs(value.trim(), TIME_FORMAT, true)
  else return null
  return d.isValid() ? d : null
}

/**
 * `carStaticTime` ("静止 25分钟", "静止 1天6小时") and `carStaticTimeStr`
 * ("YYYY-MM-DD HH:mm:ss") of a standstill since `staticTime`; both '' without one.
 */
export function standstillTexts(staticTime: unknown, now: number = Date.now()): { carStaticTime: string; carStaticTimeStr: string } {
  const since = readTime(staticTime)
  if (!since) return { carStaticTime: '', carStaticTimeStr: '' }
  const at = dayjs(now)
  const d = at.diff(since, 'day')
  const h = at.diff(since, 'hour')
  const m = at.diff(since, 'minute')
  const carStaticTime = d === 0 && h === 0 ? `静止 ${m}分钟` : `静止 ${d}天${h - 24 * d}小时`
  return { carStaticTime, carStaticTimeStr: since.format(TIME_FORMAT) }
}

/** A platform time written "YYYY-MM-DD HH:mm:ss" (local time); '' when it reads as no time. */
export function formatTime(value: unknown): string {
  const at = readTime(value) ?? (typeof value === 'string' && value.trim() ? dayjs(value.trim()) : null)
  return at && at.isValid() ? at.format(TIME_FORMAT) : ''
}
