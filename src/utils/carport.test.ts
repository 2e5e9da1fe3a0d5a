/*
 * Checks how a catalogue model reads in a row: its price line, its sale state and its name.
 */
import { describe, expect, it } from 'vitest'
import { goodNameLine, goodPriceText, isOnSale, type CarportGood } from './carport'

describe('a model row', () => {
  // The "no price" test compares text with exactly '0', so '00' counts as a price and is printed
  // unchanged.
  it.each<[string, CarportGood, string]>([
    ['both prices', { minPrice: '12800', maxPrice: '15800' }, '¥ 12800-15800'],
    ['no lowest price', { minPrice: '0', maxPrice: '15800' }, '暂无价格'],
    ['no highest price', { minPrice: '12800', maxPrice: '0' }, '暂无价格'],
    ['neither', { minPrice: '0', maxPrice: '0' }, '暂无价格'],
    ['a price of "00" is a price', { minPrice: '00', maxPrice: '10' }, '¥ 00-10'],
  ])('price line with %s', (_, good, text) => {
    expect(goodPriceText(good)).toBe(text)
  })

  // Matching is strict: ' 1' is not trimmed and true is not converted to 1.
  it.each<[unknown, boolean]>([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    [2, false],
    [' 1', false],
    [true, false],
    [undefined, false],
  ])('saleStatus %j is on sale: %s', (saleStatus, onSale) => {
    // The cast admits values the field's type excludes, such as true.
    expect(isOnSale({ saleStatus } as CarportGood)).toBe(onSale)
  })

  it('names brand, then model', () => {
    expect(goodNameLine({ brandName: '春风', goodName: 'CF 250NK' })).toBe('春风 CF 250NK')
  })
})
