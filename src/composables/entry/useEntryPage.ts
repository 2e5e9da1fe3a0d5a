// The entry page: the consent check, the feed and its paging, the review switch of
// the page, the answers to the tool grid's "盗抢" and "商业" tiles, and the hotline panel.
import { reactive, watch } from 'vue'
import { api } from '@/api'
import { readPosts } from '@/api/community'
import { hideTabBar, onLoad, onPullDownRefresh, onUnload, preloadPictures, showTabBar, stopPullDownRefresh, system } from '@/platform'
import { readAuditSwitch } from '@/api/account'
import { ROUTE } from '@/config/routes'
import { useSession } from '@/store'
import { consentNeeded } from '@/services/consent'
import { cardPictures, type ShortMsg } from '@/utils/shortMsg'
import { usePagedList } from '@/composables/shared/usePagedList'
import { TEXT_NOT_OPEN } from '@/utils/entryTexts'
import { openPage as open, toast } from '@/services/feedback'
import { updateRequired, useEntryPageUpdate } from './useEntryPageUpdate'
import { platformIsApple, useEntryPageTools } from './useEntryPageTools'
import { useEntryTopPanel } from './useEntryTopPanel'
import { useEntrySwiper } from './useEntrySwiper'
import { useConsentAnswers } from './useConsentAnswers'

export function useEntryPage() {
  const session = useSession()
  const state = reactive({
    showCellPhonePanel: false,
    isApple: false,
    appleAppUpdateAudit: false,
    consentOpen: false,
  })
  const statusBarHeight = `${system.getInfo().statusBarHeight}px`

  // the first page is asked with an empty body, every further one with page and size; the first
  // card's pictures start downloading as its answer is read, before the list is drawn
  const feed = usePagedList<Partial<ShortMsg>>({
    fetchPage: (page, size) =>
      api.getShortMessages(page === 1 ? {} : { page, size }, true).then((reply) => {
        const posts = readPosts(reply.data)
        if (page === 1) preloadPictures(cardPictures(posts[0]))
        return posts
      }),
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
        state.appleAppUpdateAudit = readAuditSwitch(reply.data)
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
      toast(TEXT_NOT_OPEN)
      return
    }
    state.showCellPhonePanel = true
  }

  function loseRiskClick(): void {
    if (reviewMode()) {
      toast(TEXT_NOT_OPEN)
      return
    }
    open(session.isLogin ? ROUTE.memberTheftPoster : ROUTE.login)
  }

  function closeCellPhonePanel(): void {
    state.showCellPhonePanel = false
  }

  // the parts drawn by their widgets, each asking the server when the page is made
  const tools = useEntryPageTools({ loseRiskClick, bRiskClick })
  const update = useEntryPageUpdate()
  const top = useEntryTopPanel()
  const banner = useEntrySwiper()
  const consent = useConsentAnswers()

  return { state, feed, statusBarHeight, closeCellPhonePanel, tools, update, top, banner, consent }
}
