// The partner outlets near the phone; a call goes through a confirmation popup.
import { ref } from 'vue'
import { location, makePhoneCall } from '@/platform'
import { toast } from '@/services/feedback'
import type { BusinessInfo } from '@/utils/businessInfo'
import { leaveWithoutPosition, requestShops } from './useAgencyList'
import { openShopPlace, TEXT_NO_PHONE } from './shopContact'

/**
 * Finds the phone's position, asks for shops around it and keeps the list, with no sort order
 * sent. A position failure goes to the shared dialog instead, and a request that brings no list
 * leaves the current one in place. Calling takes two steps that share the stored number: the tap
 * saves it and opens the popup, and confirming dials it.
 */
export function useOutlets() {
  const shopList = ref<BusinessInfo[]>([])
  const phoneNumber = ref('')
  const showPopup = ref(false)

  async function getShops(longitude: number, latitude: number): Promise<void> {
    const r = await requestShops(longitude, latitude)
    if (r.list) shopList.value = r.list
  }

  async function getlocation(): Promise<void> {
    let at
    try {
      at = await location.getLocation({ type: 'gcj02' })
    } catch {
      await leaveWithoutPosition()
      return
    }
    await getShops(at.longitude, at.latitude)
  }

  const cellClick = (shop: BusinessInfo) => openShopPlace(shop)

  function aKeyToCall(shop: BusinessInfo): void {
    if (!shop.businessMobile) {
      toast(TEXT_NO_PHONE)
      return
    }
    // Stored as text before the popup opens, since popConfirm gets no shop and dials this value.
    phoneNumber.value = String(shop.businessMobile)
    showPopup.value = true
  }

  const popCancel = () => void (showPopup.value = false)
  function popConfirm(): void {
    showPopup.value = false
    makePhoneCall(phoneNumber.value).catch(() => {
      // a number without digits: nothing to dial
    })
  }

  return { shopList, phoneNumber, showPopup, getlocation, getShops, cellClick, aKeyToCall, popCancel, popConfirm }
}
