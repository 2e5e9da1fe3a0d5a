// The GPS platform's alarm types: their texts and the titles of the alarm pages.

export interface AlarmType {
  code: number
  text: string
  /** the alarm detail takes the text as its title; the others keep the route's */
  titlesDetail: boolean
}

/** In the order of the alarm overview's rows. */
export const ALARM_TYPES: readonly AlarmType[] = [
  { code: 31, text: 'ACC打火报警', titlesDetail: true },
  { code: 32, text: 'ACC熄火报警', titlesDetail: true },
  { code: 1, text: '震动报警', titlesDetail: true },
  { code: 25, text: '离线告警', titlesDetail: false },
  { code: 5, text: '超速报警', titlesDetail: false },
]

/** The route title of the alarm pages, kept for a type without a title. */
export const ALARM_PAGE_TITLE = '报警信息'

/** Codes compare by value: the query text "31" is the code 31. */
export function sameAlarmType(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  if (typeof a === 'string' && a.trim() === '') return false
  if (typeof b === 'string' && b.trim() === '') return false
  const x = Number(a)
  return Number.isFinite(x) && x === Number(b)
}

export function alarmTypeOf(code: unknown): AlarmType | undefined {
  return ALARM_TYPES.find((t) => sameAlarmType(t.code, code))
}

/** The type's text; '' for a code outside the table. */
export function alarmTypeText(code: unknown): string {
  return alarmTypeOf(code)?.text ?? ''
}

/** Title of the alarm list: the type's text, else the route's. */
export function alarmListTitle(code: unknown): string {
  return alarmTypeOf(code)?.text ?? ALARM_PAGE_TITLE
}

/** Title of the alarm detail: the text of the types that title it, else the route's. */
export function alarmDetailTitle(code: unknown): string {
  const t = alarmTypeOf(code)
  return t?.titlesDetail ? t.text : ALARM_PAGE_TITLE
}
