// The trace view: the motorbike's latest position close up with its
// standstill and address, a toggle between the phone and the motorbike, and
// the position handed to the system map.
import { ref } from 'vue'
import { createMapContext, onLoad, openLocation, router, system } from '@/platform'
import { phonePosition } from './locationPrompt'
import { carMarker } from './usePositioning'
import { addressOf, useCarMap } from './usePositionChain'
import { traceRoute } from './routes'

export const MAP_ID = 'map'

export function useTrace() {
  const { view, showCarGPSLocation } = useCarMap(18)
  const { gpsCarStatus, covers, gpsLocationInfo, userLatitude, userLongitude } = view
  /** what the locate button shows next: 0 the phone, 1 the motorbike */
  const locationStatus = ref<0 | 1>(0)
  // sized before the map is drawn, so that its first moves land where they should
  const mapHeight = ref(system.getInfo().windowHeight)
  const mapContext = createMapContext(MAP_ID)

  /** centres the map on the car, when the page holds a position */
  function moveToCar(): void {
    const at = { latitude: Number(gpsCarStatus.value.latc), longitude: Number(gpsCarStatus.value.lonc) }
    if (Number.isFinite(at.latitude) && Number.isFinite(at.longitude)) void mapContext.moveToLocation(at)
  }

  async function load(imei: string): Promise<void> {
    mapHeight.value = system.getInfo().windowHeight
    const chain = await showCarGPSLocation(imei)
    if (!chain) return
    moveToCar()
    const address = await addressOf(chain.status.latc, chain.status.lonc)
    if (address === null || !chain.current()) return
    gpsLocationInfo.value = address
    covers.value = [{ ...carMarker(chain.info, chain.status), width: 27, height: 48 }]
  }

  async function showPhone(): Promise<void> {
    const at = await phonePosition()
    if (!at) return
    userLatitude.value = at.latitude
    userLongitude.value = at.longitude
    await mapContext.moveToLocation({ latitude: at.latitude, longitude: at.longitude })
  }

  function locate(): void {
    if (locationStatus.value === 0) {
      locationStatus.value = 1
      void showPhone()
    } else {
      locationStatus.value = 0
      moveToCar()
    }
  }

  /** "导航": whatever position and address the page holds now. */
  function navigate(): void {
    openLocation({
      latitude: gpsCarStatus.value.latc ?? '',
      longitude: gpsCarStatus.value.lonc ?? '',
      address: gpsLocationInfo.value,
      scale: 18,
    }).catch(() => {})
  }

  onLoad((q) => void load(traceRoute.read(q).imei))

  return { ...view, locationStatus, mapHeight, locate, navigate, back: () => void router.navigateBack(1) }
}
