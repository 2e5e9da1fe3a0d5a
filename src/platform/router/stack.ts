// The page stack: opening and closing pages by route, tab switches and the
// system back key.
import { nextTick, reactive } from 'vue'
import { appConfig, findRoute, type RouteConfig } from '@/app.config'
import { ROUTE } from '@/config/routes'
import { splitUrl, type QueryRecord } from '../query'
import { clearOverlays, closeLastOverlay } from '../overlays'
import { runtime } from '../runtime'
import { call, createEntry, fail, type PageEntry, type PageInfo } from './pages'

export const routerState = reactive({
  /** the visible history, bottom to top */
  stack: [] as PageEntry[],
  /** tab pages opened so far; they stay alive until a relaunch */
  tabs: [] as PageEntry[],
  tabBarHidden: false,
})

export function top(): PageEntry | undefined {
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

let topChanged: () => void = () => undefined

/** The address bar's hook: called whenever another page comes on top. */
export function onTopChanged(fn: () => void): void {
  topChanged = fn
}

function resolve(op: string, url: string): { config: RouteConfig; query: QueryRecord } {
  if (typeof url !== 'string' || !url) fail(`${op}:fail url is required`)
  const { path, query } = splitUrl(url)
  const config = findRoute(path)
  if (!config) fail(`${op}:fail page "${path}" is not found`)
  return { config, query }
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
  topChanged()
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

/** Opens a non-tab page on top; the page below is hidden (navigateTo) or closed (redirectTo). */
async function pushPage(op: 'navigateTo' | 'redirectTo', url: string, leave: (below: PageEntry) => void): Promise<void> {
  const { config, query } = resolve(op, url)
  if (config.tab) fail(`${op}:fail can not ${op} a tabbar page "${config.path}"`)
  const entry = await createEntry(op, config, query)
  const below = top()
  if (below) leave(below)
  routerState.stack.push(entry)
  await open(entry)
}

const doNavigateTo = (url: string) => pushPage('navigateTo', url, hide)
const doRedirectTo = (url: string) => pushPage('redirectTo', url, unload)

/**
 * Pages that are no tab but are reached by tab switches, each with its home
 * tab: a switch to one opens it right above its home tab, so that its back
 * control and the back key lead to that tab.
 */
export const TAB_HOMES: Readonly<Record<string, string>> = {
  [ROUTE.tabbarMember.slice(1)]: ROUTE.tabbarIndex.slice(1),
}

/** The tab lit under a page: its own for a tab page; else null (no tab bar). */
export function litTab(entry: PageEntry): string | null {
  return entry.config.tab ? entry.route : null
}

/** True while the tab bar shows under the top page. */
export function tabBarShown(): boolean {
  const t = top()
  return !!t && litTab(t) !== null && !routerState.tabBarHidden
}

/** A non-tab page alone on the stack (opened by a reload or a link): its way back is the entry tab. */
function isStranded(entry: PageEntry | undefined): boolean {
  return !!entry && !entry.config.tab && routerState.stack.length === 1 && routerState.stack[0].id === entry.id
}

/** True when the page has a way back: a page below it, or the entry tab for a lone non-tab page. */
export function hasWayBack(entry: PageEntry): boolean {
  return hasPageBelow(entry) || isStranded(entry)
}

const entryTab = () => '/' + appConfig.entryPagePath

/** The shell draws a title bar above the page unless the route draws its own header; a page not written yet gets one. */
export function hasTitleBar(entry: PageEntry): boolean {
  return !entry.config.noTitleBar || !entry.component
}

async function doSwitchTab(url: string): Promise<void> {
  const { config } = resolve('switchTab', url)
  const home = TAB_HOMES[config.path]
  if (!config.tab && home) return switchToHomed(config.path, home)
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
    topChanged()
  }
}

/** Shows a page of TAB_HOMES: back to it where it stands at the bottom or right above its home tab, else opened above that tab. */
async function switchToHomed(route: string, home: string): Promise<void> {
  const at = routerState.stack.findIndex((e) => e.route === route)
  if (at === 0 || (at === 1 && routerState.stack[0].route === home)) {
    if (at < routerState.stack.length - 1) await doNavigateBack(routerState.stack.length - 1 - at)
    return
  }
  await doSwitchTab('/' + home)
  await doNavigateTo('/' + route)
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
  if (isStranded(top())) return doSwitchTab(entryTab())
  const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, routerState.stack.length - 1)
  if (n <= 0) return
  for (let i = 0; i < n; i++) unload(top()!)
  show(top()!)
  topChanged()
}

export type BackOutcome = 'consumed' | 'quit' | 'back' | 'none'

async function doBack(from: 'backbutton' | 'navigateBack'): Promise<BackOutcome> {
  const t = top()
  // what is open over the page closes first; the page goes on the next back
  if (closeLastOverlay(t?.id) === 'closed') return 'consumed'
  if (!t) return 'none'
  if (call(t, 'onBackPress', { from }).some((r) => r === true)) return 'consumed'
  if (t.config.quitOnBack) {
    runtime.quit()
    return 'quit'
  }
  if (routerState.stack.length < 2 && !isStranded(t)) return 'none'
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
 * a page of TAB_HOMES is shown above its home tab instead.
 */
export function switchTab(url: string): Promise<void> {
  return queued(() => doSwitchTab(url))
}

/** Closes every page, tab pages too, and opens the page. */
export function reLaunch(url: string): Promise<void> {
  return queued(() => doReLaunch(url))
}

/** Closes delta pages; a delta beyond the stack leaves the bottom page. A lone non-tab page gives way to the entry tab. */
export function navigateBack(delta = 1): Promise<void> {
  return queued(() => doNavigateBack(delta))
}

/**
 * The system back key: it closes the last overlay opened over the top page
 * (a kept one stays, and the key goes on); else the top page's onBackPress may consume it; a
 * quit-on-back page quits the app; any other page goes back one page, a lone
 * non-tab page to the entry tab.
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

export function hideTabBar(): void {
  routerState.tabBarHidden = true
}

export function showTabBar(): void {
  routerState.tabBarHidden = false
}

/** Closes every page without hooks (tests). */
export function clearStack(): void {
  chain = Promise.resolve()
  clearOverlays()
  routerState.stack.splice(0)
  routerState.tabs.splice(0)
  routerState.tabBarHidden = false
}
