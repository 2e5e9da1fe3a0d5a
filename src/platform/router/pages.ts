// A page of the stack: its record, its lifecycle hooks and the page files.
import { markRaw, reactive, type Component } from 'vue'
import type { RouteConfig } from '@/app.config'
import type { QueryRecord } from '../query'
import { lazyPageFiles, loadersFrom, type Loader } from './pageFiles'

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

export const HOOK_NAMES: HookName[] = [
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
  /** bottomAt: the content height when the lower end was last reached, null while away from it */
  scroll: { top: number; bottomAt: number | null; el: HTMLElement | null }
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

export { ENTRY_PAGE_FILE } from './pageFiles'

const pageFiles: Record<string, Loader> = {
  ...lazyPageFiles,
  ...loadersFrom(
    Object.fromEntries(
      Object.entries(import.meta.glob('/src/pages/tabbar/index/index.vue', { eager: true })).map(([file, mod]) => [file, () => Promise.resolve(mod)]),
    ),
  ),
}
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

/** Fetches the page files of the routes without opening them, so a first open waits for no download. */
export function preloadPages(routes: readonly string[]): void {
  for (const route of routes) loaders[route.replace(/^\/+/, '')]?.().catch(() => undefined)
}

export function fail(errMsg: string): never {
  throw { errMsg } satisfies RouterFailure
}

let nextId = 1

export async function createEntry(op: string, config: RouteConfig, query: QueryRecord): Promise<PageEntry> {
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
    scroll: markRaw({ top: 0, bottomAt: null, el: null }),
  }) as PageEntry
}

/** Runs a page's handlers of one hook; a failing handler is logged and the others still run. */
export function call<K extends HookName>(entry: PageEntry, name: K, ...args: Parameters<HookMap[K]>): unknown[] {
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

