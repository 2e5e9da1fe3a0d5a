// Simulated motorbikes for the GPS platform stand-in.
//
// Every device rides the same daily pattern around its own point in Beijing:
// a 40-minute ride at the start of every two-hour slot, parked the rest of the
// slot. Positions are worked out from the clock alone (no stored track), kept
// in GCJ-02 and served in BD-09, so any history window can be answered and two
// runs with the same clock give the same answers. Alarms are the only state.
import gcoord from 'gcoord'

export interface SimDevice {
  imei: string
  carId: number
  carNO: string
  machineName: string
  /** the platform's own user id of the owner */
  userId: number
  simNO: string
  /** centre of the loop, GCJ-02 [lng, lat] */
  center: [number, number]
  /** loop radius, metres */
  radius: number
  /** shift of the ride slots, ms */
  offset: number
}

export const SIM_DEVICES: readonly SimDevice[] = [
  {
    imei: '860000000000001', carId: 100001, carNO: '京A·M0001', machineName: '骐途M1-0001', userId: 20001,
    simNO: '1440000000001', center: [116.3975, 39.9087], radius: 1600, offset: 0,
  },
  {
    imei: '860000000000002', carId: 100002, carNO: '京A·M0002', machineName: '骐途M1-0002', userId: 20002,
    simNO: '1440000000002', center: [116.4551, 39.9219], radius: 1200, offset: 20 * 60_000,
  },
  {
    imei: '860000000000003', carId: 100003, carNO: '京A·M0003', machineName: '骐途M1-0003', userId: 20003,
    simNO: '1440000000003', center: [116.3264, 39.9929], radius: 2000, offset: 40 * 60_000,
  },
]

export const SLOT_MS = 2 * 3600_000
export const RIDE_MS = 40 * 60_000
/** one history point every this many ms while riding */
export const POINT_STEP_MS = 10_000
/** how far back the platform keeps history points */
export const HISTORY_KEPT_MS = 7 * 24 * 3600_000

const BASE_KMH = 30
const SWING_KMH = 12
const SWING_S = 300
/** metres of one ride: the swing term vanishes over a whole number of swings */
const RIDE_M = (BASE_KMH * (RIDE_MS / 1000)) / 3.6
const M_PER_DEG_LAT = 111_320
const BEIJING_MS = 8 * 3600_000

export interface GpsPoint {
  latc: number
  lonc: number
  dir: number
  speed: number
  pointDt: string
  mileage: number
}

export interface SimAlarm {
  alarmId: number
  alarmType: number
  carId: number
  machineName: string
  imei: string
  latC: number
  lonC: number
  speed: number
  alarmTime: string
  isNew: boolean
}

