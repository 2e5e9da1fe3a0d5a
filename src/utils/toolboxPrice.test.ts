/*
 * Pins the order amounts that calOrderAmount finds by band and term, the null it gives when either
 * has no match, and the order of the band list.
 */
import { describe, expect, it } from 'vitest'
import { calOrderAmount, cityArray, motorbikePriceArray } from './toolboxPrice'

describe('theft-cover order amount by band and term', () => {
  it.each([
    [1, 1, 980],
    [1, 2, 1480],
    [2, 2, 1780],
    [3, 1, 1780],
    [7, 1, 2550],
    [12, 2, 5860],
    [17, 2, 9950],
    [18, 1, 6910],
    [18, 2, 10630],
  ])('band %i, %i year(s): %i yuan', (band, years, amount) => {
    expect(calOrderAmount(band, years)).toBe(amount)
  })

  // Bands match by strict equality, so 1.5 is not cut to 1; terms 0 and 3 fail even though band 5
  // exists.
  it.each([
    [0, 1],
    [0, 2],
    [19, 1],
    [-1, 1],
    [5, 0],
    [5, 3],
    [1.5, 1],
  ])('band %s with term %s has no amount', (band, years) => {
    expect(calOrderAmount(band, years)).toBeNull()
  })

  it('lists the 18 bands in order, with the full-width signs, each dearer than the last in both terms', () => {
    expect(motorbikePriceArray.map((b) => b.value)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1))
    expect(motorbikePriceArray[0].text).toBe('车价＜0.8万')
    expect(motorbikePriceArray[1].text).toBe('0.8≤车价＜2万')
    expect(motorbikePriceArray[17].text).toBe('50≤车价＜60万')
    for (let i = 1; i < 18; i++) {
      for (const years of [1, 2]) {
        // Amounts are stored as text, where '980' would sort after '1160'; calOrderAmount returns
        // numbers, so this compares by size.
        expect(calOrderAmount(i + 1, years)!).toBeGreaterThan(calOrderAmount(i, years)!)
      }
    }
  })

  it('installs in Beijing only', () => {
    expect(cityArray).toEqual([{ value: 1, text: '北京市' }])
  })
})
