// Device facts: platform, window and safe-area sizes.
// The window is the area of the top page, as a page kit reports it: below the title bar, above the tab bar.
import { config } from '@/config'
import { appConfig } from '@/app.config'
import { hasTitleBar, routerState, tabBarShown } from './router'

export type Platform = 'ios' | 'android'

export interface SystemInfo {
  platform: Platform
  windowWidth: number
  /** the top page's area: below the shell's title bar, above the tab bar */
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number }
  pixelRatio: number
}

/** Platform from a user agent: iPhone, iPad, iPod, or a Macintosh with touch (iPadOS) are iOS. */
export function detectPlatform(userAgent: string, maxTouchPoints = 0): Platform {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'android'
}

function asPlatform(v: unknown): Platform | '' {
  return v === 'ios' || v === 'android' ? v : ''
}

/** Development builds take ?platform=ios|android from the page address, read once. */
let addressOverride: Platform | '' | undefined
function fromAddress(): Platform | '' {
  if (addressOverride === undefined) {
    addressOverride = ''
    if (import.meta.env.DEV && typeof location !== 'undefined') {
      try {
        addressOverride = asPlatform(new URLSearchParams(location.search).get('platform'))
      } catch {
        addressOverride = ''
      }
    }
  }
  return addressOverride
}

/** Forget the address override so the next call reads the address again (tests). */
export function resetPlatformOverride(): void {
  addressOverride = undefined
}

/** The platform: the development address override, then the platform setting, then the user agent. */
function platform(): Platform {
  const chosen = fromAddress() || asPlatform(config.platform)
  if (chosen) return chosen
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return detectPlatform(nav?.userAgent ?? '', nav?.maxTouchPoints ?? 0)
}

let insetProbe: HTMLElement | null = null
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 }
  try {
    if (!insetProbe || !insetProbe.isConnected) {
      insetProbe = document.createElement('div')
      insetProbe.style.cssText =
        'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
        'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)'
      document.body.appendChild(insetProbe)
    }
    const css = getComputedStyle(insetProbe)
    return { top: parseFloat(css.paddingTop) || 0, bottom: parseFloat(css.paddingBottom) || 0 }
  } catch {
    return { top: 0, bottom: 0 }
  }
}

/** Height of the shell's title bar below the status bar, as TitleBar.vue draws it. */
export const TITLE_BAR_HEIGHT = 44

/**
 * The height left to the top page: the screen less the shell's title bar (with the
 * status bar above it) and, under tab pages, the tab bar with its top border.
 */
function pageWindowHeight(screenHeight: number, insets: { top: number; bottom: number }): number {
  const page = routerState.stack[routerState.stack.length - 1]
  if (!page) return screenHeight
  const titleBar = hasTitleBar(page) ? TITLE_BAR_HEIGHT + insets.top : 0
  const tabBar = tabBarShown() ? appConfig.tabBar.height + 1 + insets.bottom : 0
  return Math.max(0, screenHeight - titleBar - tabBar)
}

function getInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined
  const insets = safeAreaInsets()
  return {
    platform: platform(),
    windowWidth: w?.innerWidth ?? 0,
    windowHeight: pageWindowHeight(w?.innerHeight ?? 0, insets),
    // the status bar is immersive: it sits in the top inset
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    pixelRatio: w?.devicePixelRatio || 1,
  }
}

export const system = { getInfo, platform, detectPlatform }
