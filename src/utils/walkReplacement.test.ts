/*
 * Runs each price through priceOf and showsPrice together: text that can't be read counts as 0,
 * and -5 keeps its value yet is not shown.
 */
import { describe, expect, it } from 'vitest'
import { priceOf, showsPrice } from './walkReplacement'

describe('lease term prices', () => {
  it.each([
    ['99.00', 99, true],
    ['120.50', 120.5, true],
    [88, 88, true],
    ['0', 0, false],
    [0, 0, false],
    ['', 0, false],
    ['abc', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [-5, -5, false],
  ])('%j reads %s, shown: %s', (price, value, shown) => {
    expect(priceOf(price)).toBe(value)
    expect(showsPrice(price)).toBe(shown)
  })
})
