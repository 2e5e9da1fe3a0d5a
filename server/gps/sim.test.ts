// @vitest-environment node
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import {
  GpsSim, SIM_DEVICES, SLOT_MS, RIDE_MS, POINT_STEP_MS, ALARM_TYPES, OTHER_ALARM_TYPE,
  carStatus, fixAt, history, parsePlatformTime, platformTime, beijingTime,
} from './sim'

/**
 * Its offset is 0, so its rides start exactly on the slot boundaries; the times and counts below
 * depend on that.
 */
const dev = SIM_DEVICES[0]
// a slot boundary of the first device: 2024-05-01 00:00 UTC is a multiple of two hours
const T0 = Date.UTC(2024, 4, 1, 0, 0, 0)

/**
 * Flat-earth distance between [lng, lat] pairs, close enough over a few kilometres. A degree of
 * longitude shrinks with the cosine of the latitude, to about 85 km at 39.9 degrees.
 */
function metresBetween(a: [number, number], b: [number, number]): number {
  const dLat = (a[1] - b[1]) * 111_320
  const dLng = (a[0] - b[0]) * 111_320 * Math.cos((a[1] * Math.PI) / 180)
  return Math.hypot(dLat, dLng)
}

describe('platform times', () => {
  it.each([
    ['2024-05-01 00:00:00', T0],
    ['2024-02-29 23:59:59', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['2023-02-29 00:00:00', NaN],
    ['2024-05-01 24:00:00', NaN],
    ['2024-05-01', NaN],
    ['', NaN],
    [1714521600000, NaN],
  ])('reads %j', (text, ms) => {
    // toBe compares with Object.is, so NaN matches NaN. 2023-02-29 and 24:00:00 both fit the
    // pattern but roll over to another day, which the parser detects by reading the date back.
    expect(parsePlatformTime(text)).toBe(ms)
  })

  it('writes history times in UTC and alarm times in Beijing time', () => {
    // 3,723,000 ms is 1 h 2 min 3 s.
    expect(platformTime(T0 + 3_723_000)).toBe('2024-05-01 01:02:03')
    // 17:00 UTC plus eight hours crosses midnight, so the date has to change as well.
    expect(beijingTime(T0 + 17 * 3600_000)).toBe('2024-05-02 01:00:00')
  })
})

describe('simulated ride', () => {
  it('moves during the first 40 minutes of a slot and stands still after', () => {
    const riding = fixAt(dev, T0 + 10 * 60_000)
    // The ride covers offsets below RIDE_MS, so its last instant already counts as parked.
    // Everything in a parked fix depends on the slot alone, which is why the two ends of the
    // standstill are equal.
    const parked1 = fixAt(dev, T0 + RIDE_MS + 1)
    const parked2 = fixAt(dev, T0 + SLOT_MS - 1)
    expect(riding.moving).toBe(true)
    expect(riding.speed).toBeGreaterThan(0)
    expect(parked1).toEqual(parked2)
    expect(parked1).toMatchObject({ moving: false, speed: 0, staticTime: T0 + RIDE_MS })
    // the next ride sets off where the last one parked
    const next = fixAt(dev, T0 + SLOT_MS)
    // Parking uses (slot + 1) ride lengths along the loop and the next ride starts from that same
    // total, so the track has no jump between slots.
    expect(metresBetween([next.lng, next.lat], [parked1.lng, parked1.lat])).toBeLessThan(1)
  })

  it('stays on its loop around the centre and answers the same for the same clock', () => {
    // 97 s divides neither the 300 s speed swing nor the 10 s point step, so the 25 samples fall
    // on different phases of the ride.
    for (let t = T0; t < T0 + RIDE_MS; t += 97_000) {
      const f = fixAt(dev, t)
      // The helper scales longitude by the fix's latitude, the simulation by the centre's, so the
      // radius matches only within a small tolerance.
      expect(Math.abs(metresBetween([f.lng, f.lat], dev.center) - dev.radius)).toBeLessThan(5)
      expect(fixAt(dev, t)).toEqual(f)
    }
  })

  it('serves the car state in BD-09 of the GCJ-02 fix', () => {
    // A multiple of 10 s, because carStatus rounds the clock down to its last report. At any other
    // instant fixAt(dev, now) would be a slightly different place.
    const now = T0 + 12 * 60_000
    const s = carStatus(dev, now)
    const f = fixAt(dev, now)
    const [lng, lat] = gcoord.transform([s.lonc, s.latc] as [number, number], gcoord.BD09, gcoord.GCJ02)
    // Converting back isn't exact, and the served values are rounded to six decimals, about 0.1 m.
    expect(metresBetween([lng, lat], [f.lng, f.lat])).toBeLessThan(2)
    // BD-09 is visibly shifted from GCJ-02 in Beijing
    expect(metresBetween([s.lonc, s.latc], [f.lng, f.lat])).toBeGreaterThan(300)
    expect(s).toMatchObject({ carId: dev.carId, staticTime: now, pointTime: now })
  })

  it('reports the standstill start while parked', () => {
    const s = carStatus(dev, T0 + 90 * 60_000)
    // 90 minutes into the slot the bike has stood for 50, so the time given is the ride's end at
    // minute 40, not the report time.
    expect(s.staticTime).toBe(T0 + RIDE_MS)
    expect(s.speed).toBe(0)
  })
})

describe('history', () => {
  // Both ends of a window count. A ride gives 2400 / 10 + 1 = 241 points; minutes 1 to 11 give 61;
  // minutes 30 to 40 and the first ten of the next ride give 61 each. The parked stretch starts 1
  // ms after the last point of its ride and ends before the next.
  it.each([
    ['one whole ride', T0, T0 + SLOT_MS - 1, RIDE_MS / POINT_STEP_MS + 1],
    ['a parked stretch', T0 + RIDE_MS + 1, T0 + SLOT_MS - 1, 0],
    ['ten minutes of riding', T0 + 60_000, T0 + 11 * 60_000, 61],
    ['across two rides', T0 + 30 * 60_000, T0 + SLOT_MS + 10 * 60_000, 61 + 61],
    ['end before start', T0 + 60_000, T0, 0],
  ])('%s', (_name, start, end, count) => {
    const pts = history(dev, start, end)
    expect(pts).toHaveLength(count)
    for (const p of pts) {
      const t = parsePlatformTime(p.pointDt)
      expect(t).toBeGreaterThanOrEqual(start)
      expect(t).toBeLessThanOrEqual(end)
    }
    const times = pts.map((p) => parsePlatformTime(p.pointDt))
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect([...times].sort((a, b) => a - b)).toEqual(times)
  })

  it('gives mileage in metres from the ride start and parks at speed 0', () => {
    const pts = history(dev, T0, T0 + RIDE_MS)
    expect(pts[0]).toMatchObject({ mileage: 0, pointDt: '2024-05-01 00:00:00' })
    // 30 km/h over 2400 s is 20,000 m; the swing adds nothing over eight full periods. This point
    // lies exactly at RIDE_MS, so it is the parked fix with speed 0.
    expect(pts.at(-1)).toMatchObject({ mileage: 20000, speed: 0 })
    const m = pts.map((p) => p.mileage)
    // Speed swings between 18 and 42 km/h and never reaches zero during a ride, so mileage can't
    // fall.
    expect([...m].sort((a, b) => a - b)).toEqual(m)
    for (const p of pts) {
      expect(p.dir).toBeGreaterThanOrEqual(0)
      expect(p.dir).toBeLessThan(360)
    }
  })
})

describe('alarms', () => {
  it('seeds every device with unread alarms of each named type and one other, newest first', () => {
    const sim = new GpsSim(() => T0)
    for (const d of SIM_DEVICES) {
      const list = sim.unread({ carId: d.carId })
      // Compares sorted lists, so a missing type and a duplicate both fail.
      expect(list.map((a) => a.alarmType).sort((a, b) => a - b)).toEqual([...ALARM_TYPES, OTHER_ALARM_TYPE].sort((a, b) => a - b))
      const times = list.map((a) => a.alarmTime)
      // The texts run from year to second with fixed widths, so sorting them as text sorts them by
      // time.
      expect([...times].sort().reverse()).toEqual(times)
      expect(list.every((a) => a.isNew && a.carId === d.carId && a.machineName === d.machineName)).toBe(true)
    }
  })

  it('filters by type and user, marks read, and counts every alarm of a user', () => {
    const sim = new GpsSim(() => T0)
    const [first] = sim.unread({ carId: dev.carId, types: [31] })
    expect(first.alarmType).toBe(31)
    // unread returns copies, so the alarm is marked by its id; changing first would leave the
    // stored one unread.
    expect(sim.markRead(first.alarmId)).toBe(true)
    expect(sim.markRead(999_999)).toBe(false)
    expect(sim.unread({ carId: dev.carId, types: [31] })).toEqual([])
    // Six are seeded and one has just been read.
    expect(sim.unread({ userId: dev.userId })).toHaveLength(5)
    // Statistics ignore the read mark, so the alarm read above still counts.
    expect(sim.statistics(dev.userId).find((s) => s.alarmType === 31)).toEqual({ alarmType: 31, alarmCount: 1 })
  })

  it('raises a new alarm at the car position, first in the unread list, and reset restores the seed', () => {
    let now = T0 + 5 * 60_000
    const sim = new GpsSim(() => now)
    // The simulation reads the time through the closure, so this moves its clock too.
    now += 60_000
    const a = sim.raise(dev, 25)
    expect(sim.unread({ carId: dev.carId })[0]).toEqual(a)
    expect(a.alarmTime).toBe(beijingTime(now))
    sim.reset()
    // The raised alarm is gone and the six seeded ones are back, dated from the moved clock.
    expect(sim.unread({ carId: dev.carId })).toHaveLength(6)
  })
})
