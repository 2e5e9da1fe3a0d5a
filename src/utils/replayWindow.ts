// The replay's time windows and the GPS platform's clock. Windows are local
// times in ms; the platform's texts run eight hours behind the phone's, shifted
// on the wall-clock text whatever the phone's time zone.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { GPS_TIME_FORMAT, readGpsTime } from './gpsTime'

dayjs.extend(customParseFormat)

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
  const end = readGpsTime(staticTime)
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
  return dayjs(ms).format(GPS_TIME_FORMAT)
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** A platform time moved by `hours` on its clock face, written "YYYY-MM-DD HH:mm:ss"; '' when it reads as no time. */
export function shiftText(text: unknown, hours: number): string {
  const t = readGpsTime(text)
  if (!t) return ''
  const at = new Date(Date.UTC(t.year(), t.month(), t.date(), t.hour(), t.minute(), t.second()) + hours * HOUR_MS)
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
