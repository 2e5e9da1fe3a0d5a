// The entry page's header panel: the count of recent notices, asked once when
// the panel is made, and where its search box and buttons lead.
import { computed, ref } from 'vue'
import { api } from '@/api'
import { asRecord } from '@/api/read'
import { ROUTE, type RoutePath } from '@/config/routes'
import { useSession } from '@/store'
import { openPage as open, toast } from '@/services/feedback'
import { TEXT_NOT_OPEN } from '@/utils/entryTexts'

/** The count of a latelyMsgCntAppMsg reply; 0 when it has none. */
function noticeCountOf(data: unknown): number {
  const count = Number(asRecord(data).count)
  return Number.isFinite(count) ? count : 0
}

export function useEntryTopPanel() {
  const session = useSession()
  const appMsgCount = ref(0)
  const showAppMsgToolTip = computed(() => appMsgCount.value > 0)

  api.latelyMsgCntAppMsg({}, false).then(
    (reply) => {
      appMsgCount.value = noticeCountOf(reply.data)
    },
    () => undefined,
  )

  /** Signed in: the page; signed out: the sign-in page. */
  function gated(url: RoutePath): void {
    open(session.isLogin ? url : ROUTE.login)
  }

  function msgClick(): void {
    if (!session.isLogin) {
      open(ROUTE.login)
      return
    }
    appMsgCount.value = 0
    open(ROUTE.msgIndex)
  }

  return {
    showAppMsgToolTip,
    goBrandGoodSearch: () => gated(ROUTE.carportGoodSearch),
    msgClick,
    signInPromotionClick: () => toast(TEXT_NOT_OPEN),
    publishShortMsg: () => gated(ROUTE.shortMsgPublish),
  }
}
