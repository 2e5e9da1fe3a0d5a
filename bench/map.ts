// Figures of the positioning tab on a production build, in headless Chromium
// with 4x CPU slow-down: the cold start to the map drawn against the cold start
// to the entry page drawn, and whether Leaflet is among the bytes the entry
// page loads. Asserts nothing.
//
//   import { benchMap } from './map'
//   await benchMap(browser, 'http://127.0.0.1:14173')
import type { Browser, BrowserContext } from '@playwright/test'
import { TEST_URLS } from '../scripts/ports.js'

const CPU_SLOWDOWN = 4
const ENTRY = '/#/pages/tabbar/index/index'
const RESCUE = '/#/pages/tabbar/rescue/index'
const TABS = ['会员', '定位', '商城', '我的']
/** the cold start to the map drawn, at most this many times the entry page's */
const MAP_AIM = 1.25
/** the phone's position, WGS-84 */
const PHONE = { latitude: 39.9087, longitude: 116.3975, accuracy: 20 }
/** texts that only Leaflet's script or style sheet holds */
const LEAFLET_MARKS = ['leafletjs.com', '.leaflet-container', 'leaflet-tile-loaded']

export interface MapBenchOptions {
  /** window.__APP_SETTINGS__ for the app (the stand-ins' addresses); the test ports by default */
  settings?: Record<string, string>
  runs?: number
}

export interface MapBenchFigures {
  entryMs: number
  mapMs: number
  ratio: number
  /** initial files of the entry page that hold Leaflet */
  leafletInInitial: string[]
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

// Plain script text: checked at the start of each frame, the first frame where the page counts as drawn.
export function probe(settings: Record<string, string>, drawn: string): string {
  return `
window.__APP_SETTINGS__ = ${JSON.stringify(settings)};
// a returning rider: the first-start consent, which keeps the tab bar away, was given before
try { localStorage.setItem('isFirstInstall', '\u0001json:true'); } catch (e) {}
(function () {
  function laidOut(text) {
    var walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (var n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.trim() === text) {
        var r = n.parentElement.getBoundingClientRect();
        if (r.width > 0 && r.height > 0) return true;
      }
    }
    return false;
  }
  function drawn() { return document.body && (${drawn}); }
  function check() {
    if (drawn()) window.__drawnAt = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();
`
}

/** every tab's text laid out */
export const ENTRY_DRAWN = `${JSON.stringify(TABS)}.every(laidOut)`
/** the map laid out with its tiles, none still loading */
export const MAP_DRAWN = `(function () {
  var map = document.querySelector('.pmap.leaflet-container');
  if (!map || map.getBoundingClientRect().height === 0) return false;
  return map.querySelectorAll('img.leaflet-tile-loaded').length > 0 && map.querySelectorAll('img.leaflet-tile:not(.leaflet-tile-loaded)').length === 0;
})()`

async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['geolocation'],
    geolocation: PHONE,
  })
}

/**
 * One cold start of `path` in a fresh context: ms to the first frame drawn, and the addresses of
 * the scripts and styles it loaded (their texts are read after the run, from the server: reading
 * them through the browser's dev tools while the page starts would run beside the start).
 */
async function coldStart(browser: Browser, baseUrl: string, path: string, settings: Record<string, string>, drawn: string) {
  const context = await newContext(browser)
  try {
    await context.addInitScript({ content: probe(settings, drawn) })
    const page = await context.newPage()
    const loaded: string[] = []
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type === 'script' || type === 'stylesheet') loaded.push(res.url())
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${baseUrl}${path}`, { waitUntil: 'commit' })
    const at = await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt, null, { timeout: 60_000 })
    const ms = (await at.jsonValue()) as number
    // a copy: responses that arrive while the context closes stay out
    return { ms, files: [...loaded] }
  } finally {
    await context.close()
  }
}

/** The texts of these addresses, fetched again; '' for one that fails. */
async function texts(urls: string[]): Promise<{ url: string; body: string }[]> {
  return Promise.all(urls.map((url) => fetch(url).then((r) => r.text(), () => '').then((body) => ({ url, body }))))
}

/** Prints the figures and returns them. */
export async function benchMap(browser: Browser, baseUrl: string, options: MapBenchOptions = {}): Promise<MapBenchFigures> {
  const runs = options.runs ?? (Number(process.env.BENCH_RUNS) || 7)
  const settings = options.settings ?? {
    base_url: TEST_URLS.base_url,
    gps_base_url: TEST_URLS.gps_base_url,
    share_base_url: TEST_URLS.share_base_url,
    web_host: TEST_URLS.web_host,
  }
  const base = baseUrl.replace(/\/+$/, '')
  // warms the browser process, not the pages
  await coldStart(browser, base, ENTRY, settings, ENTRY_DRAWN)

  const entry: number[] = []
  const map: number[] = []
  const leaflet = new Set<string>()
  for (let i = 0; i < runs; i++) {
    const e = await coldStart(browser, base, ENTRY, settings, ENTRY_DRAWN)
    entry.push(e.ms)
    for (const f of await texts(e.files)) if (LEAFLET_MARKS.some((m) => f.body.includes(m))) leaflet.add(new URL(f.url).pathname)
    map.push((await coldStart(browser, base, RESCUE, settings, MAP_DRAWN)).ms)
  }
  const figures: MapBenchFigures = {
    entryMs: median(entry),
    mapMs: median(map),
    ratio: median(map) / median(entry),
    leafletInInitial: [...leaflet],
  }
  console.log(`\nPositioning tab (${CPU_SLOWDOWN}x CPU slow-down, ${runs} runs, medians)`)
  console.log(`  cold start to the entry page drawn  ${figures.entryMs.toFixed(0)} ms`)
  console.log(`  cold start to the map drawn         ${figures.mapMs.toFixed(0)} ms   (${figures.ratio.toFixed(2)}x the entry page; aim: at most ${MAP_AIM}x)`)
  console.log(
    `  Leaflet in what the entry page loads: ${figures.leafletInInitial.length ? `yes (${figures.leafletInInitial.join(', ')})` : 'no'}`,
  )
  return figures
}

/**
 * Cold starts the map section takes at least: its figure is the ratio of two medians, which moves
 * by about 0.1 between runs of 5 cold starts each on one machine, and a cold start takes under a second.
 */
export const MAP_MIN_RUNS = 11

/** The map section of `npm run bench`. */
export default async function mapSection(browser: Browser, baseUrl: string, context: { runs: number }): Promise<void> {
  await benchMap(browser, baseUrl, { runs: Math.max(context.runs, MAP_MIN_RUNS) })
}
