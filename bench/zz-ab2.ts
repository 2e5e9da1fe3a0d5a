// A/B: variant A at /, variant B at /b/ (built with --base /b/ and copied into dist/b)
import { chromium as playwright } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.js'
import { serveBenchApp, median } from '../bench/lib.js'
import { probe, MAP_DRAWN, ENTRY_DRAWN } from '../bench/map.js'
import { TEST_URLS } from '../scripts/ports.js'
/**
 * The first argument sets the number of rounds, 9 when absent; each round loads both pages once
 * for both variants, so 9 rounds make 36 timed loads.
 */
const n = Number(process.argv[2] ?? 9)
const running = await serveBenchApp()
const browser = await playwright.launch({ executablePath: findChromium()!.path, args: CHROMIUM_ARGS, headless: true })
const settings = { base_url: TEST_URLS.base_url, gps_base_url: TEST_URLS.gps_base_url, share_base_url: TEST_URLS.share_base_url, web_host: TEST_URLS.web_host }
/**
 * Every load gets a context of its own, so storage and cache from one measurement cannot speed up
 * the next; the finally closes it even when the wait times out.
 */
async function one(url: string, drawn: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', permissions: ['geolocation'], geolocation: { latitude: 39.9087, longitude: 116.3975, accuracy: 20 } })
  try {
    await context.addInitScript({ content: probe(settings, drawn) })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // The slowdown has to be set before the navigation, or the start of the load would run at full
    // speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Returns as soon as the navigation is committed; the wait for `__drawnAt` below decides when
    // the load is over, with 60 s as its limit.
    await page.goto(url, { waitUntil: 'commit' })
    const at = await page.waitForFunction(() => (window as any).__drawnAt, null, { timeout: 60000 })
    const ms = (await at.jsonValue()) as number
    const marks = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])))
    // Marks are gathered for map loads only, and `t=1` in the URL files them under B.
    if (drawn === MAP_DRAWN) for (const [k, v] of Object.entries(marks)) ((M[url.includes('t=1') ? 'B' : 'A'] ??= {})[k] ??= []).push(v as number)
    return ms
  } finally { await context.close() }
}
const M: Record<string, Record<string, number[]>> = {}
const base = TEST_URLS.app.replace(/\/+$/, '')
const V = { A: `${base}/b/`, B: `${base}/b/?t=1` }
// A load before the rounds whose time is thrown away, so the first counted one does not meet a
// browser that has just started.
await one(`${V.A}#/pages/tabbar/index/index`, ENTRY_DRAWN)
const r: Record<string, { e: number[]; m: number[] }> = { A: { e: [], m: [] }, B: { e: [], m: [] } }
for (let i = 0; i < n; i++) {
  // Even rounds run A then B, odd rounds B then A, so a machine that slows down over the run does
  // not burden one variant alone.
  for (const k of (i % 2 ? ['B', 'A'] : ['A', 'B']) as ('A' | 'B')[]) {
    r[k].e.push(await one(`${V[k]}#/pages/tabbar/index/index`, ENTRY_DRAWN))
    r[k].m.push(await one(`${V[k]}#/pages/tabbar/rescue/index`, MAP_DRAWN))
  }
}
/**
 * Quartiles by index, without interpolation: 9 values give indexes 2, 4 and 6. It sorts a copy
 * because the pair ratios below need the arrays in round order.
 */
const q = (xs: number[]) => { const s = [...xs].sort((a, b) => a - b); return [0.25, 0.5, 0.75].map((f) => s[Math.floor(f * (s.length - 1))].toFixed(0)).join('/') }
// Index i holds the same round in both arrays, so each ratio compares a map load with the entry
// load just before it.
for (const k of ['A', 'B']) console.log(k, 'entry q', q(r[k].e), 'map q', q(r[k].m), 'pair ratios median', median(r[k].m.map((m, i) => m / r[k].e[i])).toFixed(2))
for (const k of ['A', 'B']) console.log(k, 'entry', median(r[k].e).toFixed(0), 'map', median(r[k].m).toFixed(0), 'ratio', (median(r[k].m) / median(r[k].e)).toFixed(2), 'gap', (median(r[k].m) - median(r[k].e)).toFixed(0))
for (const k of ['A', 'B']) console.log(k, Object.entries(M[k] ?? {}).sort((a, b) => median(a[1]) - median(b[1])).map(([n, v]) => `${n}=${median(v).toFixed(0)}`).join(' '))
await browser.close(); await running.close()
