/*
 * Checks which values readGpsTime accepts as an instant, which it turns into null, and how
 * formatGpsTime writes them. Expected instants without a zone are built from local calendar parts,
 * and those with a zone through Date.UTC, so the rows hold in whatever time zone the machine runs.
 */
import { describe, expect, it } from 'vitest'
import { formatGpsTime, readGpsTime } from './gpsTime'

/**
 * Takes the month as people write it, 1 to 12, and subtracts one for the Date constructor: 6
 * becomes 5, which is June.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const AT = local(2024, 6, 15, 9, 5, 7)

describe('reading a GPS time', () => {
  it.each([
    ['"YYYY-MM-DD HH:mm:ss"', '2024-06-15 09:05:07', AT],
    ['a "T" before the time', '2024-06-15T09:05:07', AT],
    ['slashes in the date', '2024/06/15 09:05:07', AT],
    ['no seconds', '2024-06-15 09:05', local(2024, 6, 15, 9, 5)],
    ['blanks around', ' 2024-06-15 09:05:07 ', AT],
    ['one-digit parts', '2024-6-5 9:05', local(2024, 6, 5, 9, 5)],
    ['milliseconds', AT, AT],
    ['milliseconds as digits', String(AT), AT],
    ['a time in UTC', '2024-06-15T01:05:07Z', Date.UTC(2024, 5, 15, 1, 5, 7)],
    ['a time with its offset', '2024-06-15T09:05:07+08:00', Date.UTC(2024, 5, 15, 1, 5, 7)],
    ['a leap day', '2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
  ])('%s', (_what, value, ms) => {
    // A null result turns into undefined here, so a rejected value fails the comparison instead of
    // throwing.
    expect(readGpsTime(value)?.valueOf()).toBe(ms)
  })

  // '2024-02-30 10:00' has the right shape and falls only at the calendar check, since February
  // 2024 has 29 days; '-1' fails earlier, being neither all digits nor a date.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '  '],
    ['0', 0],
    ['"0"', '0'],
    ['not a number', NaN],
    ['words', 'not a time'],
    ['words with a number (the engine would read 2001)', 'abc 1'],
    ['a minus one', '-1'],
    ['a day without a time', '2024-06-15'],
    ['a day that does not exist', '2024-02-30 10:00'],
    ['a month that does not exist', '2024-13-01 10:00'],
    ['an hour that does not exist', '2024-06-15 24:00'],
    ['mixed separators', '2024-06/15 09:05'],
    ['an object', { staticTime: AT }],
    ['a flag', true],
  ])('no time for %s', (_what, value) => {
    expect(readGpsTime(value)).toBeNull()
    // formatGpsTime goes through readGpsTime, so each value refused there must come out as an
    // empty text.
    expect(formatGpsTime(value)).toBe('')
  })
})

describe('platform time text', () => {
  it.each([
    ['a text already in the form', '2024-06-15 09:05:07', '2024-06-15 09:05:07'],
    ['ms', new Date(2024, 5, 15, 21, 5, 7).getTime(), '2024-06-15 21:05:07'],
    ['ms as digits', String(new Date(2024, 5, 15, 21, 5, 7).getTime()), '2024-06-15 21:05:07'],
    ['another form the date library reads', '2024-06-15T09:05:07', '2024-06-15 09:05:07'],
    ['slashes', '2024/06/15 09:05:07', '2024-06-15 09:05:07'],
    ['no seconds', '2024-06-15 09:05', '2024-06-15 09:05:00'],
    ['no time', 'soon', ''],
    ['nothing', undefined, ''],
  ])('%s', (_what, value, text) => {
    expect(formatGpsTime(value)).toBe(text)
  })
})
