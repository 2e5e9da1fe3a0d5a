// The page stack: opening and closing pages by route, page lifecycle hooks,
// the system back key and the address bar.
import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  markRaw,
  nextTick,
  onUnmounted,
  provide,
  reactive,
  type Component,
  type InjectionKey,
  type PropType,
} from 'vue'
import { appConfig, findRoute, type RouteConfig } from '@/app.config'
import { encodeQuery, splitUrl, type QueryRecord } from './query'
import { runtime } from './runtime'

export interface HookMap {
  onLoad: (query: QueryRecord) => unknown
  onShow: () => unknown
  onHide: () => unknown
  onReady: () => unknown
  onUnload: () => unknown
  onPullDownRefresh: () => unknown
  onReachBottom: () => unknown
  /** true consumes the back key */
  onBackPress: (options: { from: 'backbutton' | 'navigateBack' }) => boolean | void
  onPageScroll: (event: { scrollTop: number }) => unknown
}
export type HookName = keyof HookMap

const HOOK_NAMES: HookName[] = [
  'onLoad',
  'onShow',
  'onHide',
  'onReady',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onBackPress',
  'onPageScroll',
]

export interface PageEntry {
  id: number
  /** 'pages/login/index' */
  route: string
  query: QueryRecord
  config: RouteConfig
  /** the page component; null when the route has no page file */
  component: Component | null
  /** title bar text */
  title: string
  /** a pull-down refresh is running */
  refreshing: boolean
  /** currently shown (between onShow and onHide) */
  shown: boolean
  hooks: { [K in HookName]: HookMap[K][] }
  scroll: { top: number; atBottom: boolean; el: HTMLElement | null }
}

export interface PageInfo {
  id: number
  route: string
  query: QueryRecord
  config: RouteConfig
}

export interface RouterFailure {
  errMsg: string
}

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

function loadersFrom(glob: Record<string, () => Promise<unknown>>): Record<string, Loader> {
  const out: Record<string, Loader> = {}
  for (const [file, load] of Object.entries(glob)) {
    const m = /\/(pages\/.+)\.vue$/.exec(file)
    if (m) out[m[1]] = load as Loader
  }
  return out
}

// each page file is its own chunk, loaded on first open
const pageFiles = loadersFrom(import.meta.glob('/src/pages/**/*.vue'))
let loaders: Record<string, Loader> = pageFiles

/** Replaces the page files (route path -> loader); null goes back to src/pages. For tests. */
export function setPageLoaders(map: Record<string, Loader | Component> | null): void {
  if (!map) {
    loaders = pageFiles
    return
  }
  loaders = {}
  for (const [path, v] of Object.entries(map)) {
    // a function is a loader, anything else the component itself
    loaders[path.replace(/^\/+/, '')] =
      typeof v === 'function' ? (v as Loader) : () => Promise.resolve({ default: v as Component })
  }
}

export const routerState = reactive({
  /** the visible history, bottom to top */
  stack: [] as PageEntry[],
  /** tab pages opened so far; they stay alive until a relaunch */
  tabs: [] as PageEntry[],
  tabBarHidden: false,
})

let nextId = 1

function fail(errMsg: string): never {
  throw { errMsg } satisfies RouterFailure
}

function top(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/** Every live page, in the order they were opened (keeps their DOM in place). */
export function alivePages(): PageEntry[] {
  const seen = new Set<number>()
  const out: PageEntry[] = []
  for (const e of [...routerState.tabs, ...routerState.stack]) {
    if (!seen.has(e.id)) {
      seen.add(e.id)
      out.push(e)
    }
  }
  return out.sort((a, b) => a.id - b.id)
}

export function isTopPage(entry: PageEntry): boolean {
  return top()?.id === entry.id
}

/** True when the page has a page below it in the stack. */
export function hasPageBelow(entry: PageEntry): boolean {
  return routerState.stack.findIndex((e) => e.id === entry.id) > 0
}

function call<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<HookMap[K]>): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const r = fn(...args)
      if (r instanceof Promise) r.catch((e) => console.error(`[router] ${name} of ${entry.route} failed`, e))
      results.push(r)
    } catch (e) {
      console.error(`[router] ${name} of ${entry.route} failed`, e)
    }
  }
  return results
}

function resolve(op: string, url: string): { config: RouteConfig; query: QueryRecord } {
  if (typeof url !== 'string' || !url) fail(`${op}:fail url is required`)
  const { path, query } = splitUrl(url)
  const config = findRoute(path)
  if (!config) fail(`${op}:fail page "${path}" is not found`)
  return { config, query }
}

