// The two shared input checks.

/** Mainland mobile number: 1, then one of 3 4 5 7 8 9, then nine digits; nothing else. */
export function isPhone(text: unknown): boolean {
  return typeof text === 'string' && /^1[345789][0-9]{9}$/.test(text)
}

const ID_FORM =
  /^(1[1-5]|2[1-3]|3[1-7]|4[1-6]|5[0-4]|6[1-5]|71|81|82)[0-9]{4}(19[0-9]{2}|2[0-9]{3})(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])[0-9]{3}[0-9xX]$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2']

/** 18-character resident identity number with a valid birth date and check character. */
export function isIdcard(text: unknown): boolean {
  if (typeof text !== 'string' || !ID_FORM.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  // birth date, as local midnight, must not lie in the future
  const birth = new Date(year, month - 1, day)
  if (birth.getTime() > Date.now()) return false
  // day within its month (day 0 of the next month is the last day of this one)
  if (day > new Date(year, month, 0).getDate()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]
  return text[17].toUpperCase() === ID_CHECK[sum % 11]
}

/** A plain object record (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A value as text; '' for undefined and null. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
