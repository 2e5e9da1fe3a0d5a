// Official notices: the kind of view a notice takes and the date lines.
import dayjs from 'dayjs'
import { readMillis } from './relativeTime'

/** A notice as the server lists it. */
export interface AppMsg {
  /** "1" a system notice, "2" a plain notice */
  type: string
  content: string
  /** ms since the epoch, number or digit text */
  dateline: number | string
}

/** The date of the welcome notice when the user record has no creation time. */
export const WELCOME_FALLBACK_DATE = '2021-12-06'

/** "sys" for type "1", "simple" for "2", compared as text; null (an empty slot) for anything else. */
export function noticeKind(type: unknown): 'sys' | 'simple' | null {
  if (type === '1') return 'sys'
  if (type === '2') return 'simple'
  return null
}

/** The local date "YYYY-MM-DD" of a notice; '' when it has none or it is not a number. */
export function datelineCal(dateline: unknown): string {
  const ms = readMillis(dateline)
  return ms === null ? '' : dayjs(ms).format('YYYY-MM-DD')
}

/** The date part of the user record's `createStamp` ("YYYY-MM-DD hh:mm:ss"), else the fixed date. */
export function welcomeDate(createStamp: unknown): string {
  const m = typeof createStamp === 'string' ? /^(\d{4}-\d{2}-\d{2})(?:\s|$)/.exec(createStamp) : null
  return m ? m[1] : WELCOME_FALLBACK_DATE
}
