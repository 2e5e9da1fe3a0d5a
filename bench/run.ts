// `npm run bench`: figures of a production build. Prints the initial JS and
// CSS bytes and the cold start to the entry page drawn in headless Chromium
// with 4x CPU slow-down, against vite preview and the stand-ins on the test
// ports. Asserts nothing. Then the business stand-in's load and crash figures
// (bench/server.ts), which fail the run only when an acknowledged write was lost.
import { chromium as playwright, type Browser } from '@playwright/test'
import { join } from 'node:path'
import { buildPaths, ensureBuild } from '../scripts/build.js'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.js'
import { initialAssets, total, type Asset } from '../scripts/initial-assets.js'
import { TEST_HOST, TEST_PORTS, TEST_URLS } from '../scripts/ports.js'
import { serve } from '../scripts/serve.js'
import { serverBench } from './server.js'

const RUNS = Number(process.env.BENCH_RUNS) || 7
const CPU_SLOWDOWN = 4
const ENTRY = '/#/pages/tabbar/index/index'
/** texts of the tab bar; the entry page counts as drawn once all are laid out */
const TABS = ['会员', '定位', '商城', '我的']

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function printBytes(label: string, assets: Asset[]): void {
  const t = total(assets)
  console.log(`${label.padEnd(12)} ${kb(t.raw).padStart(10)} raw ${kb(t.gzip).padStart(10)} gzip   (${assets.length} file${assets.length === 1 ? '' : 's'})`)
  for (const a of [...assets].sort((x, y) => y.raw - x.raw)) {
    console.log(`  ${a.file.padEnd(40)} ${kb(a.raw).padStart(10)} ${kb(a.gzip).padStart(10)}`)
  }
}

const SETTINGS = {
  base_url: TEST_URLS.base_url,
  gps_base_url: TEST_URLS.gps_base_url,
  share_base_url: TEST_URLS.share_base_url,
  web_host: TEST_URLS.web_host,
}

// Plain script text: functions compiled by tsx carry helpers that do not exist in the page.
const drawnProbe = `
window.__APP_SETTINGS__ = ${JSON.stringify(SETTINGS)};
(function () {
  var tabs = ${JSON.stringify(TABS)};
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
  // checked at the start of each frame: the first frame with every tab laid out
  function check() {
    if (document.body && tabs.every(laidOut)) window.__drawnAt = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();
`

interface Start {
  /** ms from navigation start to the first frame with the tab bar laid out */
  drawn: number
  /** first contentful paint, ms */
  fcp: number | null
}

async function coldStart(browser: Browser): Promise<Start> {
  // A new context has an empty cache and empty storage: a cold start.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  try {
    await context.addInitScript({ content: drawnProbe })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${TEST_URLS.app}${ENTRY}`, { waitUntil: 'commit' })
    const drawn = await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt, null, { timeout: 60_000 })
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
    return { drawn: (await drawn.jsonValue()) as number, fcp }
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  const found = findChromium()
  await ensureBuild({ quiet: true })
  const dist = buildPaths().outDir
  const assets = initialAssets(dist)
  console.log(`\nInitial bytes (what ${join('dist', 'index.html')} loads, gzip -9)`)
  printBytes('JS', assets.js)
  printBytes('CSS', assets.css)

  if (!found) {
    console.log('\nCold start skipped: no Chromium found (set CHROME_PATH, or put chromium on PATH).')
    return
  }
  const running = await serve({
    dev: false,
    host: TEST_HOST,
    ports: { business: TEST_PORTS.business, gps: TEST_PORTS.gps, web: TEST_PORTS.web },
    appPort: TEST_PORTS.preview,
    stateFile: null,
    standinDev: false,
    appOrigins: [TEST_URLS.app],
    log: false,
  })
  const browser = await playwright.launch({ executablePath: found.path, args: CHROMIUM_ARGS, headless: true })
  try {
    await coldStart(browser) // warms the browser process, not the page
    const runs: Start[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser))
    const drawn = runs.map((r) => r.drawn)
    const fcps = runs.map((r) => r.fcp).filter((x): x is number => x !== null)
    console.log(`\nCold start to the entry page drawn (${CPU_SLOWDOWN}x CPU slow-down, ${RUNS} runs)`)
    console.log(`  median ${median(drawn).toFixed(0)} ms   (min ${Math.min(...drawn).toFixed(0)}, max ${Math.max(...drawn).toFixed(0)})`)
    if (fcps.length) console.log(`  first contentful paint, median ${median(fcps).toFixed(0)} ms`)
  } finally {
    await browser.close()
    await running.close()
  }
}

main()
  .then(serverBench)
  .then(
    (kept) => process.exit(kept ? 0 : 1),
    (e) => {
      console.error(e instanceof Error ? e.stack : e)
      process.exit(1)
    },
  )
