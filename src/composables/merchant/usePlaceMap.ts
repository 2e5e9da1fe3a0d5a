// The map place chooser page: the map around the phone with one marker that
// follows the map's centre, the card to the partner outlets and "确认", which
// opens the platform's place chooser (its answer is not used).
import { ref } from 'vue'
import {
  DEFAULT_MARKER_ICON,
  createMapContext,
  location,
  placeChooser,
  system,
  type MapMarker,
  type RegionChange,
} from '@/platform'
import { ROUTE } from '@/config/routes'
import { openPage, toast } from '@/services/feedback'
import { openLocationAlert } from '@/composables/rescue/locationPrompt'

export const MAP_ID = 'map'
const TEXT_NO_CENTER = '获取定位失败'
/** upx the map leaves at the bottom */
const MAP_SHORT_UPX = 100

/** The card's placeholder shop. */
export const PLACEHOLDER_SHOP = { name: '骐途万家摩托车服务中心', address: '北京市朝阳区建国路88号' } as const

export function usePlaceMap() {
  const latitude = ref<number | ''>('')
  const longitude = ref<number | ''>('')
  const covers = ref<MapMarker[]>([])
  const mapContext = createMapContext(MAP_ID)

  // the safe area's height, measured once: the content area, and the map 100 upx less
  const info = system.getInfo()
  const safeHeight = Math.max(0, info.windowHeight - info.safeAreaInsets.bottom)
  const layout = {
    contentHeight: `${safeHeight}px`,
    mapHeight: `${Math.max(0, safeHeight - (MAP_SHORT_UPX * info.windowWidth) / 750)}px`,
  }

  function markAt(id: number, at: { latitude: number; longitude: number }): void {
    latitude.value = at.latitude
    longitude.value = at.longitude
    covers.value = [{ id, latitude: at.latitude, longitude: at.longitude, iconPath: DEFAULT_MARKER_ICON }]
  }

  async function getlocation(): Promise<void> {
    try {
      markAt(0, await location.getLocation({ type: 'gcj02' }))
    } catch {
      await openLocationAlert()
    }
  }

  async function getCenterLatLong(): Promise<void> {
    try {
      markAt(1, await mapContext.getCenterLocation())
    } catch {
      toast(TEXT_NO_CENTER)
    }
  }

  function onRegionChange(change: RegionChange): void {
    if (change.type === 'end') void getCenterLatLong()
  }

  function checkAllOutlet(): void {
    void openPage(ROUTE.rescueOutlet)
  }

  function handleSaveLocation(): void {
    placeChooser.chooseLocation().catch(() => undefined)
  }

  void getlocation()

  return { latitude, longitude, covers, layout, onRegionChange, checkAllOutlet, handleSaveLocation }
}
