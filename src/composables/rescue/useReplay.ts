// History replay: the motorbike's track over a time window, drawn as one line
// with start and end markers, and a car marker moved along it point by point.
// Windows are local times; the platform is asked eight hours earlier.
import { computed, markRaw, reactive, ref, shallowRef } from 'vue'
import { gpsApi, readPlatformList } from '@/api/gps'
import { isRecord } from '@/utils/common'
import { createMapContext, onLoad, onUnload, preloadMarkerIcons, router, system, type MapMarker, type MapPolyline, type PackedPoints } from '@/platform'
import { Convert_BD09_To_GCJ02 } from '@/utils/coords'
import { dateWindow, firstWindow, fromPlatformTime, kilometres, rangeWindow, toPlatformTime, windowText, type RangeChoice } from '@/utils/replayWindow'
import carIcon from '@/static/images/location/car_blue.svg'
import startIcon from '@/static/images/location/SDK_Default_Icon_Start.svg'
import endIcon from '@/static/images/location/SDK_Default_Icon_End.svg'
import { createReplayPlayer } from './replayPlayer'
import { carCallout, carMarker } from './usePositioning'
import { newestOnly, usePositionChain } from './usePositionChain'
import { answered } from '@/composables/shared/answered'
import { replayRoute } from './routes'
import { toast } from '@/services/feedback'

export const MAP_ID = 'map'
const START_ID = 1000001
const END_ID = 1000002
const NO_HISTORY = '暂无历史轨迹'
const PICK_DATE = '自定义时间'

/** An item of `queryHistory`'s `data`; latc/lonc GCJ-02 once converted. */
export interface HistoryPoint {
  latc: number
  lonc: number
  dir?: number
  speed?: number | string
  pointDt?: string
  mileage?: number | string
  [field: string]: unknown
}

const top = { x: 0.5, y: 0 }

function pin(id: number, iconPath: string, p: HistoryPoint): MapMarker {
  return { id, latitude: p.latc, longitude: p.lonc, iconPath, width: 30, height: 45, anchor: top }
}

/** The car on the track at `p`, with the start and end markers. */
function genCoversForReplay(carId: MapMarker['id'], p: HistoryPoint, points: readonly HistoryPoint[]): MapMarker[] {
  return [
    {
      id: carId,
      latitude: p.latc,
      longitude: p.lonc,
      iconPath: carIcon,
      width: 27,
      height: 48,
      rotate: Number(p.dir) || 0,
      anchor: top,
      callout: carCallout(`${p.speed ?? ''}km/h`),
    },
    pin(START_ID, startIcon, points[0]),
    pin(END_ID, endIcon, points[points.length - 1]),
  ]
}

/** Converts a reply's points to GCJ-02 in place, with the line through them; items that are not records are dropped. */
function converted(data: unknown[]): { points: HistoryPoint[]; line: PackedPoints } {
  const points: HistoryPoint[] = []
  // straight into the map's packed form: no object per point
  const line = new Float64Array(2 * data.length)
  for (let i = 0; i < data.length; i++) {
    const item = data[i]
    if (!isRecord(item)) continue
    const { lng, lat } = Convert_BD09_To_GCJ02(item.lonc, item.latc)
    const point: HistoryPoint = Object.assign(item, { lonc: lng, latc: lat })
    line[2 * points.length] = lat
    line[2 * points.length + 1] = lng
    points.push(point)
  }
  return { points, line: points.length === data.length ? line : line.slice(0, 2 * points.length) }
}

