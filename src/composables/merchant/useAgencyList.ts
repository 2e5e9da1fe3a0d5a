// The dealer directory: the shops near the phone in the smart or the distance
// order, the order panel, and the way to a shop's detail and to the form.
import { ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { readBusinessList } from '@/api/merchant'
import { ROUTE } from '@/config/routes'
import { location, ui, useOverlay } from '@/platform'
import { goBack, openPage, toast } from '@/services/feedback'
import { LOCATION_PROMPT } from '@/composables/rescue/locationPrompt'
import { useBottomReach } from '@/composables/shared/useBottomReach'
import { hasPosition, type BusinessInfo } from '@/utils/businessInfo'
import { agencyDetailRoute } from './routes'
import { cellClickHandle, wxClickHandle } from './shopContact'

const TEXT_NO_POSITION = '经纬度不能为空'
const SORT_SMART = '1'
const SORT_DISTANCE = '2'
type SortBy = typeof SORT_SMART | typeof SORT_DISTANCE

/** The shops near a position; false when nothing was asked or the request failed. */
export async function requestShops(
  longitude: unknown,
  latitude: unknown,
  sortBy?: SortBy,
): Promise<{ done: boolean; list?: BusinessInfo[] }> {
  if (!hasPosition(longitude, latitude)) {
    toast(TEXT_NO_POSITION)
    return { done: false }
  }
  try {
    const reply = await api.getShops(
      { mapLatitudeValue: Number(latitude), mapLongitudeValue: Number(longitude), ...(sortBy ? { sortBy } : {}) },
      true,
    )
    if (reply.returnCode === ReturnCode.OK) return { done: true, list: readBusinessList(reply.data) }
    toast(reply.returnMessage)
    return { done: true }
  } catch {
    return { done: false }
  }
}

/** The failed-position dialog with its one button, which leaves the page; the back key only closes it. */
export async function leaveWithoutPosition(): Promise<void> {
  const { confirm } = await ui.showModal({ ...LOCATION_PROMPT, showCancel: false })
  if (!confirm) return
  await goBack()
}

export function useAgencyList() {
  const shopList = ref<BusinessInfo[]>([])
  const longitude = ref(0)
  const latitude = ref(0)
  const sortByRecommond = ref(true)
  const sortByDistance = ref(false)
  const showSortByPanle = ref(false)
  const reach = useBottomReach()

  async function getShops(lng: number, lat: number, sortBy: SortBy): Promise<void> {
    const r = await requestShops(lng, lat, sortBy)
    if (r.list) shopList.value = r.list
    if (r.done) showSortByPanle.value = false
  }

  async function getlocation(): Promise<void> {
    ui.showLoading({ title: 'Loading' })
    let at
    try {
      at = await location.getLocation({ type: 'gcj02' })
    } catch {
      ui.hideLoading()
      await leaveWithoutPosition()
      return
    }
    ui.hideLoading()
    longitude.value = at.longitude
    latitude.value = at.latitude
    await getShops(at.longitude, at.latitude, SORT_SMART)
  }

  const sortByHandle = () => void (showSortByPanle.value = !showSortByPanle.value)
  const markClickHandler = () => void (showSortByPanle.value = false)
  // the back key closes the sort panel, as its mask does
  useOverlay(() => showSortByPanle.value, markClickHandler)

  async function sortByItemClickHandle(item: 1 | 2): Promise<void> {
    const distance = item === 2
    if (distance === sortByDistance.value) {
      showSortByPanle.value = false
      return
    }
    sortByDistance.value = distance
    sortByRecommond.value = !distance
    await getShops(longitude.value, latitude.value, distance ? SORT_DISTANCE : SORT_SMART)
  }

  /** The whole record travels to the detail as one query value. */
  const goAgencyDetail = (shop: BusinessInfo) => openPage(agencyDetailRoute.url({ shop }))
  const newAgencyClickHandle = () => openPage(ROUTE.merchantInJoin)

  return {
    shopList,
    longitude,
    latitude,
    sortByRecommond,
    sortByDistance,
    showSortByPanle,
    loadmoreing: reach.loadmoreing,
    loadmore: reach.loadmore,
    dispose: reach.dispose,
    getlocation,
    getShops,
    sortByHandle,
    markClickHandler,
    sortByItemClickHandle,
    goAgencyDetail,
    newAgencyClickHandle,
    goBack,
    callShop: (shop: BusinessInfo) => cellClickHandle(shop.businessMobile),
    copyWechat: (shop: BusinessInfo) => wxClickHandle(shop.wechatNo),
  }
}