interface Fix {
  /** GCJ-02 */
  lng: number
  lat: number
  dir: number
  speed: number
  moving: boolean
  /** metres since the ride began */
  rideMetres: number
  /** when the current standstill began, or the fix time while moving */
  staticTime: number
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" of an instant read on a clock `shift` ms ahead of UTC */
export function formatAt(ms: number, shift: number): string {
  const d = new Date(ms + shift)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** Platform time: the history texts are UTC, eight hours behind Beijing. */
export const platformTime = (ms: number): string => formatAt(ms, 0)
/** Alarm times are Beijing time. */
export const beijingTime = (ms: number): string => formatAt(ms, BEIJING_MS)

/** Reads a platform time text ("YYYY-MM-DD HH:mm:ss", UTC); NaN when it isn't one. */
export function parsePlatformTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const ms = Date.UTC(y, mo - 1, d, h, mi, s)
  const back = new Date(ms)
  // reject rolled-over dates such as 02-30 or 25:00
  if (back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d || back.getUTCHours() !== h) return NaN
  return ms
}

function toBd09(lng: number, lat: number): { lonc: number; latc: number } {
  const [x, y] = gcoord.transform([lng, lat] as [number, number], gcoord.GCJ02, gcoord.BD09)
  return { lonc: round6(x), latc: round6(y) }
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6
}

function speedAt(sec: number): number {
  return BASE_KMH + SWING_KMH * Math.sin((2 * Math.PI * sec) / SWING_S)
}

function metresAt(sec: number): number {
  const swing = (SWING_KMH * SWING_S * (1 - Math.cos((2 * Math.PI * sec) / SWING_S))) / (2 * Math.PI)
  return (BASE_KMH * sec + swing) / 3.6
}

function place(dev: SimDevice, totalMetres: number): { lng: number; lat: number; dir: number } {
  const theta = totalMetres / dev.radius
  const east = dev.radius * Math.cos(theta)
  const north = dev.radius * Math.sin(theta)
  const [lng0, lat0] = dev.center
  const lat = lat0 + north / M_PER_DEG_LAT
  const lng = lng0 + east / (M_PER_DEG_LAT * Math.cos((lat0 * Math.PI) / 180))
  // counter-clockwise travel: heading along (-sin, cos), as a compass bearing
  const dir = ((Math.atan2(-Math.sin(theta), Math.cos(theta)) * 180) / Math.PI + 360) % 360
  return { lng, lat, dir: Math.round(dir) }
}

/** Where the device is at instant t. */
export function fixAt(dev: SimDevice, t: number): Fix {
  const rel = t - dev.offset
  const slot = Math.floor(rel / SLOT_MS)
  const inSlot = rel - slot * SLOT_MS
  const rideStart = slot * SLOT_MS + dev.offset
  if (inSlot < RIDE_MS) {
    const sec = inSlot / 1000
    const rideMetres = metresAt(sec)
    const p = place(dev, slot * RIDE_M + rideMetres)
    return { ...p, speed: Math.round(speedAt(sec) * 10) / 10, moving: true, rideMetres, staticTime: t }
  }
  const p = place(dev, (slot + 1) * RIDE_M)
  return { ...p, speed: 0, moving: false, rideMetres: RIDE_M, staticTime: rideStart + RIDE_MS }
}

export function findDevice(by: { imei?: unknown; carId?: unknown; userId?: unknown }): SimDevice | undefined {
  return SIM_DEVICES.find(
    (d) =>
      (by.imei !== undefined && String(by.imei) === d.imei) ||
      (by.carId !== undefined && String(by.carId) === String(d.carId)) ||
      (by.userId !== undefined && String(by.userId) === String(d.userId)),
  )
}

export function carInfo(dev: SimDevice) {
  return {
    carId: dev.carId,
    carNO: dev.carNO,
    machineName: dev.machineName,
    userId: dev.userId,
    imei: dev.imei,
    simNO: dev.simNO,
  }
}

export function carStatus(dev: SimDevice, now: number) {
  // the terminal reports every 10 s
  const pointTime = Math.floor(now / POINT_STEP_MS) * POINT_STEP_MS
  const f = fixAt(dev, pointTime)
  return {
    carId: dev.carId,
    ...toBd09(f.lng, f.lat),
    dir: f.dir,
    speed: f.speed,
    online: 1,
    staticTime: f.moving ? pointTime : f.staticTime,
    heartTime: Math.floor(now / 30_000) * 30_000,
    pointTime: f.moving ? pointTime : f.staticTime,
  }
}

/** History points of [start, end] (ms), in time order; only rides leave points. */
export function history(dev: SimDevice, start: number, end: number): GpsPoint[] {
  const out: GpsPoint[] = []
  if (!(end >= start)) return out
  let slot = Math.floor((start - dev.offset) / SLOT_MS)
  for (;;) {
    const rideStart = slot * SLOT_MS + dev.offset
    if (rideStart > end) break
    const from = Math.max(rideStart, Math.ceil((start - rideStart) / POINT_STEP_MS) * POINT_STEP_MS + rideStart)
    const to = Math.min(end, rideStart + RIDE_MS)
    for (let t = from; t <= to; t += POINT_STEP_MS) {
      // the point at the ride's end is the parked one (speed 0)
      const f = fixAt(dev, t)
      out.push({
        ...toBd09(f.lng, f.lat),
        dir: f.dir,
        speed: f.speed,
        pointDt: platformTime(t),
        mileage: Math.round(f.rideMetres),
      })
    }
    slot += 1
  }
  return out
}

/** The points of any window, as far as the platform has them: the kept week up to now. */
export function keptHistory(dev: SimDevice, start: number, end: number, now: number): GpsPoint[] {
  return history(dev, Math.max(start, now - HISTORY_KEPT_MS), Math.min(end, now))
}

export const ALARM_TYPES = [1, 5, 25, 31, 32] as const
/** a type the app has no text for */
export const OTHER_ALARM_TYPE = 7

/** The seeded unread alarms of every device: minutes before the seed time and type, newest first. */
const SEED_ALARMS: readonly [number, number][] = [
  [5, 31],
  [35, 1],
  [70, 5],
  [130, 32],
  [250, 25],
  [400, OTHER_ALARM_TYPE],
]

export class GpsSim {
  alarms: SimAlarm[] = []
  private nextAlarmId = 1

