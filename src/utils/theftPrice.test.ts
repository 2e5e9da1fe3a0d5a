/*
 * Checks the cover price table through its lookups: a few fixed rows, then the steps between
 * neighbouring bands, then band and item values that match nothing, with numbers and their text
 * mixed because wholeValue reads both.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { bandTextOf, loseRiskItemsOf, motorbikePriceArray, serviceItemText } from './theftPrice'

describe('theft-cover price bands', () => {
  it.each([
    { band: 1, text: '<2万', one: 580, three: 980 },
    { band: 7, text: '12-14万', one: 2380, three: 2780 },
    { band: 8, text: '14-16万', one: 2780, three: 3180 },
    { band: '11', text: '20-25万', one: 3980, three: 4380 },
    { band: 16, text: '45-50万', one: 5980, three: 6380 },
  ])('band $band ($text): $one and $three yuan', ({ band, text, one, three }) => {
    expect(bandTextOf(band)).toBe(text)
    expect(loseRiskItemsOf(band)).toEqual([
      { value: 1, text: '一年期', price: one },
      { value: 2, text: '两年期送一年变三年', price: three },
    ])
  })

  it('rises by 300 a band up to band 7 and by 400 after; three years cost 400 more than one', () => {
    // The loop below looks up value - 1, so the bands must run from 1 to 16 without a gap.
    expect(motorbikePriceArray.map((b) => b.value)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1))
    for (const { value } of motorbikePriceArray) {
      const [one, three] = loseRiskItemsOf(value).map((i) => new Big(i.price))
      expect(three.minus(one).toNumber()).toBe(400)
      if (value > 1) {
        const previous = new Big(loseRiskItemsOf(value - 1)[0].price)
        // Band 7 is the last step of 300 (2380 - 2080); band 8 already takes 400 (2780 - 2380).
        expect(one.minus(previous).toNumber()).toBe(value <= 7 ? 300 : 400)
      }
    }
  })

  // Empty or non-numeric text, null and undefined become NaN, which equals no band value.
  it.each([0, 17, -1, '', 'x', null, undefined])('band %j has no items and no text', (band) => {
    expect(loseRiskItemsOf(band)).toEqual([])
    expect(bandTextOf(band)).toBe('')
  })

  // Band and item fail separately: band 17 still gives the item text after its two blanks, and
  // item 3 adds nothing.
  it.each([
    { band: 11, item: 2, text: '20-25万  两年期送一年变三年' },
    { band: '1', item: '1', text: '<2万  一年期' },
    { band: 17, item: 1, text: '  一年期' },
    { band: 3, item: 3, text: '4-6万' },
    { band: undefined, item: undefined, text: '' },
  ])('service item of band $band, item $item: "$text"', ({ band, item, text }) => {
    expect(serviceItemText(band, item)).toBe(text)
  })
})
