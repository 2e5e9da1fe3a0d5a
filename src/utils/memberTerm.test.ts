/*
 * Checks the last day of a one-year term, with starts around leap days and year ends.
 */
import { describe, expect, it } from 'vitest'
import { formatEndTime } from './memberTerm'

describe('formatEndTime', () => {
  // '20230301' becomes day 0 of March 2024, which Date.UTC reads as 29 February; the number
  // 20240115 gives '' because only strings are read.
  it.each([
    ['20240115', '2025-01-14 23:59:59'],
    ['20240229', '2025-02-28 23:59:59'],
    ['20230301', '2024-02-29 23:59:59'],
    ['20240101083000', '2024-12-31 23:59:59'],
    ['20241231', '2025-12-30 23:59:59'],
    ['2024-01-15', ''],
    ['2024011', ''],
    ['20241301', ''],
    ['', ''],
    [20240115, ''],
    [null, ''],
  ])('%j ends on %j', (start, end) => {
    expect(formatEndTime(start)).toBe(end)
  })
})
