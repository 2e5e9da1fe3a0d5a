// The address bar: it mirrors the top page, and the browser's back is the system back key.
import { appConfig, findRoute } from '@/app.config'
import { encodeQuery, splitUrl } from '../query'
import { runtime } from '../runtime'
import { back, navigateTo, onTopChanged, reLaunch, switchTab, top } from './stack'
import type { PageEntry } from './pages'

interface HistoryMark {
  qitu: true
  n: number
}

let started = false
let armed = 0

let firstPageShown: () => void = () => undefined
const firstPage = new Promise<void>((resolve) => {
  firstPageShown = resolve
})

/** Runs fn once the first page is on screen and painted: for start-up work that draws nothing. */
export function afterFirstPaint(fn: () => void): void {
  atFirstFrame(() => setTimeout(fn, 0))
}

/** Runs fn as the frame that first paints the first page starts, among its animation-frame callbacks. */
export function atFirstFrame(fn: () => void): void {
  void firstPage.then(() => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : fn()))
}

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
  } finally {
    firstPageShown()
  }
}

onTopChanged(syncAddress)

/** Detaches from the browser (tests). */
export function detachAddress(): void {
  if (started && typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  started = false
  armed = 0
}