  constructor(private readonly now: () => number) {
    this.reset()
  }

  /** Back to the seed: every device with its six unread alarms. */
  reset(): void {
    this.alarms = []
    this.nextAlarmId = 1
    const t0 = Math.floor(this.now() / 60_000) * 60_000
    for (const dev of SIM_DEVICES) {
      // stored oldest first, so ids grow with time
      for (const [minutes, type] of [...SEED_ALARMS].reverse()) this.raise(dev, type, t0 - minutes * 60_000)
    }
  }

  raise(dev: SimDevice, alarmType: number, at = this.now()): SimAlarm {
    const f = fixAt(dev, at)
    const { lonc, latc } = toBd09(f.lng, f.lat)
    const alarm: SimAlarm = {
      alarmId: this.nextAlarmId++,
      alarmType,
      carId: dev.carId,
      machineName: dev.machineName,
      imei: dev.imei,
      latC: latc,
      lonC: lonc,
      speed: alarmType === 5 ? Math.max(f.speed, 65) : f.speed,
      alarmTime: beijingTime(at),
      isNew: true,
    }
    this.alarms.push(alarm)
    return alarm
  }

  /** Unread alarms, newest first; `types` empty means every type. */
  unread(filter: { carId?: number; userId?: number; types?: number[] }): SimAlarm[] {
    const cars = filter.userId === undefined
      ? null
      : new Set(SIM_DEVICES.filter((d) => d.userId === filter.userId).map((d) => d.carId))
    return this.alarms
      .filter(
        (a) =>
          a.isNew &&
          (filter.carId === undefined || a.carId === filter.carId) &&
          (cars === null || cars.has(a.carId)) &&
          (!filter.types?.length || filter.types.includes(a.alarmType)),
      )
      .reverse()
      .map((a) => ({ ...a }))
  }

  /** Counts per type of every alarm (read or not) of a platform user. */
  statistics(userId: number): { alarmType: number; alarmCount: number }[] {
    const cars = new Set(SIM_DEVICES.filter((d) => d.userId === userId).map((d) => d.carId))
    const counts = new Map<number, number>()
    for (const a of this.alarms) if (cars.has(a.carId)) counts.set(a.alarmType, (counts.get(a.alarmType) ?? 0) + 1)
    return [...counts].sort((x, y) => x[0] - y[0]).map(([alarmType, alarmCount]) => ({ alarmType, alarmCount }))
  }

  markRead(alarmId: number): boolean {
    const a = this.alarms.find((x) => x.alarmId === alarmId)
    if (!a) return false
    a.isNew = false
    return true
  }
}
