/*
 * Pins the pixel arithmetic of the letter bar and the scrolled list at its edges, where an
 * off-by-one would show, and the one entry whose toast differs from its own text.
 */
import { describe, expect, it } from 'vitest'
import { currentGroup, entryAt, letterToast, type LetterDetail } from './letterIndex'

/**
 * With 15 px an entry and the bar's top at 100, these four cover 100 to 160.
 */
const BAR = ['A', 'B', 'C', 'D']

describe('the entry under the finger', () => {
  // 114.9 gives floor(14.9 / 15) = 0, so 'A'; 115 gives 1, so 'B'; 160 gives 4, which is past the
  // last index 3, so null.
  it.each<[string, number, string | null]>([
    ['on the top edge', 100, null],
    ['above the bar', 80, null],
    ['just inside the first entry', 100.5, 'A'],
    ['at the end of the first entry', 114.9, 'A'],
    ['at the start of the second', 115, 'B'],
    ['in the last entry', 159, 'D'],
    ['just past the last entry', 160, null],
    ['far below', 400, null],
  ])('%s', (_, y, entry) => {
    expect(entryAt(BAR, y, 100)).toBe(entry)
  })
})

describe('the toast of an entry', () => {
  it.each([
    ['hot', '热门'],
    ['A', 'A'],
    ['选', '选'],
    ['#', '#'],
    ['HOT', 'HOT'],
  ])('%s reads %s', (entry, text) => {
    expect(letterToast(entry)).toBe(text)
  })
})

describe('the current group', () => {
  const groups: LetterDetail[] = [
    { key: 'hot', top: 0, bottom: 200 },
    { key: 'A', top: 200, bottom: 500 },
    { key: 'B', top: 500, bottom: 600 },
  ]
  // 'X' is the key passed as current and belongs to no group, so getting it back means nothing
  // matched. At 480 group A still counts, as 500 - 20 = 480; at 481 it no longer does and B,
  // starting at 500, is not reached.
  it.each<[string, LetterDetail[], number, string]>([
    ['at the top', groups, 0, 'hot'],
    ['inside a group', groups, 300, 'A'],
    ['at a group top', groups, 200, 'A'],
    ['in the last 20 px of a group it stays', groups, 481, 'X'],
    ['exactly 20 px before the bottom', groups, 480, 'A'],
    ['past every group', groups, 900, 'X'],
    ['before anything was measured', [], 0, 'X'],
  ])('%s', (_, details, offset, key) => {
    expect(currentGroup(details, offset, 'X')).toBe(key)
  })
})