async function createEntry(op: string, config: RouteConfig, query: QueryRecord): Promise<PageEntry> {
  const load = loaders[config.path]
  let component: Component | null = null
  if (load) {
    try {
      component = (await load()).default
    } catch (e) {
      fail(`${op}:fail ${(e as Error)?.message || String(e)}`)
    }
  }
  const hooks = {} as PageEntry['hooks']
  for (const n of HOOK_NAMES) hooks[n] = []
  return reactive({
    id: nextId++,
    route: config.path,
    query,
    config,
    component: component ? markRaw(component) : null,
    title: config.title,
    refreshing: false,
    shown: false,
    hooks: markRaw(hooks),
    scroll: markRaw({ top: 0, atBottom: false, el: null }),
  }) as PageEntry
}

function show(entry: PageEntry): void {
  if (entry.shown) return
  entry.shown = true
  call(entry, 'onShow')
}

function hide(entry: PageEntry): void {
  if (!entry.shown) return
  entry.shown = false
  call(entry, 'onHide')
}

function unload(entry: PageEntry): void {
  entry.shown = false
  call(entry, 'onUnload')
  const s = routerState.stack.findIndex((e) => e.id === entry.id)
  if (s >= 0) routerState.stack.splice(s, 1)
  const t = routerState.tabs.findIndex((e) => e.id === entry.id)
  if (t >= 0) routerState.tabs.splice(t, 1)
}

/** Renders a new top page, then runs onLoad, onShow and onReady. */
async function open(entry: PageEntry): Promise<void> {
  await nextTick()
  call(entry, 'onLoad', entry.query)
  show(entry)
  syncAddress()
  await nextTick()
  call(entry, 'onReady')
}

// navigations run one after another
let chain: Promise<unknown> = Promise.resolve()
function queued<T>(op: () => Promise<T>): Promise<T> {
  const p = chain.then(op)
  chain = p.catch(() => undefined)
  return p
}

async function doNavigateTo(url: string): Promise<void> {
  const { config, query } = resolve('navigateTo', url)
  if (config.tab) fail(`navigateTo:fail can not navigateTo a tabbar page "${config.path}"`)
  const entry = await createEntry('navigateTo', config, query)
  const below = top()
  if (below) hide(below)
  routerState.stack.push(entry)
  await open(entry)
}

async function doRedirectTo(url: string): Promise<void> {
  const { config, query } = resolve('redirectTo', url)
  if (config.tab) fail(`redirectTo:fail can not redirectTo a tabbar page "${config.path}"`)
  const entry = await createEntry('redirectTo', config, query)
  const old = top()
  if (old) unload(old)
  routerState.stack.push(entry)
  await open(entry)
}

/**
 * Pages that are no tab but are reached by tab switches: a switch to one
 * relaunches the stack into it, and while it is the only page it is drawn
 * with the tab bar, the given tab lit.
 */
export const TAB_HOMES: Readonly<Record<string, string>> = {
  'pages/tabbar/member/index': 'pages/tabbar/index/index',
}

/** The tab lit under a page: its own for a tab page, its home tab for a relaunched home; else null. */
export function litTab(entry: PageEntry): string | null {
  if (entry.config.tab) return entry.route
  const home = TAB_HOMES[entry.route]
  return home && routerState.stack.length === 1 && routerState.stack[0].id === entry.id ? home : null
}

/** True while the tab bar shows under the top page. */
export function tabBarShown(): boolean {
  const t = top()
  return !!t && litTab(t) !== null && !routerState.tabBarHidden
}

/** The shell draws a title bar above the page unless the route draws its own header; a page not written yet gets one. */
export function hasTitleBar(entry: PageEntry): boolean {
  return !entry.config.noTitleBar || !entry.component
}

async function doSwitchTab(url: string): Promise<void> {
  const { config } = resolve('switchTab', url)
  if (!config.tab && TAB_HOMES[config.path]) {
    const only = routerState.stack.length === 1 ? top() : undefined
    if (only?.route === config.path) return
    return doReLaunch('/' + config.path)
  }
  if (!config.tab) fail(`switchTab:fail can not switch to no-tabBar page "${config.path}"`)
  let entry = routerState.tabs.find((e) => e.route === config.path)
  const fresh = !entry
  if (!entry) entry = await createEntry('switchTab', config, {})
  for (let t = top(); t && !t.config.tab; t = top()) unload(t)
  const current = top()
  if (current && current.id !== entry.id) {
    hide(current)
    routerState.stack.splice(0)
  }
  if (fresh) {
    routerState.tabs.push(entry)
    routerState.stack.splice(0, routerState.stack.length, entry)
    await open(entry)
  } else {
    if (top()?.id !== entry.id) routerState.stack.splice(0, routerState.stack.length, entry)
    show(entry)
    syncAddress()
  }
}

