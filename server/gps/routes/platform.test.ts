// @vitest-environment node
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { useServer } from '../../../tests/server-kit'
import { RIDE_MS, SIM_DEVICES, platformTime } from '../sim'

const s = useServer()
const dev = SIM_DEVICES[0]
// a slot boundary: the first device sets off at every even hour
const T0 = Date.UTC(2024, 5, 1, 2, 0, 0)

/**
 * Refusals also come with HTTP 200 and differ only in the body, so the status check here holds for
 * refused calls too. Every value is sent as text, as in a query typed by hand.
 */
async function gps(path: string, params: Record<string, unknown> = {}) {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${s.servers.gps.url}${path}?${q}`)
  expect(res.status).toBe(200)
  return res.json()
}

/** A platform token the way the app gets one: a signed-in session, then "/gps/login". */
async function token(userId = '10003'): Promise<string> {
  // The returnCode is checked here so that a failed login stops the test at once, instead of
  // showing up later as a "token invalid" from the platform.
  const session = await s.signIn(userId)
  const res = await fetch(`${s.url}/gps/login`, { headers: { accessToken: session } })
  const body = (await res.json()) as { returnCode: string; data: string }
  expect(body.returnCode).toBe('6006')
  return body.data
}

/**
 * The token test below runs over this list, so a path newly registered on the platform is covered
 * there only once it is added here.
 */
const PATHS = [
  '/car/getByImei.do',
  '/carStatus/getByCarIds.do',
  '/position/queryHistory.do',
  '/carAlarm/staByAlarmType.do',
  '/carAlarm/getNotReadByUser.do',
  '/carAlarm/updateRead.do',
  '/carAlarm/getNotReadByUserCarId.do',
]

describe('platform token', () => {
  // Seven paths by two tokens make 14 cases. The empty text is turned down before any lookup, the
  // forged one because no entry is stored under it.
  it.each(PATHS.flatMap((p) => [[p, ''], [p, 'forged-token']]))('%s refuses token %j', async (path, t) => {
    // One query carries the parameters of all the paths, naming a seeded car and its user, so that
    // the token is what the refusal must come from.
    expect(await gps(path, { token: t, imei: dev.imei, carIds: dev.carId, carId: dev.carId, alarmId: 1, targetUserId: dev.userId }))
      .toEqual({ data: null, msg: 'token invalid' })
  })

  it('takes the token in the query and wants no header', async () => {
    const t = await token()
    expect((await gps('/car/getByImei.do', { token: t, imei: dev.imei })).data.carId).toBe(dev.carId)
  })
})

describe('car information and state', () => {
  it('answers the car of a seeded device number and refuses an unknown one', async () => {
    const t = await token()
    expect((await gps('/car/getByImei.do', { token: t, imei: dev.imei })).data).toEqual({
      carId: dev.carId, carNO: dev.carNO, machineName: dev.machineName, userId: dev.userId, imei: dev.imei, simNO: dev.simNO,
    })
    // A number that matches no device gets the same message as a device outside the scope, so the
    // answer does not tell the two apart.
    expect(await gps('/car/getByImei.do', { token: t, imei: '860000000009999' })).toEqual({ data: null, msg: 'car not found' })
  })

  it('serves the position in BD-09, standing on the loop around its Beijing point', async () => {
    // The clock is moved before the token is asked for. A token lives 24 hours from its issue, so
    // a jump made afterwards could outrun it.
    await s.dev('/clock', { now: T0 + 10 * 60_000 })
    const t = await token()
    // 424242 belongs to no device and is dropped from the answer without a refusal. A known car
    // outside the scope would instead refuse the whole list.
    const { data } = await gps('/carStatus/getByCarIds.do', { token: t, carIds: `${dev.carId},424242` })
    expect(data.map((c: { carId: unknown }) => c.carId)).toEqual([dev.carId])
    const [car] = data
    // The centre of the loop is compared in GCJ-02, so the served BD-09 position is converted back
    // first; comparing across the two systems would add their offset to the distance.
    const [lng, lat] = gcoord.transform([car.lonc, car.latc] as [number, number], gcoord.BD09, gcoord.GCJ02)
    // A flat approximation, good enough over a small loop: a degree of latitude is about 111,320
    // m, and a degree of longitude shrinks with the cosine of the latitude, to roughly 85,400 m at
    // 39.9 degrees.
    const metres = Math.hypot((lat - dev.center[1]) * 111_320, (lng - dev.center[0]) * 111_320 * Math.cos((lat * Math.PI) / 180))
    expect(Math.abs(metres - dev.radius)).toBeLessThan(5)
    expect(car).toMatchObject({ staticTime: T0 + 10 * 60_000, heartTime: T0 + 10 * 60_000 })
    expect(car.speed).toBeGreaterThan(0)
  })

  it('keeps the standstill start while parked', async () => {
    // 100 minutes is past the ride but before the next departure at 120, so staticTime must stay
    // at the end of the ride while the clock runs on.
    await s.dev('/clock', { now: T0 + 100 * 60_000 })
    const t = await token()
    const [car] = (await gps('/carStatus/getByCarIds.do', { token: t, carIds: dev.carId })).data
    expect(car).toMatchObject({ staticTime: T0 + RIDE_MS, speed: 0 })
  })
})

describe('the scope of a token', () => {
  const other = SIM_DEVICES[1]
  /** every path asked about a car (the other rider's unless told), its user or an alarm */
  async function attempts(t: string, alarmId: number, car = other) {
    // The calls below run one after another in the order written. updateRead comes last because it
    // changes state, so both unread lists are asked before the alarm can be marked.
    const span = { startTime: platformTime(T0), endTime: platformTime(T0 + 3600_000) }
    return {
      car: await gps('/car/getByImei.do', { token: t, imei: car.imei }),
      status: await gps('/carStatus/getByCarIds.do', { token: t, carIds: `${dev.carId},${car.carId}` }),
      history: await gps('/position/queryHistory.do', { token: t, carId: car.carId, ...span }),
      stats: await gps('/carAlarm/staByAlarmType.do', { token: t, targetUserId: car.userId }),
      byUser: await gps('/carAlarm/getNotReadByUser.do', { token: t, targetUserId: car.userId }),
      byCar: await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: car.carId }),
      read: await gps('/carAlarm/updateRead.do', { token: t, alarmId }),
    }
  }
  // The message depends on what the path looks up: a car, a platform user or an alarm. The state
  // path is refused as a whole, because one known car outside the scope is enough, even next to
  // the rider's own.
  const refused = {
    car: { data: null, msg: 'car not found' },
    status: { data: null, msg: 'car not found' },
    history: { data: null, msg: 'car not found' },
    stats: { data: null, msg: 'user not found' },
    byUser: { data: null, msg: 'user not found' },
    byCar: { data: null, msg: 'car not found' },
    read: { data: null, msg: 'alarm not found' },
  }

  // The two rows cover different scopes: one holding a device that is not the one asked for, and
  // one holding no device at all.
  it.each([
    ['a rider with a device', '10003'],
    ['a user with no device', '10001'],
  ])('%s reads nothing of another rider\'s motorbike and marks none of its alarms read', async (_name, userId) => {
    const t = await token(userId)
    // The tested token cannot see the other rider's alarms, so a second token from the development
    // control finds a real alarmId and later looks at it again.
    const admin = ((await s.gpsDev('/token', { userId: 'admin' })) as { token: string }).token
    const [alarm] = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: admin, carId: other.carId })).data
    expect(await attempts(t, alarm.alarmId)).toEqual(refused)
    // A refusal alone would not prove that nothing changed. Finding the same alarm still first in
    // the unread list, with equal fields, shows that updateRead stopped before marking it.
    expect((await gps('/carAlarm/getNotReadByUserCarId.do', { token: admin, carId: other.carId })).data[0]).toEqual(alarm)
  })

  it('a user with no device reads nothing of the rider\'s motorbike either', async () => {
    const t = await token('10001')
    expect(await gps('/car/getByImei.do', { token: t, imei: dev.imei })).toEqual(refused.car)
    expect(await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId })).toEqual(refused.byCar)
  })

  describe('follows the binding as it stands now', () => {
    const RIDER = '10003'
    // Raises a new alarm for each attempt, so updateRead is tried on one that exists and a refusal
    // cannot come from a missing alarm.
    const alarmOn = async (car: typeof dev) => ((await s.gpsDev('/alarm', { imei: car.imei, alarmType: 1 })) as { alarm: { alarmId: number } }).alarm.alarmId
    const bind = async (userId: string, car: typeof dev) =>
      expect((await s.call('POST', '/user/setGPSIMEI', { imei: car.imei }, await s.signIn(userId))).returnCode).toBe('6006')
    /** every path opens the car (the state asked of it alone) */
    async function opens(t: string, car: typeof dev) {
      // The state answer of attempts() is replaced, since that call asks for two cars at once and
      // a token that opens just one of them is refused. An empty list still counts as open; only
      // null data means refused.
      const answers = { ...(await attempts(t, await alarmOn(car), car)), status: await gps('/carStatus/getByCarIds.do', { token: t, carIds: car.carId }) }
      return Object.values(answers).every((r: { data: unknown }) => r.data !== null)
    }

    it('once the rider binds another device, a token of before reads neither; a fresh one reads the new device only', async () => {
      const before = await token(RIDER)
      // Shows that the token worked before the change; without this the refusals below would prove
      // nothing about the binding.
      expect(await opens(before, dev)).toBe(true)
      await bind(RIDER, other)
      // The scope is what the token was issued for, cut down to what is bound now: the old device
      // is no longer bound and the new one was never in the token, so nothing is left.
      expect(await attempts(before, await alarmOn(dev), dev)).toEqual(refused)
      expect(await attempts(before, await alarmOn(other), other)).toMatchObject({ car: refused.car, byCar: refused.byCar, read: refused.read })
      const fresh = await token(RIDER)
      expect(await opens(fresh, other)).toBe(true)
      expect(await gps('/car/getByImei.do', { token: fresh, imei: dev.imei })).toEqual(refused.car)
    })

    it('once the device goes to someone else, the first rider\'s token still reads nothing of it; the new owner\'s does', async () => {
      const before = await token(RIDER)
      // Order matters for the token: the rider has already moved to the other device when the
      // second user takes this one, and the old token still lists only this one.
      await bind(RIDER, other)
      await bind('10001', dev)
      expect(await attempts(before, await alarmOn(dev), dev)).toEqual(refused)
      expect(await opens(await token('10001'), dev)).toBe(true)
    })

    it('once the account is cancelled, its tokens are no longer valid', async () => {
      const before = await token(RIDER)
      expect((await s.call('GET', '/user/cancelUser', {}, await s.signIn(RIDER))).returnCode).toBe('6006')
      const invalid = { data: null, msg: 'token invalid' }
      // With the user gone the lookup of the binding gives null, which deletes the token on the
      // first call; the later calls no longer find it. Hence all seven answers are alike, whatever
      // each path looks up.
      expect(await attempts(before, await alarmOn(dev), dev)).toEqual(Object.fromEntries(Object.keys(refused).map((k) => [k, invalid])))
    })
  })
})

describe('history', () => {
  it.each([
    ['the ride so far, cut at the clock', T0, T0 + 3600_000, 13],
    ['the ride before, whole', T0 - 2 * 3600_000, T0 - 80 * 60_000, RIDE_MS / 10_000 + 1],
    ['a parked stretch', T0 - 79 * 60_000, T0 - 60_000, 0],
  ])('%s', async (_name, start, end, count) => {
    // Two minutes into the ride, a point every 10 seconds from 0 to 120 gives the 13 of the first
    // row, both ends counted, though its window runs for an hour.
    await s.dev('/clock', { now: T0 + 2 * 60_000 })
    const t = await token()
    const { data } = await gps('/position/queryHistory.do', {
      token: t, carId: dev.carId, startTime: platformTime(start), endTime: platformTime(end),
    })
    expect(data).toHaveLength(count)
    for (const p of data) expect(Object.keys(p).sort()).toEqual(['dir', 'latc', 'lonc', 'mileage', 'pointDt', 'speed'])
  })

  it('answers a whole earlier ride with mileage in metres', async () => {
    // The clock stands well past the end of the ride, so no part of the window lies in the future
    // and the last point can be checked.
    await s.dev('/clock', { now: T0 + 3 * 3600_000 })
    const t = await token()
    const { data } = await gps('/position/queryHistory.do', {
      token: t, carId: dev.carId, startTime: platformTime(T0), endTime: platformTime(T0 + RIDE_MS),
    })
    expect(data).toHaveLength(RIDE_MS / 10_000 + 1)
    expect(data[0]).toMatchObject({ pointDt: platformTime(T0), mileage: 0 })
    expect(data.at(-1)).toMatchObject({ pointDt: platformTime(T0 + RIDE_MS), mileage: 20000, speed: 0 })
  })

  it('answers any window with what the kept week holds: a longer one is cut, one before it or in the future is empty', async () => {
    await s.dev('/clock', { now: T0 })
    const t = await token()
    const ask = async (start: number, end: number) =>
      (await gps('/position/queryHistory.do', { token: t, carId: dev.carId, startTime: platformTime(start), endTime: platformTime(end) })).data
    const day = 24 * 3600_000
    // Asks from 30 days back to a day ahead, so both ends must be cut: the start to seven days
    // before the clock, the end to the clock itself.
    const week = await ask(T0 - 30 * day, T0 + day)
    // twelve whole rides a day for seven days, the ride setting off at T0 counted once
    expect(week).toHaveLength(7 * 12 * (RIDE_MS / 10_000 + 1) + 1)
    // Seven whole days before a departure is a departure too, so this also shows that the oldest
    // edge of the kept week is included.
    expect(week[0].pointDt).toBe(platformTime(T0 - 7 * day))
    expect(week.at(-1).pointDt).toBe(platformTime(T0))
    expect(await ask(T0 - 9 * day, T0 - 8 * day)).toEqual([])
    expect(await ask(T0 + 60_000, T0 + 3600_000)).toEqual([])
    // the epoch, as a car state without a standstill time asks for it
    expect(await ask(Date.UTC(1969, 11, 31, 16), Date.UTC(1969, 11, 31, 16))).toEqual([])
  })

  it.each([
    [{ startTime: '2024/06/01 02:00', endTime: platformTime(T0) }, 'time format: YYYY-MM-DD HH:mm:ss'],
    [{ carId: 1, startTime: platformTime(T0), endTime: platformTime(T0) }, 'car not found'],
  ])('refuses %j', async (params, msg) => {
    const t = await token()
    // The row is spread last, so its carId of 1 replaces the valid one in the second case, while
    // the first case keeps the valid car and fails on the time format.
    expect(await gps('/position/queryHistory.do', { token: t, carId: dev.carId, ...params })).toEqual({ data: null, msg })
  })
})

describe('alarms', () => {
  it('lists the unread alarms of a car, newest first, filtered by type', async () => {
    const t = await token()
    const all = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId })).data
    expect(all.map((a: { alarmType: unknown }) => a.alarmType)).toEqual([31, 1, 5, 32, 25, 7])
    expect(Object.keys(all[0]).sort()).toEqual(
      ['alarmId', 'alarmTime', 'alarmType', 'carId', 'imei', 'isNew', 'latC', 'lonC', 'machineName', 'speed'],
    )
    expect(all[0].alarmTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const ones = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId, alarmTypes: 1 })).data
    expect(ones.map((a: { alarmType: unknown }) => a.alarmType)).toEqual([1])
    // An empty alarmTypes means no filter, not a filter that matches nothing, so all six seeded
    // alarms come back.
    const none = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId, alarmTypes: '' })).data
    expect(none).toHaveLength(6)
  })

  it('marks one read: gone from both unread lists, still counted in the statistics', async () => {
    const t = await token()
    const [first] = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId })).data
    expect(await gps('/carAlarm/updateRead.do', { token: t, alarmId: first.alarmId })).toEqual({ data: true })
    // A text that is no whole number is read as null and refused like an unknown alarm, without
    // raising a server error.
    expect(await gps('/carAlarm/updateRead.do', { token: t, alarmId: 'x' })).toEqual({ data: null, msg: 'alarm not found' })
    const byCar = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId })).data
    const byUser = (await gps('/carAlarm/getNotReadByUser.do', { token: t, targetUserId: dev.userId })).data
    expect(byCar.map((a: { alarmId: unknown }) => a.alarmId)).not.toContain(first.alarmId)
    // The two lists agree because the scope opens a single car of this user; the list by user is
    // cut to the cars in the scope.
    expect(byUser).toEqual(byCar)
    const stats = (await gps('/carAlarm/staByAlarmType.do', { token: t, targetUserId: dev.userId })).data
    // The count of type 31 stays at 1 although that alarm, the newest one, has just been marked
    // read. The types come in rising order, not by time.
    expect(stats).toEqual([1, 5, 7, 25, 31, 32].map((alarmType) => ({ alarmType, alarmCount: 1 })))
  })

  it('raises an alarm now through the development control; a reset brings back the seed', async () => {
    const raised = (await s.gpsDev('/alarm', { imei: dev.imei, alarmType: 32 })) as { alarm: { alarmId: number; alarmType: number } }
    const t = await token()
    const list = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId })).data
    expect(list[0]).toEqual(raised.alarm)
    expect(list).toHaveLength(7)
    expect(await s.gpsDev('/alarmsRead', { imei: dev.imei })).toEqual({ ok: true, count: 7 })
    expect((await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId })).data).toEqual([])
    // The reset clears the platform tokens as well as the simulator's alarms, so the old token is
    // of no use afterwards and a new one is fetched.
    await s.dev('/reset')
    const t2 = await token()
    expect((await gps('/carAlarm/getNotReadByUserCarId.do', { token: t2, carId: dev.carId })).data).toHaveLength(6)
  })

  it('raises one alarm of each type when no type is given', async () => {
    const raised = (await s.gpsDev('/alarm', { imei: dev.imei })) as { alarms: { alarmType: number; isNew: boolean }[] }
    expect(raised.alarms.map((a) => a.alarmType)).toEqual([1, 5, 25, 31, 32])
    const t = await token()
    const list = (await gps('/carAlarm/getNotReadByUserCarId.do', { token: t, carId: dev.carId })).data
    // Six seeded alarms and five raised ones. The raised ones come back in reverse, since the one
    // raised last is listed first.
    expect(list).toHaveLength(11)
    expect(list.slice(0, 5).map((a: { alarmType: unknown }) => a.alarmType)).toEqual([32, 31, 25, 5, 1])
  })

  // The three bodies miss in different ways: no imei, an imei of no device, and a type that is not
  // a whole number.
  it.each([[{ alarmType: 1 }], [{ imei: '1', alarmType: 1 }], [{ imei: dev.imei, alarmType: 'x' }]])('refuses to raise %j', async (body) => {
    // The development controls answer a bad request with HTTP 400, unlike the platform paths,
    // which refuse with 200 and a message.
    await expect(s.gpsDev('/alarm', body)).rejects.toThrow(/HTTP 400/)
  })
})
