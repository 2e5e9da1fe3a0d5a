// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { GAZETTEER, addressOf, nearestPlace, readCoordinate } from './gazetteer'
import { SIM_DEVICES, fixAt, RIDE_MS, SLOT_MS } from './sim'

describe('gazetteer', () => {
  it('names a place near every point of every simulated ride', () => {
    for (const dev of SIM_DEVICES) {
      for (let t = dev.offset; t <= dev.offset + SLOT_MS * 12; t += RIDE_MS / 8) {
        const f = fixAt(dev, t)
        expect(addressOf(f.lat, f.lng), `${dev.imei} at ${t}`).toMatch(/^北京市.+附近$/)
      }
    }
  })

  it('gives each place its own name at its own position', () => {
    // toBe compares by identity, and nearestPlace keeps the first of equally near entries, so a
    // place added at a position already taken would fail here.
    for (const p of GAZETTEER) expect(nearestPlace(p.lat, p.lng)).toBe(p)
  })

  it('has no place for a position far away', () => {
    expect(addressOf(31.23, 121.47)).toBe('')
    expect(addressOf(0, 0)).toBe('')
  })

  // The empty text must give null although Number('') is 0, which would pass as a position. 91 is
  // a finite number and fails on the limit alone.
  it.each([
    [39.9, 90, 39.9],
    ['116.4', 180, 116.4],
    [' 12 ', 90, 12],
    ['', 90, null],
    ['x', 90, null],
    [91, 90, null],
    [null, 90, null],
    [Number.NaN, 90, null],
  ])('reads %j within %d as %j', (value, limit, expected) => {
    expect(readCoordinate(value, limit)).toBe(expected)
  })
})
