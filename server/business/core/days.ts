// Calendar days as the member toolbox keeps them: UTC midnight ms, "YYYY-MM-DD" texts.
import { DAY, trimmed } from '../../common/values'

export function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** A calendar day as UTC midnight ms; null when the text is not a real day. */
function dayOf(y: number, m: number, d: number): number | null {
  const t = Date.UTC(y, m - 1, d)
  const back = new Date(t)
  if (y < 1900 || y > 2999 || back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) {
    return null
  }
  return t
}

/** "YYYY-MM-DD" -> day ms, else null. */
export function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(trimmed(v))
  return m ? dayOf(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** "YYYY-MM-DD H:mm:ss" (midnight, as the forms send it; any time of day is taken) -> day ms, else null. */
export function parseStartDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(trimmed(v))
  if (!m || Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6]) > 59) return null
  return dayOf(Number(m[1]), Number(m[2]), Number(m[3]))
}

export function dayText(t: number): string {
  const d = new Date(t)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The last day of a term of `years` starting on `start`. */
export function termEnd(start: number, years: number): number {
  const d = new Date(start)
  const y = d.getUTCFullYear() + years
  const m = d.getUTCMonth()
  // 29 February starts end on 28 February of a common year
  const day = Math.min(d.getUTCDate(), new Date(Date.UTC(y, m + 1, 0)).getUTCDate())
  return Date.UTC(y, m, day) - DAY
}
