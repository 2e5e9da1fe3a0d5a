// The replay's time windows and the GPS platform's clock. Windows are local
// times in ms; the platform's texts run eight hours behind the phone's, shifted
// on the wall-clock text whatever the phone's time zone.
import dayjs from 'dayjs'
import { TIME_FORMAT, readTime } from './standstill'

export interface TimeWindow {
  /** ms since the epoch */
  timeStart: number
  timeEnd: number
}

/** 1 "1小时", 2 "今天", 3 "昨天" */
export type RangeChoice = 1 | 2 | 3

export const RANGE_CHOICES: readonly { select: RangeChoice; text: string }[] = [
  { select: 1, text: '1小时' },
  { select: 2, text: '今天' },
  { select: 3, text: '昨天' },
]

/** hours the platform's clock runs behind the phone's */
export const PLATFORM_LAG_HOURS = 8

const HOUR_MS = 3600_000

/** The window when the page opens: the ten hours before the standstill began; both ends 0 without one. */
export function firstWindow(staticTime: unknown): TimeWindow {
  const end = readTime(staticTime)
  if (!end) return { timeStart: 0, timeEnd: 0 }
  return { timeStart: end.valueOf() - 10 * HOUR_MS, timeEnd: end.valueOf() }
}

export function rangeWindow(choice: RangeChoice, now: number): TimeWindow {
  if (choice === 1) return { timeStart: now - HOUR_MS, timeEnd: now }
  const day = choice === 2 ? dayjs(now) : dayjs(now).subtract(1, 'day')
  return { timeStart: day.startOf('day').valueOf(), timeEnd: day.endOf('day').valueOf() }
}

/** The picked day "YYYY-MM-DD" up to the next midnight; null for a text that is no date. */
export function dateWindow(date: string): TimeWindow | null {
  const d = dayjs(date, 'YYYY-MM-DD', true)
  if (!d.isValid()) return null
  return { timeStart: d.valueOf(), timeEnd: d.add(1, 'day').valueOf() }
}

/** A window end as shown and sent: local "YYYY-MM-DD HH:mm:ss", milliseconds dropped. */
export function windowText(ms: number): string {
  return dayjs(ms).format(TIME_FORMAT)
}

const TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** A "YYYY-MM-DD HH:mm:ss" text moved by `hours` on the clock face; '' for another text. */
export function shiftText(text: unknown, hours: number): string {
  const m = typeof text === 'string' ? TEXT.exec(text.trim()) : null
  if (!m) return ''
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const at = new Date(Date.UTC(y, mo - 1, d, h, mi, s) + hours * HOUR_MS)
  if (Number.isNaN(at.getTime())) return ''
  return (
    `${pad(at.getUTCFullYear(), 4)}-${pad(at.getUTCMonth() + 1)}-${pad(at.getUTCDate())} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  )
}

/** A local window text as the platform takes it. */
export const toPlatformTime = (local: string): string => shiftText(local, -PLATFORM_LAG_HOURS)

/** A point's platform time as the phone shows it (`formatDate`). */
export const fromPlatformTime = (platform: unknown): string => shiftText(platform, PLATFORM_LAG_HOURS)

/** Metres as kilometres in the shortest decimal form: 850 -> "0.85", 12 -> "0.012", 3000 -> "3". */
export function kilometres(metres: unknown): string {
  const m = typeof metres === 'string' && metres.trim() !== '' ? Number(metres) : metres
  if (typeof m !== 'number' || !Number.isFinite(m)) return ''
  return String(m / 1000)
}
