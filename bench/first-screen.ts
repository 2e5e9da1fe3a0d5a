// The first screen's network and largest paint, taken on the cold start's own
// loads: every request and the bytes received until the page settles (network
// idle after load), and the largest contentful paint with what it painted.
// Code and fonts the app asks for after its first-screen mark are prefetches for
// later taps: they are counted apart. Anything else is counted whenever it starts.
import type { CDPSession, Page } from '@playwright/test'
import { kb, median, ms, ratio } from './lib.js'

/** bytes received by the first screen, at most this many times the bare page's */
export const BYTES_AIM = 2
/** its largest contentful paint, at most this many times the bare page's */
export const LCP_AIM = 1.25

// Plain script text for the probe: the last largest-contentful-paint entry, kept for the reading, and
// when each picture was painted (element timing, asked for on every picture as it comes into the page).
export const LCP_PROBE = `
(function () {
  window.__lcp = null;
  window.__painted = {};
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (!(e.identifier in window.__painted)) window.__painted[e.identifier] = e.renderTime || e.loadTime;
      });
    }).observe({ type: 'element', buffered: true });
    var mark = function () {
      var xs = document.querySelectorAll('img[src]:not([elementtiming])');
      for (var i = 0; i < xs.length; i++) xs[i].setAttribute('elementtiming', xs[i].getAttribute('src'));
    };
    new MutationObserver(mark).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  } catch (e) {}
  try {
    new PerformanceObserver(function (list) {
      var xs = list.getEntries();
      var e = xs[xs.length - 1];
      var el = e.element;
      var what = e.url || (el ? el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : '') : '');
      window.__lcp = { at: e.startTime, size: e.size, what: what };
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch (e) {}
})();
`

/** the mark the app sets when its first screen has settled and its prefetches start */
const SETTLED_MARK = 'first-screen-settled'
/** what a prefetch may fetch; data and pictures are always the first screen's */
const PREFETCH_TYPES = new Set(['Script', 'Stylesheet', 'Font'])

export interface FirstScreen {
  requests: number
  bytes: number
  /** code and fonts asked for after the app's first-screen mark, not in the figures above */
  later: { requests: number; bytes: number }
  lcp: number | null
  /** the address of the picture the largest paint drew, or its element */
  lcpWhat: string
  /** when the first picture of `card` (the feed's first card) was painted, null without one */
  card: number | null
  /** each request's address, bytes, and start and end in ms from the first request, in the order sent; later: a prefetch */
  files: { url: string; bytes: number; start: number; end: number; later: boolean }[]
}

/**
 * Counts the page's requests over the network (no data: or blob: addresses) from now on; read() takes the figures so far.
 * `card` selects the pictures of the page's first feed card, when it has a feed.
 */
export function watchFirstScreen(cdp: CDPSession, page: Page, card?: string): { read(): Promise<FirstScreen> } {
  const urls = new Map<string, { url: string; start: number; wall: number; type: string }>()
  const done = new Map<string, { bytes: number; end: number }>()
  let t0: number | null = null
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!/^https?:/.test(e.request.url) || urls.has(e.requestId)) return
    t0 ??= e.timestamp
    urls.set(e.requestId, { url: e.request.url, start: (e.timestamp - t0) * 1000, wall: e.wallTime * 1000, type: e.type ?? '' })
  })
  cdp.on('Network.loadingFinished', (e) => {
    if (urls.has(e.requestId)) done.set(e.requestId, { bytes: e.encodedDataLength, end: (e.timestamp - (t0 ?? e.timestamp)) * 1000 })
  })
  return {
    async read() {
      const lcp = (await page.evaluate(() => (window as unknown as { __lcp: { at: number; what: string } | null }).__lcp)) ?? null
      // the mark in wall-clock ms, as the requests' own times
      const mark = await page.evaluate((name) => {
        const m = performance.getEntriesByName(name, 'mark')[0]
        return m ? performance.timeOrigin + m.startTime : null
      }, SETTLED_MARK)
      const cardAt = card
        ? await page.evaluate((selector) => {
            const src = document.querySelector(selector)?.getAttribute('elementtiming')
            const painted = (window as unknown as { __painted: Record<string, number> }).__painted
            return src && painted[src] !== undefined ? painted[src] : null
          }, card)
        : null
      const files = [...urls].map(([id, r]) => ({
        url: r.url,
        start: r.start,
        bytes: done.get(id)?.bytes ?? 0,
        end: done.get(id)?.end ?? NaN,
        later: mark !== null && r.wall >= mark && PREFETCH_TYPES.has(r.type),
      }))
      const [now, later] = [files.filter((f) => !f.later), files.filter((f) => f.later)]
      return {
        requests: now.length,
        bytes: now.reduce((s, f) => s + f.bytes, 0),
        later: { requests: later.length, bytes: later.reduce((s, f) => s + f.bytes, 0) },
        lcp: lcp?.at ?? null,
        lcpWhat: lcp ? shortUrl(lcp.what) : '',
        card: cardAt,
        files,
      }
    },
  }
}

