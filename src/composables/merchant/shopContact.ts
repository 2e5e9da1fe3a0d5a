// The two contact actions of a shop: dial at once, copy the WeChat id.
import { makePhoneCall, openLocation, setClipboardData } from '@/platform'
import { toast } from '@/services/feedback'
import { decimalOf, type BusinessInfo } from '@/utils/businessInfo'
import { textOf } from '@/utils/common'

export const TEXT_NO_PHONE = '电话号码不能为空'
export const TEXT_NO_WECHAT = '微信号不能为空'
export const TEXT_COPIED = '复制成功，去微信联系商家'
const MAP_SCALE = 10

export function cellClickHandle(phoneNumber: unknown): void {
  if (!phoneNumber) {
    toast(TEXT_NO_PHONE)
    return
  }
  makePhoneCall(String(phoneNumber)).catch(() => {
    // a number without digits: nothing to dial
  })
}

export async function wxClickHandle(wechatNo: unknown): Promise<void> {
  if (!wechatNo) {
    toast(TEXT_NO_WECHAT)
    return
  }
  try {
    await setClipboardData({ data: String(wechatNo) })
  } catch {
    return
  }
  toast(TEXT_COPIED)
}

/** The shop's place in the system map. */
export function openShopPlace(shop: BusinessInfo): void {
  openLocation({
    latitude: decimalOf(shop.mapLatitudeValue),
    longitude: decimalOf(shop.mapLongitudeValue),
    address: textOf(shop.detailedAddress),
    scale: MAP_SCALE,
  }).catch(() => {
    // a shop without a position: nothing to show
  })
}
