// The GPS platform table: name -> [method, path]; each entry passes its
// parameters and the show-loading flag to gpsRequest and adds nothing. A reply
// is the platform's body as received; the readers below take its `data`.
import { gpsRequest } from '@/services/gpsRequest'
import { isRecord } from '@/utils/common'
import type { Call } from './call'
import { asList, readList, type Fields } from './read'

export const gpsApiTable = {
  getByImei: ['get', '/car/getByImei.do'],
  carStatus: ['get', '/carStatus/getByCarIds.do'],
  queryHistory: ['get', '/position/queryHistory.do'],
  queryCarAlarmStatistics: ['get', '/carAlarm/staByAlarmType.do'],
  queryCarAlarm: ['get', '/carAlarm/getNotReadByUser.do'],
  carAlarmUpdateRead: ['get', '/carAlarm/updateRead.do'],
  queryCarAlarmByCarId: ['get', '/carAlarm/getNotReadByUserCarId.do'],
} as const satisfies Record<string, readonly ['get', string]>

export type GpsApiName = keyof typeof gpsApiTable

type Id = string | number

/** What each platform entry sends; every reply is the body as received, read by the readers. */
export interface GpsCalls {
  getByImei: Call<{ token: string; imei: string }>
  carStatus: Call<{ token: string; carIds: Id }>
  queryHistory: Call<{ token: string; carId: Id; startTime: string; endTime: string }>
  queryCarAlarmStatistics: Call<{ token: string; targetUserId: unknown }>
  queryCarAlarm: Call<{ token: string; targetUserId: Id }>
  carAlarmUpdateRead: Call<{ token: string; alarmId: unknown }>
  queryCarAlarmByCarId: Call<{ token: string; carId: unknown; alarmTypes?: Id }>
}

export type GpsApi = {
  [K in GpsApiName]: (params: GpsCalls[K]['params'], loading?: boolean) => Promise<GpsCalls[K]['reply']>
}

function entry(name: GpsApiName): (params: object, loading?: boolean) => Promise<unknown> {
  const [method, path] = gpsApiTable[name]
  return (params, loading) => gpsRequest<unknown>(path, method, params, loading)
}

export const gpsApi: GpsApi = {
  getByImei: entry('getByImei'),
  carStatus: entry('carStatus'),
  queryHistory: entry('queryHistory'),
  queryCarAlarmStatistics: entry('queryCarAlarmStatistics'),
  queryCarAlarm: entry('queryCarAlarm'),
  carAlarmUpdateRead: entry('carAlarmUpdateRead'),
  queryCarAlarmByCarId: entry('queryCarAlarmByCarId'),
}

export default gpsApi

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

/** An item of the alarm lists' `data`. */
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

/** `data` of a platform reply body. */
function platformData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

/** The car of a getByImei reply; null without one that has a `carId`. */
export function readCarInfo(body: unknown): (GpsCarInfo & { carId: number | string }) | null {
  const info = platformData(body)
  if (!isRecord(info)) return null
  const carId = info.carId
  if (typeof carId !== 'string' && typeof carId !== 'number') return null
  return { ...info, carId }
}

/** Item 0 of a carStatus reply, copied; null when there is none. */
export function readCarStatus(body: unknown): GpsCarStatus | null {
  const first = asList(platformData(body))[0]
  return isRecord(first) ? { ...first } : null
}

/** A list reply's `data`; null when it is not a list. */
export function readPlatformList(body: unknown): unknown[] | null {
  const list = platformData(body)
  return Array.isArray(list) ? list : null
}

/** The alarms of an alarm list reply; null when its `data` is not a list. */
export function readAlarms(body: unknown): CarAlarm[] | null {
  const list = readPlatformList(body)
  return list ? readList(list, (a: Fields): CarAlarm => a) : null
}
