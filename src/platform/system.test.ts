/*
 * Checks how the platform is chosen and how much height is left to the top page. The platform
 * comes from the page address, then the setting, then the user agent, while the height depends on
 * the route on top of the router stack and on the tab bar. Address, settings, router and the
 * cached address override all outlive a test, so each is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setSettings } from '@/config'
import { hideTabBar, navigateTo, reLaunch, resetPlatformOverride, switchTab, system } from '@/platform'
import { mountShell, resetShell, settle } from '../../tests/shell'

const UA = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X) AppleWebKit/605.1.15',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
}

afterEach(() => {
  resetShell()
  setSettings({})
  history.replaceState(null, '', '/')
  resetPlatformOverride()
})

describe('platform', () => {
  // The same Macintosh text gives ios with 5 touch points and android with 0, as more than one is
  // needed. Whatever matches no Apple pattern, even an empty text, counts as android.
  it.each([
    ['iPhone', UA.iphone, 0, 'ios'],
    ['iPad', UA.ipad, 5, 'ios'],
    ['iPod', UA.ipod, 5, 'ios'],
    ['iPadOS (a Macintosh with touch)', UA.mac, 5, 'ios'],
    ['a Mac without touch', UA.mac, 0, 'android'],
    ['Android', UA.android, 5, 'android'],
    ['a desktop browser', UA.windows, 0, 'android'],
    ['no user agent', '', 0, 'android'],
  ])('%s is %s', (_name, ua, touch, expected) => {
    expect(system.detectPlatform(ua, touch)).toBe(expected)
  })

  it.each(['ios', 'android'] as const)('the platform setting %s wins over the user agent', (p) => {
    setSettings({ platform: p })
    expect(system.platform()).toBe(p)
    expect(system.getInfo().platform).toBe(p)
  })

  it('takes ?platform= from the page address in development, over the setting', () => {
    setSettings({ platform: 'android' })
    history.replaceState(null, '', '/?platform=ios#/pages/tabbar/index/index')
    // The address is read once and then remembered, so an earlier read would hide the new query.
    // The query also has to stand before the #, or location.search would not contain it.
    resetPlatformOverride()
    expect(system.platform()).toBe('ios')
  })

  it('ignores an unknown ?platform= value', () => {
    setSettings({ platform: 'ios' })
    history.replaceState(null, '', '/?platform=windows')
    // An unknown value is remembered as '', which is falsy, so the choice falls through to the
    // setting.
    resetPlatformOverride()
    expect(system.platform()).toBe('ios')
  })
})

describe('getInfo', () => {
  it('reports the window size and non-negative insets', () => {
    const info = system.getInfo()
    expect(info.windowWidth).toBe(window.innerWidth)
    expect(info.windowHeight).toBe(window.innerHeight)
    expect(info.pixelRatio).toBeGreaterThan(0)
    expect(info.safeAreaInsets.top).toBeGreaterThanOrEqual(0)
    expect(info.safeAreaInsets.bottom).toBeGreaterThanOrEqual(0)
    expect(info.statusBarHeight).toBe(info.safeAreaInsets.top)
  })
})

describe('window height of the top page', () => {
  const HOME = 'pages/tabbar/index/index'
  // An empty div is enough, because the height is worked out from the route and the tab bar, not
  // from laid-out content.
  const blank = defineComponent({ setup: () => () => h('div') })
  // the routes that draw their own header have a page; the others get the shell's title bar
  const pages = Object.fromEntries(
    [HOME, 'pages/tabbar/mine/index', 'pages/tabbar/rescue/index', 'pages/msg/index/index', 'pages/login/index'].map((p) => [p, blank]),
  )

  // Starting from 800, a title bar takes 44 and a tab bar 51, which is its configured height plus
  // 1 for the border; the insets add nothing here. The mine tab loses both: 800 - 44 - 51 = 705.
  // Hiding the tab bar gives its 51 back.
  it.each([
    ['the entry tab, own header, tab bar', () => reLaunch('/' + HOME), 800 - 51],
    ['the mine tab, title bar and tab bar', () => switchTab('/pages/tabbar/mine/index'), 800 - 44 - 51],
    ['a tab with its tab bar hidden', async () => { await switchTab('/pages/tabbar/rescue/index'); hideTabBar() }, 800],
    ['a page with a title bar', () => navigateTo('/pages/login/index'), 800 - 44],
    ['a page that draws its own header', () => navigateTo('/pages/msg/index/index'), 800],
    ['a page not written yet, which gets a title bar', () => navigateTo('/pages/carport/brand/index'), 800 - 44],
  ])('on %s', async (_name, open, height) => {
    ;(window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width: 375, height: 800 })
    mountShell({ pages })
    // Every row starts from the entry tab, so navigateTo has a page to stack on and the height is
    // that of the page opened last.
    await reLaunch('/' + HOME)
    await open()
    await settle()
    expect(system.getInfo().windowHeight).toBe(height)
  })
})
