// The alarm list of one type: the vehicle's unread alarms with their place
// names. A tap marks the alarm read on the platform and opens its detail at
// once; the red dot goes when the platform has answered.
import { ref } from 'vue'
import { api } from '@/api'
import { gpsApi } from '@/api/gps'
import { buildUrl, onLoad, router, setNavigationBarTitle } from '@/platform'
import { alarmListTitle, sameAlarmType } from '@/utils/alarmTypes'
import { Convert_BD09_To_GCJ02 } from '@/utils/coords'
import { answered, newestOnly, platformData, platformToken, reloadOnPull, type CarAlarm } from './usePositionChain'

export const ALARM_DETAIL_ROUTE = '/pages/tabbar/rescue/alarmInfo'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useAlarmList() {
  const gpsToken = ref('')
  const carAlarms = ref<CarAlarm[]>([])
  const locationNames = ref<string[]>([])
  const query = { userId: '', alarmType: '', carId: '' }
  const begin = newestOnly()

  /**
   * Place names of the alarms, index-parallel; the geocoder reads GCJ-02, so the pairs are converted.
   * The names shown stay until the answer replaces them; a failed lookup leaves none.
   */
  async function lookUpPlaces(alarms: CarAlarm[], current: () => boolean): Promise<void> {
    const pairs = alarms.map((a) => {
      const { lng, lat } = Convert_BD09_To_GCJ02(a.lonC, a.latC)
      return { mapLatitudeValue: lat, mapLongitudeValue: lng }
    })
    const reply = await answered(api.getLocationInfos(pairs, false))
    if (!current()) return
    locationNames.value = reply && Array.isArray(reply.data) ? reply.data.map(text) : []
  }

  async function load(): Promise<void> {
    const current = begin()
    setNavigationBarTitle(alarmListTitle(query.alarmType))
    const token = await platformToken()
    if (!token || !current()) return
    gpsToken.value = token
    const list = platformData(await answered(gpsApi.queryCarAlarmByCarId({ token, carId: query.carId, alarmTypes: query.alarmType }, false)))
    if (!Array.isArray(list) || !current()) return
    const kept = list.filter((a: CarAlarm) => sameAlarmType(a?.alarmType, query.alarmType))
    void lookUpPlaces(kept, current)
    carAlarms.value = kept
  }

  onLoad((q) => {
    query.userId = q.userId ?? ''
    query.alarmType = q.alarmType ?? ''
    query.carId = q.carId ?? ''
    void load()
  })

  reloadOnPull(load)

  async function openAlarm(alarm: CarAlarm): Promise<void> {
    const id = alarm.alarmId
    const marked = gpsApi.carAlarmUpdateRead({ token: gpsToken.value, alarmId: id }, false).then(
      () => true,
      () => false,
    )
    void router.navigateTo(buildUrl(ALARM_DETAIL_ROUTE, { json: JSON.stringify(alarm) }))
    if (!(await marked)) return
    carAlarms.value = carAlarms.value.map((a) => (text(a.alarmId) === text(id) ? { ...a, isNew: false } : a))
  }

  return {
    gpsToken,
    carAlarms,
    locationNames,
    placeOf: (index: number) => text(locationNames.value[index]),
    openAlarm: (alarm: CarAlarm) => void openAlarm(alarm),
  }
}
