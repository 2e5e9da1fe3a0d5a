/*
 * Checks that whole and fractional amounts are both priced with two decimals.
 */
import { describe, expect, it } from 'vitest'
import { priceLine } from './rescuePack'

describe('priceLine', () => {
  it.each([
    [100, '售价100.00元'],
    [1000, '售价1000.00元'],
    [99.5, '售价99.50元'],
  ])('%s yuan reads "%s"', (amount, text) => {
    expect(priceLine(amount)).toBe(text)
  })
})