export function useReplay() {
  const { gpsToken, gpsCarInfo, gpsCarStatus, showCarGPSLocation } = usePositionChain()
  const timeQuantumInfo = reactive({ timeStart: 0, timeEnd: 0, select: 0 as 0 | RangeChoice })
  const date = ref(PICK_DATE)
  const dateSelected = ref(false)
  const polyline = shallowRef<MapPolyline[]>([])
  const covers = shallowRef<MapMarker[]>([])
  const scale = ref(16)
  // sized before the map is drawn, so that its first moves land where they should
  const mapHeight = ref(system.getInfo().windowHeight)
  const mapContext = createMapContext(MAP_ID)
  const beginWindow = newestOnly()
  // read while the first reply is on its way
  preloadMarkerIcons([carIcon, startIcon, endIcon])

  const centreOn = (p: HistoryPoint) => void mapContext.moveToLocation({ latitude: p.latc, longitude: p.lonc }).catch(() => {})
  const carId = () => gpsCarStatus.value.carId ?? ''

  const player = createReplayPlayer<HistoryPoint>({
    draw: (p, points) => {
      covers.value = genCoversForReplay(carId(), p, points)
    },
    follow: centreOn,
    toast,
    pressed: () => {
      scale.value = 14
    },
  })

  const timeStart = computed(() => windowText(timeQuantumInfo.timeStart))
  const timeEnd = computed(() => windowText(timeQuantumInfo.timeEnd))

  /** The markers of a fresh window. */
  function genCovers(points: readonly HistoryPoint[]): MapMarker[] {
    if (points.length) return genCoversForReplay(carId(), points[0], points)
    return [carMarker(gpsCarInfo.value, gpsCarStatus.value)]
  }

  async function queryHistory(): Promise<void> {
    const current = beginWindow()
    const params = {
      token: gpsToken.value,
      carId: gpsCarInfo.value.carId ?? '',
      startTime: toPlatformTime(timeStart.value),
      endTime: toPlatformTime(timeEnd.value),
    }
    const data = readPlatformList(await answered(gpsApi.queryHistory(params, true)))
    // a failed or unreadable window leaves the previous track; an older window's late reply is dropped
    if (!data || !current()) return
    const { points, line } = converted(data)
    player.load(markRaw(points))
    if (!points.length) toast(NO_HISTORY)
    if (points.length) {
      // one view change, made before the line is laid out: the line is projected and clipped once, for the view it is seen in
      scale.value = 10
      void mapContext.jumpTo({ latitude: points[0].latc, longitude: points[0].lonc, scale: 10 }).catch(() => {})
    }
    polyline.value = [markRaw({ points: line, color: 'var(--color-track)', width: 10, arrowLine: true })]
    covers.value = genCovers(points)
  }

  function selectTimeQuantum(select: RangeChoice): void {
    Object.assign(timeQuantumInfo, rangeWindow(select, Date.now()), { select })
    date.value = PICK_DATE
    dateSelected.value = false
    player.clearPlay()
    void queryHistory()
  }

  function bindDateChange(picked: string): void {
    const window = dateWindow(picked)
    if (!window) return
    Object.assign(timeQuantumInfo, window, { select: 0 })
    date.value = picked
    dateSelected.value = true
    player.clearPlay()
    void queryHistory()
  }

  async function open(imei: string): Promise<void> {
    mapHeight.value = system.getInfo().windowHeight
    const chain = await showCarGPSLocation(imei)
    if (!chain) return
    if (chain.status.staticTime) Object.assign(timeQuantumInfo, firstWindow(chain.status.staticTime))
    const at = { latitude: Number(chain.status.latc), longitude: Number(chain.status.lonc) }
    if (Number.isFinite(at.latitude) && Number.isFinite(at.longitude)) void mapContext.jumpTo(at).catch(() => {})
    await queryHistory()
  }

  onLoad((q) => void open(replayRoute.read(q).imei))
  onUnload(player.clearTimer)

  const travel = computed(() => {
    const p = player.currentPoint.value
    return { time: fromPlatformTime(p?.pointDt), mileage: p ? kilometres(p.mileage) : '' }
  })

  return {
    gpsToken,
    gpsCarInfo,
    gpsCarStatus,
    timeQuantumInfo,
    timeStart,
    timeEnd,
    date,
    dateSelected,
    polyline,
    covers,
    scale,
    mapHeight,
    travel,
    player,
    selectTimeQuantum,
    bindDateChange,
    back: () => void router.navigateBack(1),
  }
}
