/*
 * Checks the elapsed-time text at its unit boundaries, for times ahead of the clock and for
 * unreadable input. The clock is frozen at NOW before each test, because timeCal reads Date.now()
 * when no second argument is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { timeCal } from './relativeTime'

const NOW = Date.UTC(2026, 5, 15, 4, 30, 0)
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// Without this the frozen clock would outlast the test.
afterEach(() => vi.useRealTimers())

describe('timeCal', () => {
  // Truncation goes toward zero, so 30 seconds ahead is 0 minutes and 10 minutes ahead is -10.
  // From an hour ahead the hours are -1 or less, which fits no branch and leaves the text empty.
  it.each([
    ['just now', 0, '0分钟前'],
    ['59 seconds ago', 59 * S, '0分钟前'],
    ['90 seconds ago', 90 * S, '1分钟前'],
    ['3 minutes ago', 3 * M, '3分钟前'],
    ['59 minutes 59 seconds ago', H - S, '59分钟前'],
    ['exactly 1 hour ago', H, '1小时前'],
    ['23 hours 59 minutes ago', D - M, '23小时前'],
    ['exactly 24 hours ago', D, '1天前'],
    ['25 hours ago', 25 * H, '1天前'],
    ['47 hours ago', 47 * H, '1天前'],
    ['365 days ago', 365 * D, '365天前'],
    ['30 seconds ahead', -30 * S, '0分钟前'],
    ['10 minutes ahead', -10 * M, '-10分钟前'],
    ['59 minutes ahead', -59 * M, '-59分钟前'],
    ['exactly 1 hour ahead', -H, ''],
    ['2 hours ahead', -2 * H, ''],
    ['3 days ahead', -3 * D, ''],
  ])('%s gives "%s"', (_name, elapsed, text) => {
    expect(timeCal(NOW - elapsed)).toBe(text)
    // the same as digit text
    expect(timeCal(String(NOW - elapsed))).toBe(text)
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['not a number', 'yesterday'],
    ['digits with letters', '1718425800000ms'],
    ['NaN', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
    ['a record', { ctime: NOW }],
  ])('an %s time gives an empty text', (_name, value) => {
    expect(timeCal(value)).toBe('')
  })

  it('follows the system clock', () => {
    const t = NOW - 5 * M
    expect(timeCal(t)).toBe('5分钟前')
    // The same time is now 2 hours 5 minutes old.
    vi.setSystemTime(NOW + 2 * H)
    expect(timeCal(t)).toBe('2小时前')
  })
})