async function doReLaunch(url: string): Promise<void> {
  const { config, query } = resolve('reLaunch', url)
  const entry = await createEntry('reLaunch', config, query)
  for (let t = top(); t; t = top()) unload(t)
  for (const tab of [...routerState.tabs].reverse()) unload(tab)
  routerState.stack.push(entry)
  if (config.tab) routerState.tabs.push(entry)
  await open(entry)
}

async function doNavigateBack(delta: number): Promise<void> {
  const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, routerState.stack.length - 1)
  if (n <= 0) return
  for (let i = 0; i < n; i++) unload(top()!)
  show(top()!)
  syncAddress()
}

export type BackOutcome = 'consumed' | 'quit' | 'back' | 'none'

async function doBack(from: 'backbutton' | 'navigateBack'): Promise<BackOutcome> {
  const t = top()
  if (!t) return 'none'
  if (call(t, 'onBackPress', { from }).some((r) => r === true)) return 'consumed'
  if (t.config.quitOnBack) {
    runtime.quit()
    return 'quit'
  }
  if (routerState.stack.length < 2) return 'none'
  await doNavigateBack(1)
  return 'back'
}

/** Opens a page above the current one (which stays alive and gets onHide). */
export function navigateTo(url: string): Promise<void> {
  return queued(() => doNavigateTo(url))
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<void> {
  return queued(() => doRedirectTo(url))
}

/**
 * Closes every non-tab page and shows the tab (tab pages stay alive once opened);
 * a page of TAB_HOMES is relaunched into instead.
 */
export function switchTab(url: string): Promise<void> {
  return queued(() => doSwitchTab(url))
}

/** Closes every page, tab pages too, and opens the page. */
export function reLaunch(url: string): Promise<void> {
  return queued(() => doReLaunch(url))
}

/** Closes delta pages; a delta beyond the stack leaves the bottom page. */
export function navigateBack(delta = 1): Promise<void> {
  return queued(() => doNavigateBack(delta))
}

/**
 * The system back key: the top page's onBackPress may consume it; a
 * quit-on-back page quits the app; any other page goes back one page.
 */
export function back(from: 'backbutton' | 'navigateBack' = 'backbutton'): Promise<BackOutcome> {
  return queued(() => doBack(from))
}

export function getCurrentPages(): PageInfo[] {
  return routerState.stack.map((e) => ({ id: e.id, route: e.route, query: { ...e.query }, config: e.config }))
}

/** Sets the top page's title bar text. */
export function setNavigationBarTitle(title: string | { title: string }): void {
  const t = top()
  if (t) t.title = String(typeof title === 'object' && title ? title.title : title)
}

/** Starts the top page's pull-down refresh as if the rider had pulled. */
export function startPullDownRefresh(): void {
  const t = top()
  if (!t || t.refreshing) return
  t.refreshing = true
  call(t, 'onPullDownRefresh')
}

/** Ends every running pull-down refresh, so a page left while refreshing does not keep spinning. */
export function stopPullDownRefresh(): void {
  for (const e of alivePages()) e.refreshing = false
}

/** The shell's pull-refresh widget reports its state. */
export function setRefreshing(entry: PageEntry, refreshing: boolean): void {
  entry.refreshing = refreshing
}

/** The shell hands over (or takes back, with null) a page's scroll area. */
export function setScrollArea(entry: PageEntry, el: HTMLElement | null): void {
  entry.scroll.el = el
}

/** The shell's pull gesture: marks the page refreshing and runs its handlers. */
export function pulledDown(entry: PageEntry): void {
  entry.refreshing = true
  call(entry, 'onPullDownRefresh')
}

export function hideTabBar(): void {
  routerState.tabBarHidden = true
}

export function showTabBar(): void {
  routerState.tabBarHidden = false
}

/** The shell reports a scroll of a page's scroll area. */
export function pageScrolled(entry: PageEntry): void {
  const el = entry.scroll.el
  if (!el) return
  const scrollTop = el.scrollTop
  if (scrollTop !== entry.scroll.top) {
    entry.scroll.top = scrollTop
    call(entry, 'onPageScroll', { scrollTop })
  }
  const distance = entry.config.reachBottomDistance ?? 50
  const near = el.scrollHeight - scrollTop - el.clientHeight <= distance
  if (near && !entry.scroll.atBottom) {
    entry.scroll.atBottom = true
    call(entry, 'onReachBottom')
  } else if (!near) {
    entry.scroll.atBottom = false
  }
}

/** Scrolls the top page. */
export function pageScrollTo(target: number | { scrollTop: number }): void {
  const t = top()
  const el = t?.scroll.el
  if (!t || !el) return
  const to = typeof target === 'number' ? target : Number(target?.scrollTop) || 0
  el.scrollTop = Math.max(0, to)
  pageScrolled(t)
}

// ---- page hooks ----------------------------------------------------------

const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component belongs to (null outside a page). Call in setup. */
export function usePage(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register<K extends HookName>(name: K, fn: HookMap[K]): void {
  const page = usePage()
  if (!page) {
    console.warn(`[router] ${name} called outside a page's setup`)
    return
  }
  const list = page.hooks[name] as HookMap[K][]
  list.push(fn)
  onUnmounted(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: HookMap['onLoad']) => register('onLoad', fn)
export const onShow = (fn: HookMap['onShow']) => register('onShow', fn)
export const onHide = (fn: HookMap['onHide']) => register('onHide', fn)
export const onReady = (fn: HookMap['onReady']) => register('onReady', fn)
export const onUnload = (fn: HookMap['onUnload']) => register('onUnload', fn)
export const onPullDownRefresh = (fn: HookMap['onPullDownRefresh']) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: HookMap['onReachBottom']) => register('onReachBottom', fn)
export const onBackPress = (fn: HookMap['onBackPress']) => register('onBackPress', fn)
export const onPageScroll = (fn: HookMap['onPageScroll']) => register('onPageScroll', fn)

/** Renders one page and makes it the owner of the hooks its components register. */
export const PageHost = defineComponent({
  name: 'PageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    /** shown when the route has no page file */
    fallback: { type: [Object, Function] as PropType<Component>, default: null },
  },
  setup(props) {
    provide(PAGE_KEY, props.entry)
    return () => {
      const c = props.entry.component ?? props.fallback
      return c ? h(c) : null
    }
  },
})

// ---- address bar ---------------------------------------------------------

interface HistoryMark {
  qitu: true
  n: number
}

let started = false
let armed = 0

function isMark(v: unknown): v is HistoryMark {
  return !!v && typeof v === 'object' && (v as HistoryMark).qitu === true && typeof (v as HistoryMark).n === 'number'
}

/** The address of a page: '/pages/x/index?a=...' */
export function pageUrl(entry: Pick<PageEntry, 'route' | 'query'>): string {
  const qs = encodeQuery(entry.query)
  return '/' + entry.route + (qs ? '?' + qs : '')
}

function syncAddress(): void {
  const t = top()
  if (!started || !t || typeof history === 'undefined') return
  try {
    history.replaceState({ qitu: true, n: armed } satisfies HistoryMark, '', '#' + pageUrl(t))
  } catch {
    // some embedded views refuse history changes
  }
}

function arm(n: number): void {
  armed = n
  const t = top()
  history.pushState({ qitu: true, n } satisfies HistoryMark, '', t ? '#' + pageUrl(t) : location.href)
}

async function onPopState(event: PopStateEvent): Promise<void> {
  if (runtime.state.quit) return
  const mark = isMark(event.state) ? event.state : null
  if (mark && mark.n < armed) {
    // the browser's back: the system back key. Until the entry above is
    // pushed again, this entry is the current one.
    armed = mark.n
    const outcome = await back('backbutton')
    if (outcome !== 'quit') arm(mark.n + 1)
    return
  }
  if (mark) {
    // forward onto an entry of ours: keep the page, take the entry as current
    armed = mark.n
    syncAddress()
    return
  }
  // a link or a typed address: open that page above the current one
  armed += 1
  const target = location.hash.replace(/^#/, '')
  const config = target ? findRoute(splitUrl(target).path) : undefined
  try {
    if (config?.tab) await switchTab(target)
    else if (config) await navigateTo(target)
  } catch (e) {
    console.warn('[router] could not open', target, e)
  }
  syncAddress()
}

/**
 * Opens the page in the address (or the entry page) and ties the browser's
 * history to the stack: the address mirrors the top page and the browser's
 * back is the system back key.
 */
export async function start(): Promise<void> {
  if (started) return
  started = true
  const target = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  if (typeof history !== 'undefined') {
    const st: unknown = history.state
    if (isMark(st) && st.n > 0) {
      armed = st.n
    } else {
      // a base entry below ours, so the first back lands on it
      history.replaceState({ qitu: true, n: 0 } satisfies HistoryMark, '', location.href)
      arm(1)
    }
    window.addEventListener('popstate', onPopState)
  }
  const entryUrl = '/' + appConfig.entryPagePath
  const wanted = target && findRoute(splitUrl(target).path) ? target : entryUrl
  try {
    await reLaunch(wanted)
  } catch (e) {
    if (wanted === entryUrl) throw e
    await reLaunch(entryUrl)
  }
}

/** Closes every page without hooks and detaches from the browser (tests). */
export function resetRouter(): void {
  if (started && typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  started = false
  armed = 0
  chain = Promise.resolve()
  routerState.stack.splice(0)
  routerState.tabs.splice(0)
  routerState.tabBarHidden = false
}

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
