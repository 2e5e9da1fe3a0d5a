// The router: the page stack, the pages' lifecycle hooks, scrolling and
// pull-down, and the address bar, behind one `router` API.
import { clearStack, routerState, navigateTo, redirectTo, switchTab, reLaunch, navigateBack, back, getCurrentPages, setNavigationBarTitle, hideTabBar, showTabBar } from './stack'
import { startPullDownRefresh, stopPullDownRefresh, pageScrollTo } from './scroll'
import { detachAddress, start } from './address'

export type { HookMap, HookName, PageEntry, PageInfo, RouterFailure } from './pages'
export { preloadPages, setPageLoaders } from './pages'
export {
  routerState,
  alivePages,
  isTopPage,
  hasWayBack,
  TAB_HOMES,
  litTab,
  tabBarShown,
  hasTitleBar,
  type BackOutcome,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  back,
  getCurrentPages,
  setNavigationBarTitle,
  hideTabBar,
  showTabBar,
} from './stack'
export { startPullDownRefresh, stopPullDownRefresh, setRefreshing, setScrollArea, pulledDown, pageScrolled, pageScrollTo, lowerEndHeight } from './scroll'
export {
  usePage,
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onBackPress,
  onPageScroll,
  PageHost,
} from './hooks'
export { afterFirstPaint, atFirstFrame, pageUrl, start } from './address'

/** Closes every page without hooks and detaches from the browser (tests). */
export function resetRouter(): void {
  // Emptying the stack does not call topChanged, so the address side learns nothing from
  // clearStack and needs its own call.
  detachAddress()
  // Also starts a fresh navigation chain and shows the tab bar again. A navigation already under
  // way is not cancelled and can still push its page, so await it before resetting.
  clearStack()
}

/**
 * Holds the same functions as the named exports, so calls through either share one stack and one
 * queue. `state` is the live reactive object, not a copy, and `reset` covers the address as well
 * as the stack.
 */
export const router = {
  state: routerState,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  back,
  getCurrentPages,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  hideTabBar,
  showTabBar,
  pageScrollTo,
  start,
  reset: resetRouter,
}
