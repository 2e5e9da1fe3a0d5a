// The alarm list of one type: the vehicle's unread alarms with their place
// names. A tap marks the alarm read on the platform and opens its detail at
// once; the red dot goes when the platform has answered.
import { ref } from 'vue'
import { api } from '@/api'
import { gpsApi, readAlarms, type CarAlarm } from '@/api/gps'
import { readPlaceNames } from '@/api/positioning'
import { textOf as text } from '@/utils/common'
import { onLoad, router, setNavigationBarTitle } from '@/platform'
import { alarmListTitle, sameAlarmType } from '@/utils/alarmTypes'
import { Convert_BD09_To_GCJ02 } from '@/utils/coords'
import { newestOnly, platformToken, reloadOnPull } from './usePositionChain'
import { answered } from '@/composables/shared/answered'
import { alarmInfoRoute, alarmListRoute } from './routes'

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
    locationNames.value = reply ? readPlaceNames(reply.data) : []
  }

  async function load(): Promise<void> {
    const current = begin()
    setNavigationBarTitle(alarmListTitle(query.alarmType))
    const token = await platformToken()
    if (!token || !current()) return
    gpsToken.value = token
    const list = readAlarms(await answered(gpsApi.queryCarAlarmByCarId({ token, carId: query.carId, alarmTypes: query.alarmType }, false)))
    if (!list || !current()) return
    const kept = list.filter((a) => sameAlarmType(a.alarmType, query.alarmType))
    void lookUpPlaces(kept, current)
    carAlarms.value = kept
  }

  onLoad((q) => {
    Object.assign(query, alarmListRoute.read(q))
    void load()
  })

  reloadOnPull(load)

  async function openAlarm(alarm: CarAlarm): Promise<void> {
    const id = alarm.alarmId
    const marked = gpsApi.carAlarmUpdateRead({ token: gpsToken.value, alarmId: id }, false).then(
      () => true,
      () => false,
    )
    void router.navigateTo(alarmInfoRoute.url(alarm))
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
