// The invitation page: the link to WeChat chats and moments, the poster, and
// the QR code of the link in a popup that saves it.
import { ref } from 'vue'
import { ROUTE } from '@/config/routes'
import { onLoad, router, share, system, type ShareTarget } from '@/platform'
import { useSession } from '@/store'
import { inviteLink } from '@/composables/member/inviteLink'
import { textOf } from '@/utils/common'
import { debugLog } from '@/utils/debug'
import { invitationContent } from './invitation'

export function useInvite() {
  const session = useSession()
  // Placeholder text until onLoad puts the invitation link here.
  const val = ref('二维码')
  const bodyStyle = ref<Record<string, string>>({})
  const qrcodeShown = ref(false)

  onLoad(() => {
    bodyStyle.value = { height: `${system.getInfo().windowHeight}px` }
    // Built once per page load: a user id that changes later does not alter the link in val, while
    // shareTo reads the id afresh.
    val.value = inviteLink(textOf(session.userInfo.userId))
  })

  // The login check comes first, so a visitor without a session goes to the login page and nothing
  // is shared; the share is not resumed afterwards.
  async function shareTo(scene: ShareTarget['scene']): Promise<void> {
    if (!session.isLogin) {
      void router.navigateTo(ROUTE.login)
      return
    }
    try {
      // Success and failure both end in the debug log only, so the promise does not reject when
      // sharing is cancelled.
      debugLog('share', scene, await share.share(invitationContent(session.userInfo.userId), scene))
    } catch (e) {
      debugLog('share', scene, e)
    }
  }

  const shareWx = () => shareTo('WXSceneSession')
  const shareWxFriend = () => shareTo('WXSceneTimeline')

  function sharePoster(): void {
    void router.navigateTo(ROUTE.sharePoster)
  }

  function showQrcode(): void {
    qrcodeShown.value = true
  }

  return { val, bodyStyle, qrcodeShown, shareWx, shareWxFriend, sharePoster, showQrcode }
}
