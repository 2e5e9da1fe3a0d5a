/*
 * Drives the router through real navigations, with stub pages mounted in a shell, and checks the
 * stack, the order of hooks and the frames left visible. The stubs write to records shared by all
 * tests; a test empties the log just before the step it checks. A navigation's promise settles
 * after its last hook, so hooks can be checked at once, while checks of the DOM wait for settle
 * first. Each test starts with the home tab alone on the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell, resetShell, settle } from '../../../tests/kit'
import { appConfig } from '@/app.config'
import { ENTRY_PAGE_FILE } from './pages'
import {
  back,
  buildUrl,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onReady,
  onShow,
  onUnload,
  parseJsonQuery,
  preloadPages,
  setPageLoaders,
  reLaunch,
  redirectTo,
  runtime,
  switchTab,
  type QueryRecord,
} from '@/platform'

const HOME = 'pages/tabbar/index/index'
const MINE = 'pages/tabbar/mine/index'
const STORE = 'pages/tabbar/store/index'
const LOGIN = 'pages/login/index'
const ABOUT = 'pages/aboutMe/index'
const GOOD = 'pages/goodDetail/index'
const ORDER = 'pages/goodOrder/detail'

/**
 * Replaced rather than emptied: the hooks read the variable when they run, so pages opened earlier
 * write to the new array.
 */
let log: string[] = []
/**
 * The last query each route was loaded with. It is not cleared between tests, so read a route only
 * after opening it in the same test.
 */
const queries: Record<string, QueryRecord> = {}
/**
 * Counts component creations per route; a page that is kept alive and shown again stays at 1.
 */
const setups: Record<string, number> = {}
/** what the next onBackPress of a page answers */
const backAnswer: Record<string, boolean> = {}

/**
 * Hooks are registered inside setup because the router finds their page by injection, which works
 * only there.
 */
function page(name: string) {
  return defineComponent({
    name: `Page_${name.replace(/\W/g, '_')}`,
    setup() {
      setups[name] = (setups[name] ?? 0) + 1
      onLoad((q) => {
        queries[name] = q
        log.push(`${name} load`)
      })
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      // Looked up when the key is pressed, so a test can change the answer while the page is open.
      onBackPress(() => backAnswer[name] ?? false)
      return () => h('div', { class: 'test-page' }, name)
    },
  })
}

const pages = Object.fromEntries([HOME, MINE, STORE, LOGIN, ABOUT, GOOD, ORDER].map((p) => [p, page(p)]))
const stack = () => getCurrentPages().map((p) => p.route)

let shell: ReturnType<typeof mountShell>

// The counters are cleared before the relaunch so that home counts as set up once; the log is
// cleared again after it, so home's own load, show and ready stay out of the tests.
beforeEach(async () => {
  log = []
  for (const k of Object.keys(setups)) delete setups[k]
  for (const k of Object.keys(backAnswer)) delete backAnswer[k]
  shell = mountShell({ pages })
  await reLaunch('/' + HOME)
  await settle()
  log = []
})

afterEach(() => resetShell())

/**
 * Covered pages keep their frame in the DOM, so the inline display style, not presence, tells
 * which one is seen.
 */
function visibleRoutes(): string[] {
  return shell
    .findAll('.page-frame')
    .filter((f) => (f.element as HTMLElement).style.display !== 'none')
    .map((f) => f.attributes('data-route')!)
}

