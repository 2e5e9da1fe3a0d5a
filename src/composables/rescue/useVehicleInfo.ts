// The vehicle information page: the terminal's records for one IMEI, as the
// platform reports them, and its unread alarms. A pull-down loads again; the
// load started last wins.
import { computed, ref } from 'vue'
import { onLoad, router, system } from '@/platform'
import { formatTimestamp } from '@/filters'
import type { CarAlarm } from '@/api/gps'
import { textOf as text } from '@/utils/common'
import { loadAlarms, reloadOnPull, usePositionChain } from './usePositionChain'
import { alarmsRoute, moreRoute } from './routes'

export function useVehicleInfo() {
  const { gpsToken, gpsCarInfo, gpsCarStatus, showCarGPSLocation } = usePositionChain()
  const carAlarmStatistics = ref<unknown[]>([])
  const carAlarms = ref<CarAlarm[]>([])
  const pageHeight = ref(0)
  // load takes no argument and reads the IMEI from here, so the first load and a later pull-down
  // ask for the same vehicle.
  let imei = ''

  async function load(): Promise<void> {
    pageHeight.value = system.getInfo().windowHeight
    const chain = await showCarGPSLocation(imei, { convert: false })
    // Without a chain this run ends here and leaves both alarm refs untouched.
    if (!chain) return
    const { token, info, current } = chain
    // The alarm query needs the user and car ids that the chain returned, so it can't start
    // earlier. current goes along because a newer load may begin while the alarms are being
    // fetched.
    await loadAlarms(token, { targetUserId: info.userId, carId: info.carId }, current, { carAlarmStatistics, carAlarms })
  }

  onLoad((query) => {
    imei = moreRoute.read(query).imei
    void load()
  })

  reloadOnPull(load)

  // Recomputed whenever the status changes. Longitude comes first in the position: lonc '116.4'
  // and latc '39.9' give '116.4,39.9'.
  const rows = computed(() => ({
    heartTime: formatTimestamp(gpsCarStatus.value.heartTime),
    pointTime: formatTimestamp(gpsCarStatus.value.pointTime),
    position: `${text(gpsCarStatus.value.lonc)},${text(gpsCarStatus.value.latc)}`,
  }))

  // The ids are read at the moment of the tap, from the record the page holds then.
  function openAlarms(): void {
    void router.navigateTo(alarmsRoute.url({ userId: gpsCarInfo.value.userId, carId: gpsCarInfo.value.carId }))
  }

  return {
    gpsToken,
    gpsCarInfo,
    gpsCarStatus,
    carAlarmStatistics,
    carAlarms,
    unreadCount: computed(() => carAlarms.value.length),
    pageHeight,
    rows,
    openAlarms,
    back: () => void router.navigateBack(1),
  }
}
