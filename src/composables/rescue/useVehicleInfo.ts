// The vehicle information page: the terminal's records for one IMEI, as the
// platform reports them, and its unread alarms. A pull-down loads again; the
// load started last wins.
import { computed, ref } from 'vue'
import { buildUrl, onLoad, router, system } from '@/platform'
import { formatTimestamp } from '@/filters'
import { loadAlarms, reloadOnPull, usePositionChain, type CarAlarm } from './usePositionChain'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useVehicleInfo() {
  const { gpsToken, gpsCarInfo, gpsCarStatus, showCarGPSLocation } = usePositionChain()
  const carAlarmStatistics = ref<unknown[]>([])
  const carAlarms = ref<CarAlarm[]>([])
  const pageHeight = ref(0)
  let imei = ''

  async function load(): Promise<void> {
    pageHeight.value = system.getInfo().windowHeight
    const chain = await showCarGPSLocation(imei, { convert: false })
    if (!chain) return
    const { token, info, current } = chain
    await loadAlarms(token, { targetUserId: info.userId, carId: info.carId }, current, { carAlarmStatistics, carAlarms })
  }

  onLoad((query) => {
    imei = query.imei ?? ''
    void load()
  })

  reloadOnPull(load)

  const rows = computed(() => ({
    heartTime: formatTimestamp(gpsCarStatus.value.heartTime),
    pointTime: formatTimestamp(gpsCarStatus.value.pointTime),
    position: `${text(gpsCarStatus.value.lonc)},${text(gpsCarStatus.value.latc)}`,
  }))

  function openAlarms(): void {
    void router.navigateTo(buildUrl('/pages/tabbar/rescue/alarms', { userId: gpsCarInfo.value.userId, carId: gpsCarInfo.value.carId }))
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
