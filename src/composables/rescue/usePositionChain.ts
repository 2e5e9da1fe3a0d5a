// The GPS platform's records and the position chain: from a terminal's IMEI
// to the car information and its latest state. Every chain asks for a fresh
// platform token; when chains overlap, the one started last wins: answers of
// an older chain are dropped.
import { ref, type Ref } from 'vue'
import { onPullDownRefresh, stopPullDownRefresh } from '@/platform'
import { api } from '@/api'
import { gpsApi } from '@/api/gps'
import { Convert_BD09_To_GCJ02 } from '@/utils/coords'

/** `data` of getByImei */
export interface GpsCarInfo {
  carId?: number | string
  carNO?: string
  machineName?: string
  userId?: number | string
  imei?: string
  simNO?: string
  [field: string]: unknown
}

/** item 0 of the `data` of carStatus; latc/lonc BD-09 as received, GCJ-02 once converted */
export interface GpsCarStatus {
  carId?: number | string
  latc?: number | string
  lonc?: number | string
  staticTime?: number | string
  heartTime?: number | string
  pointTime?: number | string
  [field: string]: unknown
}

export interface CarAlarm {
  alarmId?: number | string
  alarmType?: number | string
  carId?: number | string
  machineName?: string
  latC?: number | string
  lonC?: number | string
  speed?: number | string
  alarmTime?: string
  isNew?: boolean
  [field: string]: unknown
}

/** A finished chain: its token and records, and whether it is still the newest. */
export interface Chain {
  token: string
  info: GpsCarInfo
  status: GpsCarStatus
  current(): boolean
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The call's answer, or null when it failed (the client has shown why). */
export async function answered<T>(call: Promise<T>): Promise<T | null> {
  try {
    return await call
  } catch {
    return null
  }
}

/** `data` of a platform reply body. */
export function platformData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

/** Generations of a page's work: each call starts a new one and answers whether it is still the newest. */
export function newestOnly(): () => () => boolean {
  let started = 0
  return () => {
    const mine = ++started
    return () => mine === started
  }
}

/** A fresh platform token from the business server; '' when the call failed or gave none. */
export async function platformToken(): Promise<string> {
  const login = await answered(api.gpsLogin({}, false))
  return login && typeof login.data === 'string' ? login.data : ''
}

/** The business server's address text of a converted pair; null when the lookup failed. */
export async function addressOf(latitude: unknown, longitude: unknown): Promise<string | null> {
  const reply = await answered(api.getLocationInfo({ mapLatitudeValue: latitude, mapLongitudeValue: longitude }, false))
  if (!reply) return null
  return reply.data === undefined || reply.data === null ? '' : String(reply.data)
}

/** A pull-down starts the page's load again and ends the indicator at once. */
export function reloadOnPull(load: () => Promise<void>): void {
  onPullDownRefresh(() => {
    void load()
    stopPullDownRefresh()
  })
}

/**
 * The alarm statistics of a platform user (kept, not shown), then the
 * vehicle's unread alarms of every type, each stored as it lands while the
 * work is still the newest.
 */
export async function loadAlarms(
  token: string,
  ids: { targetUserId: unknown; carId: unknown },
  current: () => boolean,
  into: { carAlarmStatistics: Ref<unknown[]>; carAlarms: Ref<CarAlarm[]> },
): Promise<void> {
  const stats = await answered(gpsApi.queryCarAlarmStatistics({ token, targetUserId: ids.targetUserId }, false))
  if (!stats || !current()) return
  const statList = platformData(stats)
  into.carAlarmStatistics.value = Array.isArray(statList) ? statList : []
  const alarms = platformData(await answered(gpsApi.queryCarAlarmByCarId({ token, carId: ids.carId }, false)))
  if (Array.isArray(alarms) && current()) into.carAlarms.value = alarms
}

export function usePositionChain() {
  const gpsToken = ref('')
  const gpsCarInfo = ref<GpsCarInfo>({})
  const gpsCarStatus = ref<GpsCarStatus>({})
  const begin = newestOnly()

  /**
   * Token, car information, car state (converted to GCJ-02 unless `convert`
   * is false), each stored as it lands. Resolves null when a step fails or
   * lacks what the next needs, or when a newer chain has started.
   */
  async function showCarGPSLocation(imei: string, options: { convert?: boolean } = {}): Promise<Chain | null> {
    const current = begin()
    const token = await platformToken()
    if (!token || !current()) return null
    gpsToken.value = token

    const info = platformData(await answered(gpsApi.getByImei({ token, imei }, false)))
    if (!isRecord(info) || info.carId === undefined || info.carId === null || !current()) return null
    gpsCarInfo.value = info

    const list = platformData(await answered(gpsApi.carStatus({ token, carIds: info.carId }, false)))
    const first = Array.isArray(list) ? list[0] : undefined
    if (!isRecord(first) || !current()) return null
    const status: GpsCarStatus = { ...first }
    if (options.convert !== false) {
      const { lng, lat } = Convert_BD09_To_GCJ02(status.lonc, status.latc)
      status.latc = lat
      status.lonc = lng
    }
    gpsCarStatus.value = status
    return { token, info, status, current }
  }

  return { gpsToken, gpsCarInfo, gpsCarStatus, showCarGPSLocation }
}
