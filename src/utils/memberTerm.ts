// The end of a one-year term from the date it starts.

/**
 * The first eight characters read as year, month and day ("20240115..."):
 * the calendar date one year later less one day, "YYYY-MM-DD 23:59:59".
 * A start on 29 February ends on 28 February. '' when they are not a date.
 */
export function formatEndTime(start: unknown): string {
  const head = typeof start === 'string' ? start.slice(0, 8) : ''
  if (!/^\d{8}$/.test(head)) return ''
  const y = Number(head.slice(0, 4))
  const m = Number(head.slice(4, 6))
  const d = Number(head.slice(6, 8))
  if (m < 1 || m > 12 || d < 1 || d > 31) return ''
  // one year on (29 February runs over into 1 March), then one day back
  const end = new Date(Date.UTC(y + 1, m - 1, d - 1))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${end.getUTCFullYear()}-${two(end.getUTCMonth() + 1)}-${two(end.getUTCDate())} 23:59:59`
}
