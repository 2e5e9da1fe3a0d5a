/*
 * Exercises the shell from the outside: tests navigate, scroll or press back through the platform
 * API, then check the rendered frames, the page stack, the address bar and the events that stub
 * pages record. Every test mounts a new shell on a root address and tears it down afterwards.
 * Navigation and rendering finish asynchronously, so most checks come after settle; those made
 * without it rely on the effect being synchronous.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, resetShell, settle } from '../../tests/shell'
import {
  back,
  getCurrentPages,
  media,
  navigateBack,
  hideTabBar,
  navigateTo,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  pageScrollTo,
  payment,
  reLaunch,
  routerState,
  runtime,
  setNavigationBarTitle,
  share,
  showTabBar,
  start,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  ui,
  PAYMENT_CANCEL_TEXT,
} from '@/platform'
import { until } from '../../tests/wait'

const HOME = 'pages/tabbar/index/index'
const RESCUE = 'pages/tabbar/rescue/index'
const STORE = 'pages/tabbar/store/index'
const MINE = 'pages/tabbar/mine/index'
const MEMBER = 'pages/tabbar/member/index'
const LOGIN = 'pages/login/index'
const ABOUT = 'pages/aboutMe/index'
const MSG = 'pages/msg/index/index'

const events: string[] = []

function page(name: string) {
  return defineComponent({
    setup() {
      onShow(() => events.push(`${name} show`))
      onPullDownRefresh(() => events.push(`${name} refresh`))
      onReachBottom(() => events.push(`${name} bottom`))
      onPageScroll(({ scrollTop }) => events.push(`${name} scroll ${scrollTop}`))
      return () => h('div', { class: 'test-page' }, `content of ${name}`)
    },
  })
}

// every route but those left out below has a page; MSG and ABOUT have none
const pages = Object.fromEntries([HOME, RESCUE, STORE, MINE, MEMBER, LOGIN].map((p) => [p, page(p)]))

let shell: ReturnType<typeof mountShell>

beforeEach(() => {
  // Emptied in place, since the array is a constant that the stub pages' hooks push into.
  events.length = 0
  history.replaceState(null, '', '/')
  shell = mountShell({ pages })
})

afterEach(() => resetShell())

const frame = (route: string) => shell.find(`.page-frame[data-route="${route}"]`)

/**
 * Takes a route without its leading slash and leaves the page above the entry tab, so it has a
 * page to go back to. Tabs other than the entry one are relaunched directly by the tests instead.
 */
async function open(url: string) {
  await reLaunch('/' + HOME)
  if (url !== HOME) await navigateTo('/' + url)
  await settle()
}