const shortUrl = (u: string) => {
  try {
    const url = new URL(u)
    return url.pathname + url.search
  } catch {
    return u
  }
}

/** the most frequent value */
const mode = (xs: string[]) => {
  const n = new Map<string, number>()
  for (const x of xs) n.set(x, (n.get(x) ?? 0) + 1)
  return [...n].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

/** Prints both pages' figures, each beside the bare page's and its aim. */
export function printFirstScreen(app: FirstScreen[], bare: FirstScreen[]): void {
  console.log('\nFirst screen until it settles (network idle after load, same loads; code and fonts asked for after the app marks its first screen settled are counted apart)')
  const figures = (xs: FirstScreen[]) => {
    const lcps = xs.map((x) => x.lcp).filter((x): x is number => x !== null)
    return {
      requests: median(xs.map((x) => x.requests)),
      bytes: median(xs.map((x) => x.bytes)),
      later: median(xs.map((x) => x.later.bytes)),
      laterRequests: median(xs.map((x) => x.later.requests)),
      lcp: lcps.length ? median(lcps) : NaN,
      what: mode(xs.map((x) => x.lcpWhat)),
    }
  }
  const [a, b] = [figures(app), figures(bare)]
  for (const [label, f] of [['app', a], ['bare', b]] as const) {
    const later = f.laterRequests ? `   then prefetched ${f.laterRequests} requests ${kb(f.later)}` : ''
    console.log(`  ${label.padEnd(6)} ${String(f.requests).padStart(3)} requests ${kb(f.bytes).padStart(9)}   largest paint ${ms(f.lcp)} (${f.what || 'none'})${later}`)
  }
  console.log(`  bytes         app / bare ${ratio(a.bytes, b.bytes)}   (aim: within ${BYTES_AIM}x)`)
  console.log(`  largest paint app / bare ${ratio(a.lcp, b.lcp)}   (aim: within ${LCP_AIM}x)`)
  // the element the largest paint drew differs between loads: each one's own median
  const byWhat = new Map<string, number[]>()
  for (const x of app) if (x.lcp !== null) byWhat.set(x.lcpWhat, [...(byWhat.get(x.lcpWhat) ?? []), x.lcp])
  if (byWhat.size > 1) {
    for (const [what, xs] of byWhat) console.log(`    when it is ${what || 'none'}: ${xs.length} loads, median ${ms(median(xs))}, app / bare ${ratio(median(xs), b.lcp)}`)
  }
  // the first card's picture is about the banner's size on screen: in the loads where it is the
  // larger, it is the largest paint, painted this late
  const cards = app.map((x) => x.card).filter((x): x is number => x !== null)
  if (cards.length) console.log(`  first feed card's picture painted ${ms(median(cards))} (${cards.length} loads)   app card / bare largest paint ${ratio(median(cards), b.lcp)}   (aim: within ${LCP_AIM}x)`)
  if (process.env.BENCH_FILES === '1') {
    // the last load of each element the largest paint drew
    const lasts = new Map(app.map((x) => [x.lcpWhat, x]))
    for (const [what, last] of lasts) {
      console.log(`    a load whose largest paint is ${what || 'none'} (${ms(last.lcp ?? NaN)}):`)
      for (const f of last.files) console.log(`    ${ms(f.start).padStart(8)} ${ms(f.end).padStart(8)} ${kb(f.bytes).padStart(9)}  ${shortUrl(f.url)}${f.later ? '  (prefetch)' : ''}`)
    }
  }
}
