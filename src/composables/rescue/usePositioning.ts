// The positioning tab: the map around the phone, the rider's motorbike found
// through the GPS platform with its card, and binding a GPS terminal.
import { onUnmounted, ref } from 'vue'
import { api } from '@/api'
import { createMapContext, events, router, system, type MapMarker, type MarkerCallout } from '@/platform'
import { ROUTE } from '@/config/routes'
import { asRecord } from '@/api/read'
import { toast } from '@/services/feedback'
import { useSession } from '@/store'
import carIcon from '@/static/images/location/car_blue.svg'
import { phonePosition } from './locationPrompt'
import type { GpsCarInfo, GpsCarStatus } from '@/api/gps'
import { addressOf, useCarMap } from './usePositionChain'
import { answered } from '@/composables/shared/answered'
import { moreRoute, replayRoute, traceRoute } from './routes'

export const MAP_ID = 'map'
/** upx of the bottom bar */
const BAR_UPX = 100

/** The car's marker: icon with its top middle on the position, the label always shown. */
export function carMarker(info: GpsCarInfo, status: GpsCarStatus): MapMarker {
  return {
    id: status.carId ?? '',
    latitude: Number(status.latc),
    longitude: Number(status.lonc),
    iconPath: carIcon,
    anchor: { x: 0.5, y: 0 },
    callout: carCallout(String(info.carNO ?? '')),
  }
}

/** The callout of the GPS pages' car markers: always shown, in the callout colour. */
export function carCallout(content: string, fontSize = 12): MarkerCallout {
  return { content, color: 'var(--color-callout)', fontSize, borderRadius: 5, padding: 10, display: 'ALWAYS' }
}

export function usePositioning() {
  const session = useSession()
  const { view, showCarGPSLocation } = useCarMap(16)
  const { covers, gpsLocationInfo, userLatitude, userLongitude } = view
  const showInfoCard = ref(false)
  const showPopup = ref(false)
  const riskLoseImei = ref('')
  const mapStyle = ref({ width: 0, height: 0 })
  const mapContext = createMapContext(MAP_ID)

  /** The phone's position; the card goes once the map has moved there. */
  async function getlocation(): Promise<void> {
    const at = await phonePosition()
    if (!at) return
    userLatitude.value = at.latitude
    userLongitude.value = at.longitude
    await mapContext.moveToLocation({ latitude: at.latitude, longitude: at.longitude })
    showInfoCard.value = false
  }

  async function lookUpAddress(status: GpsCarStatus, current: () => boolean): Promise<void> {
    const address = await addressOf(status.latc, status.lonc)
    if (address !== null && current()) gpsLocationInfo.value = address
  }

  /** The position chain, then the marker, the address and the card once the map is on the car. */
  async function locateCar(imei: string): Promise<void> {
    const chain = await showCarGPSLocation(imei)
    if (!chain) return
    covers.value = [carMarker(chain.info, chain.status)]
    void lookUpAddress(chain.status, chain.current)
    await mapContext.moveToLocation({ latitude: Number(chain.status.latc), longitude: Number(chain.status.lonc) })
    if (chain.current()) showInfoCard.value = true
  }

  /** "一键定位": the user's record says which terminal; a known one starts at once. */
  async function getGpsLocation(): Promise<void> {
    const asked = answered(api.getUserInfoByUserId({ userId: session.userInfo.userId }, false))
    if (riskLoseImei.value) void locateCar(riskLoseImei.value)
    const reply = await asked
    if (!reply) return
    const imei = asRecord(reply.data).imei
    if (imei !== undefined && imei !== null && imei !== '') {
      riskLoseImei.value = String(imei)
      void locateCar(riskLoseImei.value)
    } else {
      toast('还未绑定GPS设备')
      showPopup.value = true
    }
  }

  async function bindImei(): Promise<void> {
    const imei = riskLoseImei.value
    if (!imei) return toast('imei码不能为空')
    const check = await answered(api.gpsCheckImei({ imei }, false))
    if (!check) return
    if (!check.data) return toast('imei不正确')
    const bound = await answered(api.userSetGPSIMEI({ userId: session.userInfo.userId, imei }, true))
    if (!bound) return
    void locateCar(imei)
    showPopup.value = false
    toast('imei绑定成功')
  }

  function signedIn(then: () => void): void {
    if (session.isLogin) then()
    else void router.navigateTo(ROUTE.login)
  }

  const open = (route: typeof traceRoute) => void router.navigateTo(route.url({ imei: riskLoseImei.value }))

  const controls = {
    locate: () => signedIn(() => void getGpsLocation()),
    allShops: () => signedIn(() => void router.navigateTo(ROUTE.agency)),
    trace: () => open(traceRoute),
    replay: () => open(replayRoute),
    more: () => open(moreRoute),
    hideCard: () => {
      showInfoCard.value = false
    },
    back: () => void router.navigateBack(1),
    cancelBinding: () => {
      showPopup.value = false
    },
    bind: () => void bindImei(),
    findMe: () => void getlocation(),
  }

  // creation
  const off = events.on('loginSuccess', () => void getlocation())
  onUnmounted(off)
  void getlocation()
  const info = system.getInfo()
  mapStyle.value = { width: info.windowWidth, height: Math.max(0, info.windowHeight - (BAR_UPX * info.windowWidth) / 750) }

  return { ...view, showInfoCard, showPopup, riskLoseImei, mapStyle, controls }
}
