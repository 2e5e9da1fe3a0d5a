// The listing body's bottom bar: the collect star and the two ways to the
// seller. A star tap flips the star at once and sends the matching call;
// further taps wait until that answer has landed, and a refused call leaves
// the star as flipped. The counters on screen never change.
import { ref, watch, type Ref } from 'vue'
import { api } from '@/api'
import { clipboard, dialableNumber, makePhoneCall } from '@/platform'
import { toast } from '@/services/feedback'
import { useSession } from '@/store'
import { textOf } from '@/utils/common'
import type { Listing } from '@/utils/secondHandCar'
import { listsUser } from '@/utils/shortMsg'

const TEXT_NO_WX = '微信号不能为空'
export const TEXT_NO_PHONE = '电话号码不能为空'
const TEXT_WX_COPIED = '复制成功，去微信联系商家'

export function useCarInfoBox(item: Ref<Listing>) {
  const session = useSession()
  const starStatus = ref(false)
  let pending = false

  watch(
    item,
    (listing) => {
      starStatus.value = listsUser(listing.cols, session.userInfo?.userId)
    },
    { immediate: true },
  )

  async function starClick(): Promise<void> {
    if (pending) return
    pending = true
    starStatus.value = !starStatus.value
    const call = starStatus.value ? api.colSecondHandCar : api.uncolSecondHandCar
    try {
      await call({ tid: textOf(item.value._id) }, false)
    } catch {
      // the wrapper has shown why; the star stays as flipped
    } finally {
      pending = false
    }
  }

  async function wxClick(): Promise<void> {
    const wx = textOf(item.value.contactWx)
    if (!wx) return toast(TEXT_NO_WX)
    try {
      await clipboard.setClipboardData({ data: wx })
      toast(TEXT_WX_COPIED)
    } catch (e) {
      console.warn('[car-info-box] could not copy', e)
    }
  }

  function phoneClick(): void {
    const number = dialableNumber(item.value.contactPhone)
    if (!/\d/.test(number)) return toast(TEXT_NO_PHONE)
    makePhoneCall(number).catch((e: unknown) => console.warn('[car-info-box] could not call', e))
  }

  return { starStatus, starClick, wxClick, phoneClick }
}