describe('page frame', () => {
  it.each([
    [ABOUT, '关于我们'],
    [MSG, '官方消息'], // a route without its own title bar still shows one while it has no page
  ])('a route without a page file (%s) shows its title bar and nothing else', async (route, title) => {
    await open(route)
    const f = frame(route)
    expect(f.find('.title-bar__title').text()).toBe(title)
    expect(f.find('.placeholder-page').exists()).toBe(true)
    expect(f.find('.page-frame__scroll').text()).toBe('')
    // there is a way back
    expect(f.find('.title-bar__back').exists()).toBe(true)
  })

  it.each([
    [MEMBER, 'global', 'rgb(0, 196, 131)', 'rgb(255, 255, 255)'],
    [LOGIN, 'white', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ])('%s has the %s title bar', async (route, style, background, color) => {
    await open(route)
    const bar = frame(route).find('.title-bar')
    expect(bar.attributes('data-style')).toBe(style)
    const css = (bar.element as HTMLElement).style
    expect([normalise(css.background), normalise(css.color)]).toEqual([background, color])
  })

  it.each([
    [HOME, false, false],
    [LOGIN, true, false],
    [ABOUT, true, true],
  ])('%s: title bar %s, split line %s', async (route, titleBar, split) => {
    await open(route)
    const bar = frame(route).find('.title-bar')
    expect(bar.exists()).toBe(titleBar)
    // The split line is checked where a bar exists; the entry page has no title bar to carry the
    // class.
    if (titleBar) expect(bar.classes('title-bar--split')).toBe(split)
  })

  it.each([
    [LOGIN, 'rgb(248, 248, 251)'],
    [HOME, 'rgb(255, 255, 255)'],
  ])('%s has its page background', async (route, colour) => {
    await open(route)
    expect(normalise((frame(route).element as HTMLElement).style.background)).toBe(colour)
  })

  it('shows no back arrow on a tab page at the bottom', async () => {
    await reLaunch('/' + STORE)
    await settle()
    expect(frame(STORE).find('.title-bar').exists()).toBe(true)
    expect(frame(STORE).find('.title-bar__back').exists()).toBe(false)
  })

  it.each([
    ['its back arrow', () => shell.find('.title-bar__back').trigger('click')],
    ['the back key', () => back()],
    ['navigateBack', () => navigateBack(3)],
  ])('leads a non-tab page alone on the stack to the entry tab by %s', async (_name, goBack) => {
    // Relaunching leaves LOGIN as the sole page. Even navigateBack(3), which asks for more pages
    // than the stack holds, has to end on the entry tab and must not quit the app.
    await reLaunch('/' + LOGIN)
    await settle()
    expect(frame(LOGIN).find('.title-bar__back').exists()).toBe(true)
    await goBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(shell.findAll('.tab-bar__item--selected').map((t) => t.attributes('data-page'))).toEqual([HOME])
    expect(runtime.state.quit).toBe(false)
  })

  it('sets the title of the top page', async () => {
    await open(LOGIN)
    setNavigationBarTitle('绑定手机')
    await settle()
    expect(frame(LOGIN).find('.title-bar__title').text()).toBe('绑定手机')
    // Index 0 is the entry page below LOGIN. Its title must stay as it was, so a new title belongs
    // to one page's config and not to a value shared by the stack.
    expect(getCurrentPages()[0].config.title).toBe('首页')
  })
})

describe('tab bar', () => {
  const tabTexts = () => shell.findAll('.tab-bar__item').map((t) => t.text())
  const lit = () => shell.findAll('.tab-bar__item--selected').map((t) => t.attributes('data-page'))

  it('shows the four tabs under the entry page, the first lit and opening "首页"', async () => {
    await open(HOME)
    expect(tabTexts()).toEqual(['会员', '定位', '商城', '我的'])
    expect(lit()).toEqual([HOME])
    const first = shell.find('.tab-bar__item--selected .tab-bar__text').element as HTMLElement
    expect(normalise(first.style.color)).toBe('rgb(0, 196, 131)')
    const other = shell.findAll('.tab-bar__text')[1].element as HTMLElement
    expect(normalise(other.style.color)).toBe('rgb(68, 68, 68)')
    // each tab draws its picture inline, the lit one its selected picture
    const icons = shell.findAll('.tab-bar__icon')
    expect(icons.map((i) => i.findAll('svg').length)).toEqual([1, 1, 1, 1])
    // The same green as the lit label: C4 is 196 and 83 is 131, giving the rgb(0, 196, 131)
    // checked above.
    expect(icons[0].html()).toContain('stroke="#00C483"')
    expect(icons[1].html()).not.toContain('stroke="#00C483"')
  })

  it('switches tab on a tap', async () => {
    await open(HOME)
    await shell.findAll('.tab-bar__item')[3].trigger('click')
    await settle()
    // Switching tab from the entry page replaces it on the stack, so the result is MINE alone and
    // not HOME with MINE above it.
    expect(getCurrentPages().map((p) => p.route)).toEqual([MINE])
    expect(lit()).toEqual([MINE])
  })

  it.each([
    ['a non-tab page', async () => navigateTo('/' + LOGIN)],
    ['the member page, which is not a tab', async () => navigateTo('/' + MEMBER)],
    ['hideTabBar', async () => hideTabBar()],
  ])('is not shown on %s', async (_name, act) => {
    await open(HOME)
    await act()
    await settle()
    expect(shell.find('.tab-bar').exists()).toBe(false)
  })

  it('comes back with showTabBar', async () => {
    await open(HOME)
    hideTabBar()
    showTabBar()
    await settle()
    expect(shell.find('.tab-bar').exists()).toBe(true)
  })
})

describe('pull-down refresh and scrolling', () => {
  it('runs the page refresh handler and ends it on stopPullDownRefresh', async () => {
    await open(HOME)
    startPullDownRefresh()
    // Nothing is awaited between the call and this check, so the handler has to run synchronously.
    // The refreshing flag then stays set until the page asks for the stop.
    expect(events).toContain(`${HOME} refresh`)
    expect(routerState.stack[0].refreshing).toBe(true)
    stopPullDownRefresh()
    expect(routerState.stack[0].refreshing).toBe(false)
  })

  it('has no pull-down refresh where the route has none', async () => {
    await open(LOGIN)
    expect(frame(LOGIN).find('.van-pull-refresh').exists()).toBe(false)
    // HOME is still mounted below LOGIN, so its frame can be checked without navigating back.
    expect(frame(HOME).find('.van-pull-refresh').exists()).toBe(true)
  })

  function fakeLayout(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    // happy-dom does no layout: give the scroll area its sizes
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
    // Own properties hide the DOM's accessors for this element. scrollTop must be writable because
    // the tests and pageScrollTo assign it, and all three are configurable so that a later call
    // can give the same element new sizes.
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 })
  }

  it.each([
    // route, distance from the end, reaches bottom
    [LOGIN, 51, false],
    [LOGIN, 50, true],
    [STORE, 101, false],
    [STORE, 100, true],
  ])('%s at %i px from the end: reach-bottom %s', async (route, fromEnd, reached) => {
    // STORE is a tab page, so it is relaunched as the bottom page and not pushed above HOME as
    // open would do.
    if (route === STORE) {
      await reLaunch('/' + STORE)
      await settle()
    } else await open(route)
    const el = frame(route).find('.page-frame__scroll').element as HTMLElement
    fakeLayout(el, 2000, 600)
    events.length = 0
    // The furthest scroll position is 2000 - 600 = 1400. For LOGIN, 50 from the end means
    // scrolling to 1350, which raises reach-bottom, while 51 means 1349, which does not: the limit
    // is inclusive. STORE has its own limit of 100.
    pageScrollTo(2000 - 600 - fromEnd)
    // The exact array also fixes the order, with the scroll event before reach-bottom, and shows
    // that both are raised before pageScrollTo returns.
    expect(events).toEqual([`${route} scroll ${1400 - fromEnd}`, ...(reached ? [`${route} bottom`] : [])])
  })

  it('raises reach-bottom once per arrival at the end', async () => {
    await open(LOGIN)
    const scroller = frame(LOGIN).find('.page-frame__scroll')
    fakeLayout(scroller.element as HTMLElement, 2000, 600)
    const scrollTo = async (top: number) => {
      ;(scroller.element as HTMLElement).scrollTop = top
      await scroller.trigger('scroll')
    }
    events.length = 0
    // The end is at 1400 and LOGIN's limit is 50, so the zone starts at 1350. 1390 enters it, 1400
    // stays inside and raises nothing more, 500 leaves it, and 1395 enters again: two arrivals
    // from four scroll events.
    await scrollTo(1390)
    await scrollTo(1400)
    await scrollTo(500)
    await scrollTo(1395)
    expect(events.filter((e) => e.endsWith('bottom'))).toHaveLength(2)
    expect(events.filter((e) => e.includes('scroll'))).toEqual([
      `${LOGIN} scroll 1390`,
      `${LOGIN} scroll 1400`,
      `${LOGIN} scroll 500`,
      `${LOGIN} scroll 1395`,
    ])
    // more content below while at the end: one jump to the new end is a new arrival
    fakeLayout(scroller.element as HTMLElement, 3000, 600)
    // The new end is 3000 - 600 = 2400. No scroll event was raised outside the zone since 1395, so
    // a flag that is cleared only by such an event would miss this third arrival; the grown height
    // has to count as well.
    await scrollTo(2400)
    expect(events.filter((e) => e.endsWith('bottom'))).toHaveLength(3)
  })
})

