// Scrolling and the pull-down refresh of the pages, as the shell reports them.
import { alivePages, top } from './stack'
import { call, type PageEntry } from './pages'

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

/** The shell reports a scroll of a page's scroll area. */
export function pageScrolled(entry: PageEntry): void {
  const el = entry.scroll.el
  if (!el) return
  const scrollTop = el.scrollTop
  if (scrollTop !== entry.scroll.top) {
    entry.scroll.top = scrollTop
    call(entry, 'onPageScroll', { scrollTop })
  }
  const at = lowerEndHeight(el, entry.config.reachBottomDistance ?? 50)
  const arrived = at !== null && at !== entry.scroll.bottomAt
  entry.scroll.bottomAt = at
  if (arrived) call(entry, 'onReachBottom')
}

/**
 * The content height of a scroll area while it is within `distance` px of
 * its lower end, else null. A new arrival at the end is a change of this
 * value to a number: scrolled down to the end, or the end reached again after
 * the content grew (one long jump over newly appended rows).
 */
export function lowerEndHeight(el: HTMLElement, distance: number): number | null {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance ? el.scrollHeight : null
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

