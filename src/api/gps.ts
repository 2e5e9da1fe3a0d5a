// The GPS platform table: name -> [method, path]; each entry passes its
// parameters and the show-loading flag to gpsRequest and adds nothing.
import { gpsRequest } from '@/services/gpsRequest'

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
export type GpsApiEntry = <T = any>(params?: Record<string, unknown>, loading?: boolean) => Promise<T>

function build(): Record<GpsApiName, GpsApiEntry> {
  const out = {} as Record<GpsApiName, GpsApiEntry>
  for (const name of Object.keys(gpsApiTable) as GpsApiName[]) {
    const [method, path] = gpsApiTable[name]
    out[name] = (params, loading) => gpsRequest(path, method, params, loading)
  }
  return out
}

export const gpsApi = build()

export default gpsApi
