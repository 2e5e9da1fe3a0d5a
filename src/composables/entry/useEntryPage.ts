// The entry page: the consent check, the feed and its paging, the review switch of
// the page, the answers to the tool grid's "盗抢" and "商业" tiles, and the hotline panel.
import { reactive, watch } from 'vue'
import { api } from '@/api'
import { readPosts } from '@/api/community'
import {
  hideTabBar,
  onLoad,
  onPullDownRefresh,
  onUnload,
  showTabBar,
  stopPullDownRefresh,
  system,
  ui,
} from '@/platform'
import { useSession } from '@/store'
import { consentNeeded } from '@/services/consent'
import type { ShortMsg } from '@/utils/shortMsg'
import { usePagedList } from '@/composables/shared/usePagedList'
import { updateRequired, useEntryPageUpdate } from '@/composables/entry/useEntryPageUpdate'
import { LOGIN_PAGE, TEXT_NOT_OPEN, auditSwitchOf, platformIsApple, useEntryPageTools } from '@/composables/entry/useEntryPageTools'
import { openPage as open } from '@/services/feedback'

export const THEFT_POSTER_PAGE = '/pages/member/theft/poster'

export function useEntryPage() {
  const session = useSession()
  const state = reactive({
    showCellPhonePanel: false,
    isApple: false,
    appleAppUpdateAudit: false,
    consentOpen: false,
  })
  const statusBarHeight = `${system.getInfo().statusBarHeight}px`

  // the first page is asked with an empty body, every further one with page and size
  const feed = usePagedList<Partial<ShortMsg>>({
    fetchPage: (page, size) =>
      api.getShortMessages(page === 1 ? {} : { page, size }, true).then((reply) => readPosts(reply.data)),
  })

  const reviewMode = () => state.isApple && state.appleAppUpdateAudit

  function popupAuth(): void {
    state.consentOpen = consentNeeded()
  }

  // the tab bar stands above the page's own layers: it goes away while the consent or the
  // hotline panel covers the page; a required update keeps it away for good
  watch(
    () => state.consentOpen || state.showCellPhonePanel,
    (covered) => {
      if (covered) hideTabBar()
      else if (!updateRequired.value) showTabBar()
    },
    { flush: 'sync' },
  )

  function initData(): void {
    state.isApple = platformIsApple()
    void feed.reload()
    api.appAuditSwitch({}, false).then(
      (reply) => {
        state.appleAppUpdateAudit = auditSwitchOf(reply.data)
      },
      () => undefined,
    )
  }

  onLoad(() => {
    popupAuth()
    initData()
  })

  onPullDownRefresh(() => {
    initData()
    stopPullDownRefresh()
  })

  onUnload(feed.dispose)

  function bRiskClick(): void {
    if (reviewMode()) {
      ui.showToast({ title: TEXT_NOT_OPEN, icon: 'none' })
      return
    }
    state.showCellPhonePanel = true
  }

  function loseRiskClick(): void {
    if (reviewMode()) {
      ui.showToast({ title: TEXT_NOT_OPEN, icon: 'none' })
      return
    }
    open(session.isLogin ? THEFT_POSTER_PAGE : LOGIN_PAGE)
  }

  function closeCellPhonePanel(): void {
    state.showCellPhonePanel = false
  }

  // the tool grid and the update panel, drawn by their widgets
  const tools = useEntryPageTools({ loseRiskClick, bRiskClick })
  const update = useEntryPageUpdate()

  return { state, feed, statusBarHeight, bRiskClick, loseRiskClick, closeCellPhonePanel, tools, update }
}
