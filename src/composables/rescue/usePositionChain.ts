// The position chain: from a terminal's IMEI
// to the car information and its latest state. Every chain asks for a fresh
// platform token; when chains overlap, the one started last wins: answers of
// an older chain are dropped.
import { computed, ref, type Ref } from 'vue'
import { onPullDownRefresh, stopPullDownRefresh, type MapMarker } from '@/platform'
import { api } from '@/api'
import { readGpsToken, readPlaceName } from '@/api/positioning'
import { gpsApi, readAlarms, readCarInfo, readCarStatus, readPlatformList, type CarAlarm, type GpsCarInfo, type GpsCarStatus } from '@/api/gps'
import { Convert_BD09_To_GCJ02 } from '@/utils/coords'
import { standstillTexts } from '@/utils/standstill'
import { answered } from '@/composables/shared/answered'

/** A finished chain: its token and records, and whether it is still the newest. */
export interface Chain {
  token: string
  info: GpsCarInfo
  status: GpsCarStatus
  current(): boolean
}

/** Generations of a page's work: each call starts a new one and answers whether it is still the newest. */
export function newestOnly(): () => () => boolean {
  let started = 0
  return () => {
    const mine = ++started
    return () => mine === started
  }
}

/** A fresh platform token from the business server; '' when the call failed or gave none. */
export async function platformToken(): Promise<string> {
  const login = await answered(api.gpsLogin({}, false))
  return login ? readGpsToken(login.data) : ''
}

/** The business server's address text of a converted pair; null when the lookup failed. */
export async function addressOf(latitude: unknown, longitude: unknown): Promise<string | null> {
  const reply = await answered(api.getLocationInfo({ mapLatitudeValue: latitude, mapLongitudeValue: longitude }, false))
  if (!reply) return null
  return readPlaceName(reply.data)
}

/** A pull-down starts the page's load again and ends the indicator at once. */
export function reloadOnPull(load: () => Promise<void>): void {
  onPullDownRefresh(() => {
    void load()
    stopPullDownRefresh()
  })
}

/**
 * The alarm statistics of a platform user (kept, not shown), then the
 * vehicle's unread alarms of every type, each stored as it lands while the
 * work is still the newest.
 */
export async function loadAlarms(
  token: string,
  ids: { targetUserId: unknown; carId: unknown },
  current: () => boolean,
  into: { carAlarmStatistics: Ref<unknown[]>; carAlarms: Ref<CarAlarm[]> },
): Promise<void> {
  const stats = await answered(gpsApi.queryCarAlarmStatistics({ token, targetUserId: ids.targetUserId }, false))
  if (!stats || !current()) return
  into.carAlarmStatistics.value = readPlatformList(stats) ?? []
  const alarms = readAlarms(await answered(gpsApi.queryCarAlarmByCarId({ token, carId: ids.carId }, false)))
  if (alarms && current()) into.carAlarms.value = alarms
}

export function usePositionChain() {
  const gpsToken = ref('')
  const gpsCarInfo = ref<GpsCarInfo>({})
  const gpsCarStatus = ref<GpsCarStatus>({})
  const begin = newestOnly()

  /**
   * Token, car information, car state (converted to GCJ-02 unless `convert`
   * is false), each stored as it lands. Resolves null when a step fails or
   * lacks what the next needs, or when a newer chain has started.
   */
  async function showCarGPSLocation(imei: string, options: { convert?: boolean } = {}): Promise<Chain | null> {
    const current = begin()
    const token = await platformToken()
    if (!token || !current()) return null
    gpsToken.value = token

    const info = readCarInfo(await answered(gpsApi.getByImei({ token, imei }, false)))
    if (!info || !current()) return null
    gpsCarInfo.value = info

    const status = readCarStatus(await answered(gpsApi.carStatus({ token, carIds: info.carId }, false)))
    if (!status || !current()) return null
    if (options.convert !== false) {
      const { lng, lat } = Convert_BD09_To_GCJ02(status.lonc, status.latc)
      status.latc = lat
      status.lonc = lng
    }
    gpsCarStatus.value = status
    return { token, info, status, current }
  }

  return { gpsToken, gpsCarInfo, gpsCarStatus, showCarGPSLocation }
}

/**
 * What the GPS map pages show around the chain: its records, the map's scale
 * and markers, the car's address, the phone's position and the standstill texts.
 */
export function useCarMap(initialScale: number) {
  const { gpsToken, gpsCarInfo, gpsCarStatus, showCarGPSLocation } = usePositionChain()
  // read once per car state: the texts do not run with the clock
  const standstill = computed(() => standstillTexts(gpsCarStatus.value.staticTime, Date.now()))
  const view = {
    gpsToken,
    gpsCarInfo,
    gpsCarStatus,
    scale: ref(initialScale),
    covers: ref<MapMarker[]>([]),
    gpsLocationInfo: ref(''),
    userLatitude: ref<number | ''>(''),
    userLongitude: ref<number | ''>(''),
    carStaticTime: computed(() => standstill.value.carStaticTime),
    carStaticTimeStr: computed(() => standstill.value.carStaticTimeStr),
  }
  return { view, showCarGPSLocation }
}
