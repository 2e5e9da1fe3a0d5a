/*
 * Checks the review status texts and the coordinate rules of the shop record, with values as
 * numbers and as text.
 */
import { describe, expect, it } from 'vitest'
import { auditStatusText, decimalOf, hasPosition } from './businessInfo'

describe('auditStatusText', () => {
  it.each([
    ['0', '待审核'],
    [1, '审核通过'],
    ['2', '审核不通过'],
    ['3', ''],
    [null, ''],
    ['', ''],
  ])('%s shows %j', (code, text) => expect(auditStatusText(code)).toBe(text))
})

describe('positions', () => {
  // One bad axis is enough to refuse the pair: a longitude of 0 fails despite a good latitude, and
  // 'east' fails because it converts to NaN.
  it.each([
    [116.4, 39.9, true],
    ['116.4', '39.9', true],
    [0, 39.9, false],
    [116.4, '', false],
    [undefined, 39.9, false],
    ['east', 39.9, false],
  ])('(%j, %j) may be sent: %s', (lng, lat, ok) => expect(hasPosition(lng, lat)).toBe(ok))

  it('reads decimal text as the equal number', () => {
    expect(decimalOf('39.9087')).toBe(39.9087)
    expect(decimalOf(' ')).toBeNaN()
  })
})