describe('page stack', () => {
  it('opens a page above the current one, which stays alive and hidden', async () => {
    await navigateTo('/' + LOGIN + '?from=home')
    expect(stack()).toEqual([HOME, LOGIN])
    // Home hides before the new page loads, because the router leaves the old page before it
    // pushes and opens the new one.
    expect(log).toEqual([`${HOME} hide`, `${LOGIN} load`, `${LOGIN} show`, `${LOGIN} ready`])
    expect(queries[LOGIN]).toEqual({ from: 'home' })
    await settle()
    expect(shell.findAll('.page-frame')).toHaveLength(2)
    expect(visibleRoutes()).toEqual([LOGIN])
  })

  it('shows the page below again on return, without loading it again', async () => {
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ABOUT)
    log = []
    await navigateBack()
    expect(stack()).toEqual([HOME, LOGIN])
    // The closed page gets no hide: unload clears its shown flag without running onHide.
    expect(log).toEqual([`${ABOUT} unload`, `${LOGIN} show`])
    expect(setups[LOGIN]).toBe(1)
    await settle()
    expect(visibleRoutes()).toEqual([LOGIN])
  })

  it('replaces the top page on redirect', async () => {
    await navigateTo('/' + LOGIN)
    log = []
    await redirectTo('/' + ABOUT + '?x=1')
    expect(stack()).toEqual([HOME, ABOUT])
    // Home is missing here because it stays hidden throughout: the new page is pushed before
    // anything could show the one below.
    expect(log).toEqual([`${LOGIN} unload`, `${ABOUT} load`, `${ABOUT} show`, `${ABOUT} ready`])
  })

  // Four pages are open, so at most three can close: 10 is cut to 3 and leaves home. A delta below
  // 1 counts as 1, so 0 closes just the top page.
  it.each([
    [2, [HOME, LOGIN]],
    [3, [HOME]],
    [10, [HOME]],
    [0, [HOME, LOGIN, ABOUT]],
  ])('goes back %i pages', async (delta, expected) => {
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ABOUT)
    await navigateTo('/' + GOOD)
    log = []
    await navigateBack(delta)
    expect(stack()).toEqual(expected)
    const last = expected[expected.length - 1]
    expect(log[log.length - 1]).toBe(`${last} show`)
  })

  // The home page is a tab, so it is not sent to the entry tab as a lone non-tab page would be;
  // the count comes to min(1, 0) = 0 and no hook runs.
  it('stays on the only page when asked to go back', async () => {
    await navigateBack()
    expect(stack()).toEqual([HOME])
    expect(log).toEqual([])
  })

  it('closes every non-tab page on a tab switch and keeps opened tabs alive', async () => {
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ABOUT)
    log = []
    await switchTab('/' + MINE)
    expect(stack()).toEqual([MINE])
    // Non-tab pages close from the top down. Home logs no hide, as it was already hidden when the
    // login page opened over it.
    expect(log).toEqual([`${ABOUT} unload`, `${LOGIN} unload`, `${MINE} load`, `${MINE} show`, `${MINE} ready`])

    log = []
    await switchTab('/' + HOME)
    expect(stack()).toEqual([HOME])
    // A tab being left is hidden, not unloaded, and home's kept entry is reused, so it gets a show
    // without a load.
    expect(log).toEqual([`${MINE} hide`, `${HOME} show`])
    expect(setups[HOME]).toBe(1)
    await settle()
    // both tabs are still rendered, only the current one visible
    expect(shell.findAll('.page-frame').map((f) => f.attributes('data-route'))).toEqual([HOME, MINE])
    expect(visibleRoutes()).toEqual([HOME])

    log = []
    await switchTab('/' + HOME)
    // The tab is already on top and shown, so show returns before calling onShow.
    expect(log).toEqual([])
  })

  it('relaunch closes every page, tabs too', async () => {
    await switchTab('/' + MINE)
    await navigateTo('/' + LOGIN)
    log = []
    await reLaunch('/' + ABOUT + '?a=1')
    expect(stack()).toEqual([ABOUT])
    // Sorted because the order among the closing pages is not the point; the slice at 3 still
    // requires all of them to be gone before the new page loads.
    expect(log.slice(0, 3).sort()).toEqual([`${HOME} unload`, `${LOGIN} unload`, `${MINE} unload`].sort())
    expect(log.slice(3)).toEqual([`${ABOUT} load`, `${ABOUT} show`, `${ABOUT} ready`])
    await settle()
    expect(shell.findAll('.page-frame')).toHaveLength(1)
  })

  it.each([
    ['navigateTo', () => navigateTo('/pages/nowhere/index'), 'navigateTo:fail page "pages/nowhere/index" is not found'],
    ['redirectTo', () => redirectTo('/pages/nowhere/index?a=1'), 'redirectTo:fail page "pages/nowhere/index" is not found'],
    ['reLaunch', () => reLaunch('/pages/nowhere'), 'reLaunch:fail page "pages/nowhere" is not found'],
    ['switchTab', () => switchTab('/pages/nowhere'), 'switchTab:fail page "pages/nowhere" is not found'],
    ['navigateTo a tab', () => navigateTo('/' + MINE), 'navigateTo:fail'],
    ['redirectTo a tab', () => redirectTo('/' + STORE), 'redirectTo:fail'],
    ['switchTab to a non-tab page', () => switchTab('/' + LOGIN), 'switchTab:fail'],
  ])('refuses %s', async (_name, run, message) => {
    // A second page makes a wrongly closed or hidden page visible in the stack or the log;
    // refusals must come before either is touched.
    await navigateTo('/' + LOGIN)
    log = []
    // Success maps to null, so a call that is wrongly accepted fails the message check below
    // instead of passing unnoticed.
    const err = await run().then(
      () => null,
      (e: { errMsg: string }) => e,
    )
    expect(err?.errMsg).toContain(message)
    expect(stack()).toEqual([HOME, LOGIN])
    expect(log).toEqual([])
  })

  it('opens a route listed twice in the page list as one route', async () => {
    await navigateTo('/' + GOOD + '?id=7')
    expect(stack()).toEqual([HOME, GOOD])
    expect(queries[GOOD]).toEqual({ id: '7' })
  })
})

