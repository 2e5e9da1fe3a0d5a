// The alarm detail: the alarm handed over whole in `json`, on a map with a
// callout of its speed, time and address; each opening counts the app badge down.
import { ref } from 'vue'
import { createMapContext, isTopPage, onLoad, setNavigationBarTitle, system, usePage, type MapMarker } from '@/platform'
import { lowerAlarmBadge } from '@/app/globalData'
import { alarmDetailTitle } from '@/utils/alarmTypes'
import { Convert_BD09_To_GCJ02 } from '@/utils/coords'
import { formatGpsTime } from '@/utils/gpsTime'
import carIcon from '@/static/images/location/car_blue.svg'
import { carCallout } from './usePositioning'
import type { CarAlarm } from '@/api/gps'
import { textOf as text } from '@/utils/common'
import { addressOf } from './usePositionChain'
import { alarmInfoRoute } from './routes'

export const MAP_ID = 'map'

/** The callout's three lines. */
function alarmCallout(alarm: CarAlarm, address: string): string {
  return [`时速:       ${text(alarm.speed)} km/h`, `发生时间: ${formatGpsTime(alarm.alarmTime)}`, `发生地点: ${address}`].join('\n')
}

function alarmMarker(alarm: CarAlarm, address: string): MapMarker {
  return {
    id: alarm.carId ?? '',
    latitude: Number(alarm.latC),
    longitude: Number(alarm.lonC),
    iconPath: carIcon,
    width: 27,
    height: 48,
    anchor: { x: 0.5, y: 0 },
    callout: carCallout(alarmCallout(alarm, address), 8),
  }
}

export function useAlarmDetail() {
  const page = usePage()
  const carAlarm = ref<CarAlarm>({})
  const gpsLocationInfo = ref('')
  const covers = ref<MapMarker[]>([])
  const scale = ref(12)
  // sized before the map is drawn, so that its first moves land where they should
  const mapHeight = ref(system.getInfo().windowHeight)
  const mapContext = createMapContext(MAP_ID)

  async function load(alarm: CarAlarm | null): Promise<void> {
    if (alarm) {
      const { lng, lat } = Convert_BD09_To_GCJ02(alarm.lonC, alarm.latC)
      carAlarm.value = { ...alarm, latC: lat, lonC: lng }
    }
    lowerAlarmBadge()
    mapHeight.value = system.getInfo().windowHeight
    const at = carAlarm.value
    const centre = { latitude: Number(at.latC), longitude: Number(at.lonC) }
    if (Number.isFinite(centre.latitude) && Number.isFinite(centre.longitude)) void mapContext.moveToLocation(centre).catch(() => {})
    const address = await addressOf(at.latC, at.lonC)
    if (address === null) return
    gpsLocationInfo.value = address
    covers.value = [alarmMarker(at, gpsLocationInfo.value)]
    // the title belongs to this page; one that has gone keeps no title
    if (page && isTopPage(page)) setNavigationBarTitle(alarmDetailTitle(at.alarmType))
  }

  onLoad((q) => void load(alarmInfoRoute.read(q).alarm))

  return { carAlarm, gpsLocationInfo, covers, scale, mapHeight }
}
