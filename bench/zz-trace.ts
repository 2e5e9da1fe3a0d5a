/*
 * Loads the map or the entry page three times on a slowed CPU, each time in a fresh context and
 * under a browser trace. A round starts the trace, navigates, waits for the time the probe leaves
 * in `__drawnAt`, then reads the resource timings and stops the trace. The trace goes to a file
 * that is summarised at once, before the next round writes over it.
 */
import { chromium as playwright } from '@playwright/test'
import { writeFileSync } from 'node:fs'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.js'
import { ensureBuild } from '../scripts/build.js'
import { serveBenchApp } from '../bench/lib.js'
import { probe, MAP_DRAWN, ENTRY_DRAWN } from '../bench/map.js'
import { TEST_URLS } from '../scripts/ports.js'

/**
 * Any argument other than `map` selects the entry page, and the word itself becomes part of the
 * trace file's name.
 */
const which = process.argv[2] ?? 'map'
if (!process.env.NOBUILD) await ensureBuild({ quiet: true })
const running = await serveBenchApp()
const found = findChromium()!
const browser = await playwright.launch({ executablePath: found.path, args: CHROMIUM_ARGS, headless: true })
const settings = { base_url: TEST_URLS.base_url, gps_base_url: TEST_URLS.gps_base_url, share_base_url: TEST_URLS.share_base_url, web_host: TEST_URLS.web_host }
/**
 * PFX goes in front of the hash: `/b` gives `/b/#/pages/tabbar/rescue/index`.
 */
const path = (process.env.PFX ?? '') + (which === 'map' ? '/#/pages/tabbar/rescue/index' : '/#/pages/tabbar/index/index')
for (let i = 0; i < 3; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN', permissions: ['geolocation'], geolocation: { latitude: 39.9087, longitude: 116.3975, accuracy: 20 } })
  await context.addInitScript({ content: probe(settings, which === 'map' ? MAP_DRAWN : ENTRY_DRAWN) })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const last = true
  // Started before the navigation so the trace holds the whole load. A browser records one trace
  // at a time, so it must be stopped before the next round begins.
  if (last) await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute', 'loading', 'blink.resource', 'blink.user_timing', 'toplevel'] })
  await page.goto(`${TEST_URLS.app}${path}`, { waitUntil: 'commit' })
  const at = await page.waitForFunction(() => (window as any).__drawnAt, null, { timeout: 60000 })
  const ms = await at.jsonValue()
  // Each row is the address without its origin, start and end in whole milliseconds, and bytes
  // transferred; it has to be read while the page is still open.
  const res = await page.evaluate(() => performance.getEntriesByType('resource').map((r: any) => [r.name.replace(location.origin, ''), Math.round(r.startTime), Math.round(r.responseEnd), r.transferSize]))
  console.log(which, 'drawn', Math.round(ms as number))
  if (last) {
    if (i===0) for (const r of res) console.log('  ', r.join(' '))
    const buf = await browser.stopTracing()
    writeFileSync(`/tmp/${which}.trace.json`, buf); console.log((await import("/work/scratch/summ.mjs")).summ(`/tmp/${which}.trace.json`))
  }
  await context.close()
}
await browser.close()
await running.close()