describe('system back key', () => {
  it('goes back one page on a page that does not consume it', async () => {
    await navigateTo('/' + LOGIN)
    expect(await back()).toBe('back')
    expect(stack()).toEqual([HOME])
  })

  it('leaves the page when onBackPress consumes the key', async () => {
    await navigateTo('/' + LOGIN)
    backAnswer[LOGIN] = true
    expect(await back()).toBe('consumed')
    expect(stack()).toEqual([HOME, LOGIN])
    expect(runtime.state.quit).toBe(false)
  })

  // The quit flag of the route is tested before the stack's length, so a lone tab page answers
  // 'quit' rather than 'none'.
  it.each([HOME, MINE, STORE, 'pages/tabbar/rescue/index'])('quits on the tab page %s', async (tab) => {
    if (tab !== HOME) await switchTab('/' + tab)
    expect(await back()).toBe('quit')
    expect(runtime.state.quit).toBe(true)
    await settle()
    expect(shell.text()).toContain('应用已退出')
  })

  // onBackPress is asked before the quit flag is looked at, so a page can hold the app open.
  it('does not quit when a tab page consumes the key', async () => {
    backAnswer[HOME] = true
    expect(await back()).toBe('consumed')
    expect(runtime.state.quit).toBe(false)
  })

  it('the title bar arrow asks the page first, then goes back', async () => {
    await navigateTo('/' + LOGIN)
    await navigateTo('/' + ORDER)
    await settle()
    backAnswer[ORDER] = true
    // Looked up anew for each click and limited to this route's frame, since the pages underneath
    // stay in the DOM.
    const arrow = () => shell.find(`[data-route="${ORDER}"] .title-bar__back`)
    await arrow().trigger('click')
    await settle()
    expect(stack()).toEqual([HOME, LOGIN, ORDER])
    backAnswer[ORDER] = false
    await arrow().trigger('click')
    await settle()
    expect(stack()).toEqual([HOME, LOGIN])
  })
})

describe('query values', () => {
  // The values hold characters with a meaning in a URL, and '%E4%ZZ' looks like broken
  // percent-encoding; a missing encode or a second decode would damage them.
  const record = { name: 'a&b=c', note: '50% #1 ?x', list: [1, '&'], nested: { s: '%E4%ZZ' } }

  it('arrive intact, a JSON record included, when the sender encodes them', async () => {
    const url = buildUrl(ORDER, { text: 'x&y=z#w%', info: record, n: 3, skip: undefined })
    await navigateTo(url)
    // Values arrive as text: the number 3 becomes '3', the record becomes its JSON, and the
    // undefined key is dropped.
    expect(queries[ORDER]).toEqual({ text: 'x&y=z#w%', info: JSON.stringify(record), n: '3' })
    expect(parseJsonQuery(queries[ORDER].info, {})).toEqual(record)
  })

  // In the last row '%2541' decodes to '%41'; decoding again would turn it into 'A'.
  it.each([
    ['a value that is not percent-encoding is taken raw', '?v=100%&w=%E4%B8%AD', { v: '100%', w: '中' }],
    ['a raw "#" belongs to the value', '?v=a#b&w=1', { v: 'a#b', w: '1' }],
    ['a key without a value reads as empty', '?flag&v=', { flag: '', v: '' }],
    ['values are decoded once only', '?v=%2541', { v: '%41' }],
  ])('%s', async (_name, qs, expected) => {
    await navigateTo('/' + ORDER + qs)
    expect(queries[ORDER]).toEqual(expected)
  })
})

describe('parseJsonQuery', () => {
  // The fallback also sets the expected shape: an array is refused where an object is the fallback
  // and the reverse, and null never replaces an object.
  it.each([
    ['{"a":1}', {}, { a: 1 }],
    ['[1,2]', [], [1, 2]],
    ['{bad', { d: 1 }, { d: 1 }],
    ['', { d: 1 }, { d: 1 }],
    [undefined, { d: 1 }, { d: 1 }],
    ['null', {}, {}],
    ['[1]', {}, {}],
    ['{"a":1}', [], []],
    ['"text"', {}, {}],
    ['5', 0, 5],
  ])('%s with fallback %j gives %j', (value, fallback, expected) => {
    expect(parseJsonQuery(value, fallback)).toEqual(expected)
  })
})

describe('page files', () => {
  it('bundles the entry route\'s own file with the app', () => {
    // The path is a fixed string in the source, so this check is what keeps it in step with the
    // configured entry page.
    expect(ENTRY_PAGE_FILE).toBe(`/src/${appConfig.entryPagePath}.vue`)
  })

  it('preloads page files without opening a page, and skips routes without one', async () => {
    const loaded: string[] = []
    const loader = (route: string) => () => {
      loaded.push(route)
      return Promise.resolve({ default: pages[route] })
    }
    // The store loader rejects on purpose: preloading swallows the failure, so a page file that
    // cannot be fetched must not disturb the others.
    setPageLoaders({ [HOME]: loader(HOME), [MINE]: loader(MINE), [STORE]: () => Promise.reject(new Error('offline')) })
    // The first route has a leading slash, which is stripped before the lookup; the last has no
    // loader and is passed over.
    preloadPages(['/' + MINE, STORE, 'pages/nowhere/index'])
    await settle()
    expect(loaded).toEqual([MINE])
    expect(stack()).toEqual([HOME])
    expect(log).toEqual([])
  })
})
