/*
 * Checks the replay's windows, the eight-hour shift between phone and platform times, and the
 * mileage text. Windows are compared as the texts shown and the texts sent, the second made from
 * the first by toPlatformTime. Expected times are built with the local Date constructor, matching
 * the local reading in the code under test.
 */
import { describe, expect, it } from 'vitest'
import { dateWindow, firstWindow, fromPlatformTime, kilometres, rangeWindow, shiftText, toPlatformTime, windowText, type TimeWindow } from './replayWindow'

/**
 * Months count from 1 here, unlike in the Date constructor, so the numbers read like the expected
 * texts.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime()
const NOW = at(2024, 5, 10, 9, 15, 30)

/** what the bar shows and what the request sends */
function texts(w: TimeWindow | null) {
  if (!w) return null
  const shown = [windowText(w.timeStart), windowText(w.timeEnd)]
  return { shown, sent: shown.map(toPlatformTime) }
}

describe('replay windows', () => {
  // "1小时" ends at 09:15:30, which is sent as 01:15:30; a local midnight is sent as 16:00 of the
  // day before. "今天" and "昨天" end at 23:59:59, while a picked date runs to the next midnight. The
  // case without staticTime computes its expected texts, because the epoch's local text depends on
  // the machine's time zone.
  it.each([
    ['"1小时" at 09:15:30', rangeWindow(1, NOW), ['2024-05-10 08:15:30', '2024-05-10 09:15:30'], ['2024-05-10 00:15:30', '2024-05-10 01:15:30']],
    ['"今天"', rangeWindow(2, NOW), ['2024-05-10 00:00:00', '2024-05-10 23:59:59'], ['2024-05-09 16:00:00', '2024-05-10 15:59:59']],
    ['"昨天"', rangeWindow(3, NOW), ['2024-05-09 00:00:00', '2024-05-09 23:59:59'], ['2024-05-08 16:00:00', '2024-05-09 15:59:59']],
    ['"昨天" on the first of a month', rangeWindow(3, at(2024, 3, 1, 0, 0, 1)), ['2024-02-29 00:00:00', '2024-02-29 23:59:59'], ['2024-02-28 16:00:00', '2024-02-29 15:59:59']],
    ['a picked date', dateWindow('2024-05-01'), ['2024-05-01 00:00:00', '2024-05-02 00:00:00'], ['2024-04-30 16:00:00', '2024-05-01 16:00:00']],
    ['a picked New Year\'s Day', dateWindow('2025-01-01'), ['2025-01-01 00:00:00', '2025-01-02 00:00:00'], ['2024-12-31 16:00:00', '2025-01-01 16:00:00']],
    ['the first window, ten hours before the standstill', firstWindow(at(2024, 5, 10, 7, 30)), ['2024-05-09 21:30:00', '2024-05-10 07:30:00'], ['2024-05-09 13:30:00', '2024-05-09 23:30:00']],
    ['the first window from a standstill text', firstWindow('2024-05-10 07:30:00'), ['2024-05-09 21:30:00', '2024-05-10 07:30:00'], ['2024-05-09 13:30:00', '2024-05-09 23:30:00']],
    ['the first window from a text with a "T"', firstWindow('2024-05-10T07:30:00'), ['2024-05-09 21:30:00', '2024-05-10 07:30:00'], ['2024-05-09 13:30:00', '2024-05-09 23:30:00']],
    ['the first window from a text with slashes', firstWindow('2024/05/10 07:30:00'), ['2024-05-09 21:30:00', '2024-05-10 07:30:00'], ['2024-05-09 13:30:00', '2024-05-09 23:30:00']],
    ['the first window from a text without seconds', firstWindow('2024-05-10 07:30'), ['2024-05-09 21:30:00', '2024-05-10 07:30:00'], ['2024-05-09 13:30:00', '2024-05-09 23:30:00']],
    ['a car state without staticTime', firstWindow(undefined), [windowText(0), windowText(0)], [shiftText(windowText(0), -8), shiftText(windowText(0), -8)]],
  ])('%s', (_what, window, shown, sent) => {
    expect(texts(window)).toEqual({ shown, sent })
  })

  it('without staticTime both ends stay at the epoch', () => {
    expect(firstWindow(0)).toEqual({ timeStart: 0, timeEnd: 0 })
    expect(firstWindow('')).toEqual({ timeStart: 0, timeEnd: 0 })
  })

  // The table above cannot see this, because windowText drops the milliseconds.
  it('"今天" ends at the last millisecond of the day', () => {
    expect(rangeWindow(2, NOW).timeEnd).toBe(at(2024, 5, 10, 23, 59, 59, 999))
  })

  // Parsing is strict: month 13 does not roll over into the next year, and "2024-5-1" fails for
  // want of leading zeros.
  it.each(['', '2024-13-01', '2024-5-1', 'soon'])('no window for the picked text %j', (text) => {
    expect(dateWindow(text)).toBeNull()
  })
})

describe('platform times', () => {
  // 18:00 plus eight hours is 02:00 of the next day, so the date, month and year must carry over,
  // leap day included. A date without a time gives an empty text.
  it.each([
    ['2024-05-10 02:30:00', '2024-05-10 10:30:00'],
    ['2024-05-10 18:00:00', '2024-05-11 02:00:00'],
    ['2024-12-31 20:00:01', '2025-01-01 04:00:01'],
    ['2024-02-28 16:00:00', '2024-02-29 00:00:00'],
    ['2024-05-10', ''],
    [undefined, ''],
  ])('a point of %j shows as %j', (pointDt, shown) => {
    expect(fromPlatformTime(pointDt)).toBe(shown)
  })

  // Reaching zero or going below it is still a time; the empty text is kept for input that cannot
  // be read.
  it('the epoch before the shift and after', () => {
    expect(shiftText('1970-01-01 08:00:00', -8)).toBe('1970-01-01 00:00:00')
    expect(shiftText('1970-01-01 00:00:00', -8)).toBe('1969-12-31 16:00:00')
  })
})

describe('mileage', () => {
  // Zero metres reads "0", but an empty text must stay empty, although Number('') would make it 0.
  it.each([
    [850, '0.85'],
    [12, '0.012'],
    [3000, '3'],
    [0, '0'],
    [123456789, '123456.789'],
    ['850', '0.85'],
    [undefined, ''],
    ['', ''],
  ])('%j metres read %j', (m, km) => {
    expect(kilometres(m)).toBe(km)
  })
})
