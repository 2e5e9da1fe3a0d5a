// The one reader of the GPS platform's times (staticTime, alarmTime, pointDt
// and the replay's window texts): milliseconds, or a date with a time of day
// handed to the date library's general parser.
import dayjs, { type Dayjs } from 'dayjs'

export const GPS_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

// 2024-06-15 09:05[:07[.123]], "-" or "/" between the date's parts, a blank or
// "T" before the time, and an optional zone ("Z", "+08:00")
const DATE_TIME = /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i

/** whether the text names a day and a clock time that exist (the parser would roll 02-30 over to 03-01) */
function onTheCalendar(m: RegExpExecArray): boolean {
  const [year, month, day, hour, minute, second = 0] = [m[1], m[3], m[4], m[5], m[6], m[7]].map((v) => (v === undefined ? 0 : Number(v)))
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59
}

/**
 * A GPS time as an instant, or null for no time (absent, 0, '') and for any
 * text that names no time: never the epoch by accident, never now.
 * Numbers and digit texts are milliseconds since the epoch; texts without a
 * zone are the phone's local time.
 */
export function readGpsTime(value: unknown): Dayjs | null {
  let at: Dayjs
  if (typeof value === 'number') {
    if (value === 0 || !Number.isFinite(value)) return null
    at = dayjs(value)
  } else if (typeof value === 'string') {
    const text = value.trim()
    if (text === '' || /^0+$/.test(text)) return null
    if (/^\d+$/.test(text)) {
      at = dayjs(Number(text))
    } else {
      const m = DATE_TIME.exec(text)
      if (!m || !onTheCalendar(m)) return null
      at = dayjs(text)
    }
  } else {
    return null
  }
  return at.isValid() ? at : null
}

/** A GPS time written "YYYY-MM-DD HH:mm:ss" in local time; '' when it reads as no time. */
export function formatGpsTime(value: unknown): string {
  return readGpsTime(value)?.format(GPS_TIME_FORMAT) ?? ''
}