describe('start and the address bar', () => {
  // Decoded so that a query can be compared as readable text; checks on a plain route read
  // location.hash directly.
  const hash = () => decodeURIComponent(location.hash)

  it('opens the entry page when the address names no page', async () => {
    await start()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(location.hash).toBe('#/' + HOME)
  })

  it.each([
    ['a non-tab page with its query', `#/${LOGIN}?from=${encodeURIComponent('a&b')}`, LOGIN, { from: 'a&b' }],
    ['a tab page', `#/${MINE}`, MINE, {}],
    ['an unknown page gives the entry page', '#/pages/nowhere/index', HOME, {}],
  ])('a reload on %s rebuilds a stack of just that page', async (_name, address, route, query) => {
    // The address has to be in place before start, which builds the stack from it. The ampersand
    // in a&b is encoded, so it stays part of the value of from and does not begin a second
    // parameter.
    history.replaceState(null, '', '/' + address)
    await start()
    await settle()
    expect(getCurrentPages().map((p) => ({ route: p.route, query: p.query }))).toEqual([{ route, query }])
  })

  it('mirrors the top page in the address', async () => {
    await start()
    await navigateTo(`/${LOGIN}?note=${encodeURIComponent('50% & #1')}`)
    expect(hash()).toBe(`#/${LOGIN}?note=50% & #1`)
    await switchTab('/' + STORE)
    expect(location.hash).toBe('#/' + STORE)
  })

  it("takes the browser's back for the system back key", async () => {
    await start()
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ABOUT)
    // history.back() only schedules the move, so the stack and the address can be checked only
    // after settling.
    history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN])
    expect(location.hash).toBe('#/' + LOGIN)
    history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(runtime.state.quit).toBe(false)
    // on a tab page the back key leaves the app
    history.back()
    // HOME is a tab page and the last one on the stack, so this third back sets quit. A non-tab
    // page alone on the stack leads to the entry tab first.
    await settle()
    expect(runtime.state.quit).toBe(true)
    expect(shell.text()).toContain('应用已退出')
  })

  it("takes the browser's back to what the platform opened over the page first: dialog, action sheet, share sheet, preview, cashier", async () => {
    await start()
    await navigateTo('/' + LOGIN)
    const browserBack = async () => {
      history.back()
      await settle()
    }
    // Run after each overlay is closed. An unchanged stack and address show that the back was
    // spent on the overlay and that the address did not drift from the page.
    const here = () => {
      expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN])
      expect(location.hash).toBe('#/' + LOGIN)
    }

    const modal = ui.showModal({ content: '确定退出登陆？' })
    await browserBack()
    expect(await modal).toEqual({ confirm: false, cancel: true })
    expect(ui.state.modal).toBeNull()
    here()

    // The catch is attached before the back, which turns the expected rejection into a value to
    // compare and keeps it from being reported as unhandled. The modal needs none, because
    // cancelling it resolves.
    const sheet = ui.showActionSheet({ itemList: ['新车', '旧车'] }).catch((e: unknown) => e)
    await browserBack()
    expect(await sheet).toEqual({ errMsg: 'showActionSheet:fail cancel' })
    here()

    const chosen = share
      .showShareSheet({
        content: { href: 'https://x.test/', title: 't', summary: 's' },
        targets: [{ label: '微信', icon: '', provider: 'weixin', scene: 'WXSceneSession' }],
      })
      .catch((e: unknown) => e)
    await browserBack()
    expect(await chosen).toEqual({ errMsg: 'share:fail cancel' })
    here()

    media.previewImage({ urls: ['https://x.test/a.png'] })
    // Looked up in the whole document and not through the shell wrapper. A closed preview may be
    // removed or just hidden, so the waits around the back accept either state.
    const preview = () => document.querySelector<HTMLElement>('.van-image-preview')
    await until(() => !!preview() && preview()!.style.display !== 'none')
    await browserBack()
    await until(() => !preview() || preview()!.style.display === 'none')
    here()

    const paid = payment.requestPayment({ provider: 'alipay', orderInfo: 'order' }).catch((e: unknown) => e)
    // The cashier does not have to be open as soon as requestPayment returns. Going back before
    // its sheet is set would leave the back with no cashier to close.
    await until(() => payment.state.sheet !== null)
    await browserBack()
    expect(await paid).toEqual({ errMsg: PAYMENT_CANCEL_TEXT })
    expect(payment.state.sheet).toBeNull()
    here()

    // With nothing open over the page, one back must close LOGIN itself. Five overlays have come
    // and gone by now, so this also shows that none of them left a history step behind.
    await browserBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(runtime.state.quit).toBe(false)
  })

  it("takes the browser's back on a reloaded non-tab page to the entry tab", async () => {
    history.replaceState(null, '', `/#/${LOGIN}`)
    await start()
    await settle()
    history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
    expect(location.hash).toBe('#/' + HOME)
    expect(runtime.state.quit).toBe(false)
  })

  it('opens the page of a followed link above the current one', async () => {
    await start()
    history.pushState(null, '', `#/${LOGIN}?x=1`)
    // pushState raises no popstate, so the event is dispatched by hand. Its null state is what a
    // browser reports for an entry created by following a hash link, which distinguishes it from a
    // step back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME, LOGIN])
    history.back()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([HOME])
  })
})

/**
 * Brings colours to one form, since a style may be read back as hex or as rgb(). For #00C483, n is
 * 50307: n >> 16 gives 0, (n >> 8) & 255 gives 196 and n & 255 gives 131. Text that is not
 * six-digit hex, such as a short hex or a colour name, is returned with only its whitespace
 * tidied.
 */
function normalise(css: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(css.trim())
  if (!hex) return css.replace(/\s+/g, ' ').trim()
  const n = parseInt(hex[1], 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
