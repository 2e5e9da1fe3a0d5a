import { describe, expect, it } from 'vitest'
import { cardNumberOf } from './shortMsg'

describe('cardNumberOf', () => {
  it.each([
    ['1', 1],
    ['5', 5],
    ['9', 9],
    [4, null],
    ['0', null],
    ['10', null],
    ['', null],
    ['04', null],
    [undefined, null],
    [null, null],
  ])('imageCount %j gives %j', (value, n) => {
    expect(cardNumberOf(value)).toBe(n)
  })
})
