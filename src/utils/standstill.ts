// The standstill texts of a car state: how long the car has stood still, and since when.
import dayjs from 'dayjs'
import { GPS_TIME_FORMAT, readGpsTime } from './gpsTime'

/**
 * `carStaticTime` ("静止 25分钟", "静止 1天6小时") and `carStaticTimeStr`
 * ("YYYY-MM-DD HH:mm:ss") of a standstill since `staticTime`; both '' without one.
 */
export function standstillTexts(staticTime: unknown, now: number = Date.now()): { carStaticTime: string; carStaticTimeStr: string } {
  const since = readGpsTime(staticTime)
  if (!since) return { carStaticTime: '', carStaticTimeStr: '' }
  const at = dayjs(now)
  const d = at.diff(since, 'day')
  const h = at.diff(since, 'hour')
  const m = at.diff(since, 'minute')
  const carStaticTime = d === 0 && h === 0 ? `静止 ${m}分钟` : `静止 ${d}天${h - 24 * d}小时`
  return { carStaticTime, carStaticTimeStr: since.format(GPS_TIME_FORMAT) }
}
