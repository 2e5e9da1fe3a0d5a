/*
 * Checks the decimal price arithmetic: shifting by the add-on, reading loose input, and deciding
 * whether a price is shown. Several shifts are paired with their reverse, so adding and then
 * removing an add-on returns the first price.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { addOnPrice, priceNumber, priceShown, readPrice, shiftPrice } from './riskYrPrice'

describe('shifting a price by the add-on', () => {
  // In plain floating point 1.1 + 2.2 is 3.3000000000000004 or a near neighbour, not 3.3. The sum
  // 10.006 rounds to 10.01, and a text price comes back as a number.
  it.each([
    { price: 300, addOn: '75.5', sign: 1, out: 375.5 },
    { price: 1200, addOn: '75.5', sign: 1, out: 1275.5 },
    { price: 375.5, addOn: '75.5', sign: -1, out: 300 },
    { price: 1.1, addOn: '2.2', sign: 1, out: 3.3 },
    { price: 318.7, addOn: '180.6', sign: 1, out: 499.3 },
    { price: 499.3, addOn: '180.6', sign: -1, out: 318.7 },
    { price: '980.00', addOn: '75.5', sign: 1, out: 1055.5 },
    { price: 1055.5, addOn: '75.5', sign: -1, out: 980 },
    { price: 10.005, addOn: '0.001', sign: 1, out: 10.01 },
    { price: 0, addOn: '75.5', sign: 1, out: 75.5 },
  ] as const)('$price with sign $sign and $addOn gives $out', ({ price, addOn, sign, out }) => {
    expect(shiftPrice(price, new Big(addOn), sign)).toBe(out)
  })

  it.each([null, undefined, '', 'abc', {}])('a price %j that is no number stays as it is', (price) => {
    expect(shiftPrice(price, new Big(1), 1)).toBe(price)
  })
})

describe('reading prices', () => {
  // "12abc" counts as no number at all and gives 0, where parseFloat would have read 12.
  it.each([
    [980, 980],
    ['980.00', 980],
    [' 12.5 ', 12.5],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j for the draft is %j', (price, out) => {
    expect(priceNumber(price)).toBe(out)
  })

  it.each([
    [300, true],
    ['0.01', true],
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [-5, false],
  ])('%j is shown with 元: %j', (price, shown) => {
    expect(priceShown(price)).toBe(shown)
  })

  // A bare "75.5" is refused because the price must sit in a record.
  it.each([
    [{ price: 75.5 }, '75.5'],
    [{ price: '75.50' }, '75.5'],
    [{ price: '' }, null],
    [{}, null],
    [null, null],
    ['75.5', null],
  ])('the add-on record %j adds %j', (record, out) => {
    // Comparing as text avoids comparing Big objects, and null stands for no add-on.
    expect(addOnPrice(record)?.toString() ?? null).toBe(out)
  })

  it('keeps the text of a price exact', () => {
    expect(readPrice('0.1')!.plus('0.2').toNumber()).toBe(0.3)
  })
})
