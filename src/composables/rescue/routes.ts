// The positioning pages' addresses: each query built by one function and read by one.
import { ROUTE, type RoutePath } from '@/config/routes'
import { pageRoute } from '@/platform/pageRoute'
import type { CarAlarm } from '@/api/gps'
import { isRecord } from '@/utils/common'

type Id = string | number

/** A page about one terminal, opened with its IMEI. */
function imeiRoute(path: RoutePath) {
  return pageRoute(path, {
    build: (q: { imei: string }) => q,
    read: (q) => ({ imei: q.imei ?? '' }),
  })
}

export const traceRoute = imeiRoute(ROUTE.tabbarRescueTrace)
export const replayRoute = imeiRoute(ROUTE.tabbarRescueReplay)
export const moreRoute = imeiRoute(ROUTE.tabbarRescueMore)

/** The alarm overview of one platform user's vehicle. */
export const alarmsRoute = pageRoute(ROUTE.tabbarRescueAlarms, {
  build: (q: { userId?: Id; carId?: Id }) => q,
  read: (q) => ({ userId: q.userId ?? '', carId: q.carId ?? '' }),
})

/** The alarms of one type. */
export const alarmListRoute = pageRoute(ROUTE.tabbarRescueAlarmList, {
  build: (q: { userId: string; alarmType: Id; carId: string }) => q,
  read: (q) => ({ userId: q.userId ?? '', alarmType: q.alarmType ?? '', carId: q.carId ?? '' }),
})

function alarmOf(json: string | undefined): CarAlarm | null {
  if (!json) return null
  try {
    const v: unknown = JSON.parse(json)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** One alarm, handed over whole as JSON text in `json`; null when it is missing or not a record. */
export const alarmInfoRoute = pageRoute(ROUTE.tabbarRescueAlarmInfo, {
  build: (alarm: Record<string, unknown>) => ({ json: JSON.stringify(alarm) }),
  read: (q) => ({ alarm: alarmOf(q.json) }),
})
