// Sharing a post or a listing to WeChat or the moments with the user's
// invitation link: signed out leads to sign-in; done shows "分享成功！";
// cancelled or failed closes the panel without a message.
import { computed, reactive } from 'vue'
import { ROUTE } from '@/config/routes'
import { inviteLink } from '@/composables/member/inviteLink'
import { share, type ShareTarget } from '@/platform'
import { openPage, toast } from '@/services/feedback'
import { useSession } from '@/store'
import { textOf } from '@/utils/common'

const TEXT_SHARED = '分享成功！'

export interface ShareContent {
  title: string
  summary: string
  imageUrl?: string
}

export function useShare(content: () => ShareContent) {
  const session = useSession()
  const panel = reactive({ show: false })

  async function shareTo(scene: ShareTarget['scene']): Promise<void> {
    if (!session.isLogin) return openPage(ROUTE.login)
    try {
      await share.share({ href: inviteLink(textOf(session.userInfo?.userId)), ...content() }, scene)
      toast(TEXT_SHARED)
    } catch {
      // cancelled or failed: the panel closes without a message
    }
    panel.show = false
  }

  const closePanel = () => (panel.show = false)

  return {
    panel,
    /** the share panel's binding: whether it shows and what its close and targets do */
    panelBinding: reactive({
      show: computed(() => panel.show),
      onClose: closePanel,
      onWx: () => shareTo('WXSceneSession'),
      onMoments: () => shareTo('WXSceneTimeline'),
    }),
    openPanel: () => (panel.show = true),
    closePanel,
  }
}
