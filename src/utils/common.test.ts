/*
 * Exercises the phone and identity number checks and the two small value helpers through tables of
 * accepted and rejected input. The identity check compares the birth date with the current time,
 * so its group runs on a fake clock that is set before each test and released afterwards. One test
 * moves that clock itself to probe the midnight boundary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isIdcard, isPhone, isRecord, textOf } from './common'

describe('isPhone', () => {
  // The whole text must match, so blanks, signs and separators fail rather than being stripped.
  // Full-width digits fail because the pattern takes ASCII digits alone, and a number fails
  // because its type is checked first.
  it.each([
    ['13800138000', true],
    ['14712345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18612345678', true],
    ['19912345678', true],
    ['16612345678', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 12345678', false],
    ['+13812345678', false],
    ['138-1234-5678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
    ['', false],
    [13812345678, false],
    [undefined, false],
  ])('%j -> %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })
})

describe('isIdcard', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Without a fixed date, the rows for today and tomorrow would change their result as real time
    // passes.
    vi.setSystemTime(new Date(2024, 5, 15, 0, 0, 0)) // local midnight, 15 June 2024
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The "digit check" row has a weighted sum of 196; 196 % 11 is 9, and ID_CHECK[9] is '3', so the
  // same number ending in 4 or 0 fails. The 29 February 1999 row has a correct check character
  // (sum 202, remainder 4, '8') and a form that allows day 29, so the month-length test is what
  // rejects it.
  it.each([
    ['11010519491231002X', true, 'upper-case check X'],
    ['11010519491231002x', true, 'lower-case check x'],
    ['440304199001011233', true, 'digit check'],
    ['110101200002290018', true, '29 February of a leap year'],
    ['110101190001010014', true, 'year 1900'],
    ['710000199904300013', true, 'region 71, 30 April'],
    ['820000209912311232', false, 'birth in 2099 lies in the future'],
    ['110101202406150010', true, 'born today'],
    ['110101202406140015', true, 'born yesterday'],
    ['110101202406160016', false, 'born tomorrow'],
    ['110101299901010019', false, 'year 2999'],
    ['11010118991231001X', false, 'year 1899'],
    ['110101199902290018', false, '29 February of a common year'],
    ['110101190002290011', false, '29 February 1900 (no leap year)'],
    ['110101198002290018', true, '29 February 1980'],
    ['11010120000230001X', false, '30 February'],
    ['110101200004310019', false, '31 April'],
    ['110101190013010011', false, 'month 13'],
    ['110101190001320012', false, 'day 32'],
    ['110101190001000019', false, 'day 00'],
    ['440304199001011234', false, 'wrong check digit'],
    ['440304199001011230', false, 'wrong check digit 0'],
    ['11010519491231002Y', false, 'check character not a digit or X'],
    ['44030419900101123', false, '17 characters'],
    ['4403041990010112331', false, '19 characters'],
    [' 440304199001011233', false, 'leading blank'],
    ['', false, 'empty'],
    [undefined, false, 'absent'],
  ] as [string | undefined, boolean, string][])('%s -> %s (%s)', (text, ok) => {
    expect(isIdcard(text)).toBe(ok)
  })

  // Rows sit on both sides of the region ranges, such as 15 and 16 or 23 and 24. The number
  // starting with 16 has a valid date and check character (sum 151, remainder 8, '4'), so its
  // region alone makes it fail.
  it.each([
    ['150101199001010012', true],
    ['230101199001010012', true],
    ['370101199001010013', true],
    ['460101199001010015', true],
    ['540101199001010015', true],
    ['620101199001010015', true],
    ['810000198503151159', true],
    ['100101199001010013', false],
    ['160101199001010014', false],
    ['240101199001010014', false],
    ['380101199001010015', false],
    ['470101199001010017', false],
    ['550101199001010017', false],
    ['660101199001010012', false],
    ['720101199001010019', false],
    ['830101199001010014', false],
    ['910101199001010014', false],
  ])('region of %s -> %s', (text, ok) => {
    expect(isIdcard(text)).toBe(ok)
  })

  // The comparison is strictly "later than now": one second before midnight the birth date is
  // still ahead, and at midnight both times are equal and it passes.
  it('accepts a birth date of today from its local midnight on', () => {
    vi.setSystemTime(new Date(2024, 5, 14, 23, 59, 59))
    expect(isIdcard('110101202406150010')).toBe(false)
    vi.setSystemTime(new Date(2024, 5, 15, 0, 0, 0))
    expect(isIdcard('110101202406150010')).toBe(true)
  })
})

describe('isRecord and textOf', () => {
  // An array is no record although typeof calls it an object, and its text is what String gives
  // for an array without elements. The row for 0 shows that textOf blanks null and undefined, not
  // every falsy value.
  it.each([
    [{ a: 1 }, true, '[object Object]'],
    [[], false, ''],
    [null, false, ''],
    [undefined, false, ''],
    ['x', false, 'x'],
    [0, false, '0'],
  ])('%j: record %s, text %j', (value, record, text) => {
    expect(isRecord(value)).toBe(record)
    expect(textOf(value)).toBe(text)
  })
})
