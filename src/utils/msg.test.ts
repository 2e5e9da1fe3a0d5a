/*
 * Checks how a notice's type, date line and welcome date are read, including values that are
 * absent or of the wrong kind, which must give null, '' or the fixed date.
 */
import { describe, expect, it } from 'vitest'
import { datelineCal, noticeKind, welcomeDate } from './msg'

describe('notices', () => {
  // The number 1 gives null because types are compared strictly as text.
  it.each([
    ['1', 'sys'],
    ['2', 'simple'],
    ['3', null],
    [1, null],
    ['', null],
    [undefined, null],
  ])('type %j shows %j', (type, kind) => {
    expect(noticeKind(type)).toBe(kind)
  })

  // local dates: the tests run in the machine's time zone, so take the local midnight
  const localNoon = new Date(2024, 0, 31, 12, 0, 0).getTime()
  // One second past local midnight guards against formatting in UTC, which east of Greenwich would
  // still give 31 January.
  it.each([
    ['a number', localNoon, '2024-01-31'],
    ['digit text', String(localNoon), '2024-01-31'],
    ['just after local midnight', new Date(2024, 1, 1, 0, 0, 1).getTime(), '2024-02-01'],
    ['absent', undefined, ''],
    ['empty', '', ''],
    ['not a number', 'yesterday', ''],
  ])('the date line of %s', (_name, dateline, text) => {
    expect(datelineCal(dateline)).toBe(text)
  })

  // A number falls back to the fixed date even though it could be read as milliseconds, since
  // welcomeDate accepts text only.
  it.each([
    ['a creation time', '2023-05-20 14:03:09', '2023-05-20'],
    ['a date alone', '2023-05-20', '2023-05-20'],
    ['none', undefined, '2021-12-06'],
    ['an empty one', '', '2021-12-06'],
    ['one that is not a date', 'soon', '2021-12-06'],
    ['a number', 1700000000000, '2021-12-06'],
  ])('the welcome notice with %s is dated %s', (_name, stamp, date) => {
    expect(welcomeDate(stamp)).toBe(date)
  })
})
