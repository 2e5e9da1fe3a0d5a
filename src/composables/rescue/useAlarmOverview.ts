// The alarm overview: one row per alarm type with the vehicle's unread count
// of that type. A pull-down loads again; the load started last wins.
import { computed, ref } from 'vue'
import { onLoad, router, system } from '@/platform'
import { ALARM_TYPES, sameAlarmType } from '@/utils/alarmTypes'
import accOn from '@/static/images/location/svg_alarm_acc_on.svg'
import accOff from '@/static/images/location/svg_alarm_acc_off.svg'
import vibration from '@/static/images/location/svg_alarm_vibration.svg'
import offline from '@/static/images/location/svg_alarm_offline.svg'
import overSpeed from '@/static/images/location/svg_alarm_over_speed.svg'
import type { CarAlarm } from '@/api/gps'
import { loadAlarms, newestOnly, platformToken, reloadOnPull } from './usePositionChain'
import { alarmListRoute, alarmsRoute } from './routes'

/**
 * Keyed by the codes in ALARM_TYPES; a type added there needs an entry here, or its row gets an
 * undefined picture.
 */
const PICTURES: Readonly<Record<number, string>> = { 31: accOn, 32: accOff, 1: vibration, 25: offline, 5: overSpeed }

export interface AlarmRow {
  code: number
  text: string
  picture: string
  count: number
}

export function useAlarmOverview() {
  const gpsToken = ref('')
  const carAlarmStatistics = ref<unknown[]>([])
  const carAlarms = ref<CarAlarm[]>([])
  const safeAreaBottom = ref(0)
  // Plain, not reactive: load and openList read it at call time, so a pull-down reuses the ids
  // from the page's opening.
  const query = { userId: '', carId: '' }
  const begin = newestOnly()

  async function load(): Promise<void> {
    const current = begin()
    safeAreaBottom.value = system.getInfo().safeAreaInsets.bottom
    const token = await platformToken()
    // An empty token or a newer load ends this one before it stores anything, so the rows keep
    // their earlier counts.
    if (!token || !current()) return
    gpsToken.value = token
    // Passing current on lets each reply be checked before it is stored; failed statistics also
    // skip the alarm request.
    await loadAlarms(token, { targetUserId: query.userId, carId: query.carId }, current, { carAlarmStatistics, carAlarms })
  }

  onLoad((q) => {
    // Must precede load, which takes its ids from query.
    Object.assign(query, alarmsRoute.read(q))
    void load()
  })

  reloadOnPull(load)

  // Counts come from carAlarms, not the statistics: two alarms matching code 31 give that row 2,
  // while unmatched types stay listed with 0.
  const rows = computed<AlarmRow[]>(() =>
    ALARM_TYPES.map((t) => ({
      code: t.code,
      text: t.text,
      picture: PICTURES[t.code],
      count: carAlarms.value.filter((a) => sameAlarmType(a.alarmType, t.code)).length,
    })),
  )

  function openList(row: AlarmRow): void {
    void router.navigateTo(alarmListRoute.url({ userId: query.userId, alarmType: row.code, carId: query.carId }))
  }

  return { gpsToken, carAlarmStatistics, carAlarms, safeAreaBottom, rows, openList }
}
