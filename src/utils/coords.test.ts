/*
 * Holds the written-out BD-09 to GCJ-02 conversion against gcoord, which supplies the expected
 * values. Single points cover the zero guard and text input, and a grid covers the wider area.
 */
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { Convert_BD09_To_GCJ02 } from './coords'

const gcj = (lng: number, lat: number) => gcoord.transform([lng, lat] as [number, number], gcoord.BD09, gcoord.GCJ02)

describe('Convert_BD09_To_GCJ02', () => {
  // A zero axis stays 0 while the other axis still gets the full conversion of the pair, zero
  // included. toEqual demands exactly equal numbers here.
  it.each([
    ['both zero', 0, 0, { lng: 0, lat: 0 }],
    ['both "0"', '0', '0', { lng: 0, lat: 0 }],
    ['both empty texts', '', '', { lng: 0, lat: 0 }],
    ['latitude zero', 116.404, 0, { lng: gcj(116.404, 0)[0], lat: 0 }],
    ['longitude zero', 0, 39.915, { lng: 0, lat: gcj(0, 39.915)[1] }],
    ['latitude ""', 116.404, '', { lng: gcj(116.404, 0)[0], lat: 0 }],
    ['longitude "0"', '0', 39.915, { lng: 0, lat: gcj(0, 39.915)[1] }],
    ["Tian'anmen", 116.404, 39.915, { lng: gcj(116.404, 39.915)[0], lat: gcj(116.404, 39.915)[1] }],
    ['a point given as texts', '116.3264', '39.9929', { lng: gcj(116.3264, 39.9929)[0], lat: gcj(116.3264, 39.9929)[1] }],
  ])('%s', (_what, lng, lat, expected) => {
    expect(Convert_BD09_To_GCJ02(lng, lat)).toEqual(expected)
  })

  // Comparing with the input itself proves that a real shift takes place on both axes.
  it('shifts an ordinary point by the conversion (not left as BD-09)', () => {
    const out = Convert_BD09_To_GCJ02(116.404, 39.915)
    expect(Math.abs(out.lng - 116.404)).toBeGreaterThan(0.003)
    expect(Math.abs(out.lat - 39.915)).toBeGreaterThan(0.003)
  })

  // The steps give 17 longitudes by 13 latitudes, 221 points, each within 5e-13 degrees of the
  // library.
  it('agrees with gcoord across China', () => {
    for (let lng = 74; lng <= 135; lng += 3.7) {
      for (let lat = 18; lat <= 53; lat += 2.9) {
        const [x, y] = gcj(lng, lat)
        const out = Convert_BD09_To_GCJ02(lng, lat)
        expect(out.lng).toBeCloseTo(x, 12)
        expect(out.lat).toBeCloseTo(y, 12)
      }
    }
  })

  // NaN is not equal to 0, so the zero guard does not turn unreadable input into a 0 coordinate.
  it('gives NaN for what is no coordinate', () => {
    expect(Convert_BD09_To_GCJ02(undefined, 'x')).toEqual({ lng: NaN, lat: NaN })
  })
})
