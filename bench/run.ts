// `npm run bench`: figures of a production build against a bare Vue + Vant
// page of the entry page's shape (bench/bare/), measured in the same run with
// alternating loads on a throttled phone: initial JS and CSS bytes, the cold
// start to the entry page drawn, and a tap on a second tab to its page
// painted. Then the sections of sections.ts, and the business stand-in's load
// and crash figures (bench/server.ts), which fail the run only when an
// acknowledged write was lost.
import { chromium as playwright, type Browser } from '@playwright/test'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildPaths, ensureBuild } from '../scripts/build.js'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.js'
import { initialAssets, total, type Asset, type InitialAssets } from '../scripts/initial-assets.js'
import { TEST_HOST, TEST_URLS } from '../scripts/ports.js'
import { buildBare, serveBare } from './bare.js'
import { THROTTLING, kb, median, ms, openPage, ratio, serveBenchApp, spread } from './lib.js'
import { runSections } from './sections.js'
import { serverBench } from './server.js'

const RUNS = Number(process.env.BENCH_RUNS) || 5
/** BENCH_START_ONLY=1: the bytes, the cold start and the tap only (quick iterations) */
const START_ONLY = process.env.BENCH_START_ONLY === '1'
/** BENCH_ONLY=map|catalogue|replay: that section alone, without the start figures or the server */
const ONLY = process.env.BENCH_ONLY?.trim().toLowerCase() || null
/** texts of the tab bar; the entry page counts as drawn once all are laid out */
const TABS = ['会员', '定位', '商城', '我的']
/** the tab tapped, and a text its page shows at the end of its first screen */
const TAP_TAB = '我的'
const TAP_PAGE_TEXT = '隐私协议'
/** the consent the app asks for at its first start, stored as already given */
const CONSENT = { key: 'isFirstInstall', stored: '\u0001json:true' }

interface Target {
  name: string
  /** address of the entry page */
  url: string
  /** the element that holds the tapped tab's page once it is there */
  tapScope: string
}

// Plain script text: functions compiled by tsx carry helpers that do not exist in the page.
const probe = `
try { localStorage.setItem(${JSON.stringify(CONSENT.key)}, ${JSON.stringify(CONSENT.stored)}); } catch (e) {}
(function () {
  var tabs = ${JSON.stringify(TABS)};
  function laidOutTexts(root, wanted) {
    var found = {};
    var walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (var n = walker.nextNode(); n; n = walker.nextNode()) {
      var t = n.nodeValue.trim();
      if (wanted.indexOf(t) < 0 || found[t]) continue;
      var r = n.parentElement.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) found[t] = true;
    }
    return wanted.every(function (w) { return found[w]; });
  }
  // checked at the start of each frame: the first frame with every tab laid out
  function drawn() {
    if (document.body && laidOutTexts(document.body, tabs)) window.__drawnAt = performance.now();
    else requestAnimationFrame(drawn);
  }
  requestAnimationFrame(drawn);

  // the tap: from the touch to the first frame with the page's text laid out in its scope
  var watch = null;
  window.__watchTap = function (scope, text) { watch = { scope: scope, text: text, at: null }; };
  function painted() {
    var el = document.querySelector(watch.scope);
    if (el && laidOutTexts(el, [watch.text])) window.__tapTook = performance.now() - watch.at;
    else requestAnimationFrame(painted);
  }
  function touched(e) {
    if (!watch || watch.at !== null) return;
    watch.at = e.timeStamp;
    requestAnimationFrame(painted);
  }
  window.addEventListener('touchstart', touched, true);
  window.addEventListener('pointerdown', touched, true);
})();
`

interface Load {
  /** ms from navigation start to the first frame with the tab bar laid out */
  drawn: number
  fcp: number | null
  /** ms from the touch on the tab to its page painted */
  tap: number | null
}

async function load(browser: Browser, target: Target): Promise<Load> {
  const { context, page } = await openPage(browser, { script: probe })
  try {
    await page.goto(target.url, { waitUntil: 'commit' })
    const drawn = (await (await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt, null, { timeout: 60_000 })).jsonValue()) as number
    // the tap comes once the start has settled, as a rider's first tap would
    await page.waitForLoadState('load', { timeout: 30_000 })
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
    let tap: number | null = null
    try {
      await page.evaluate(([scope, text]) => (window as unknown as { __watchTap(s: string, t: string): void }).__watchTap(scope, text), [target.tapScope, TAP_PAGE_TEXT])
      await page.getByText(TAP_TAB, { exact: true }).filter({ visible: true }).last().tap({ timeout: 10_000 })
      tap = (await (await page.waitForFunction(() => (window as unknown as { __tapTook?: number }).__tapTook, null, { timeout: 30_000 })).jsonValue()) as number
    } catch (e) {
      console.log(`  ${target.name}: the tap on ${TAP_TAB} was not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`)
    }
    return { drawn, fcp, tap }
  } finally {
    await context.close()
  }
}

function printAssets(label: string, assets: InitialAssets, withFiles: boolean): number {
  const js = total(assets.js).gzip
  const css = total(assets.css).gzip
  console.log(`  ${label.padEnd(6)} JS ${kb(js).padStart(9)}   CSS ${kb(css).padStart(9)}   total ${kb(js + css).padStart(9)}`)
  if (withFiles) {
    const files: Asset[] = [...assets.js, ...assets.css].sort((x, y) => y.gzip - x.gzip)
    for (const a of files) console.log(`           ${a.file.padEnd(40)} ${kb(a.raw).padStart(10)} raw ${kb(a.gzip).padStart(10)} gzip`)
  }
  return js + css
}

async function main(): Promise<void> {
  const found = findChromium()
  await ensureBuild({ quiet: true })
  if (ONLY) {
    if (!found) throw new Error('no Chromium found (set CHROME_PATH, or put chromium on PATH)')
    const running = await serveBenchApp()
    const browser = await playwright.launch({ executablePath: found.path, args: CHROMIUM_ARGS, headless: true })
    try {
      await runSections({ browser, baseUrl: TEST_URLS.app, runs: RUNS, openPage }, dirname(fileURLToPath(import.meta.url)), ONLY)
    } finally {
      await browser.close()
      await running.close()
    }
    return
  }
  const bareOut = await buildBare()

  console.log('\nInitial JS + CSS, gzip -9 (what index.html loads before the first paint, preloads included)')
  const appBytes = printAssets('app', initialAssets(buildPaths().outDir), true)
  const bareBytes = printAssets('bare', initialAssets(bareOut), false)
  console.log(`  app / bare ${ratio(appBytes, bareBytes)}   (target: app at most 90 kB)`)

  if (!found) {
    console.log('\nCold start skipped: no Chromium found (set CHROME_PATH, or put chromium on PATH).')
    return
  }
  const running = await serveBenchApp()
  const bare = await serveBare(TEST_HOST).catch(async (e) => {
    await running.close()
    throw e
  })
  const browser = await playwright.launch({ executablePath: found.path, args: CHROMIUM_ARGS, headless: true })
  try {
    const targets: Target[] = [
      { name: 'app', url: `${TEST_URLS.app}/#/pages/tabbar/index/index`, tapScope: '[data-route="pages/tabbar/mine/index"]' },
      { name: 'bare', url: `${bare.url}/`, tapScope: '[data-page="mine"]' },
    ]
    // one load each warms the browser process and the servers, not the pages
    for (const t of targets) await load(browser, t)
    const loads = new Map<string, Load[]>(targets.map((t) => [t.name, []]))
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) loads.get(t.name)?.push(await load(browser, t))
    }
    const [app, base] = targets.map((t) => loads.get(t.name) ?? [])
    const drawn = (xs: Load[]) => xs.map((l) => l.drawn)
    const fcp = (xs: Load[]) => xs.map((l) => l.fcp).filter((x): x is number => x !== null)
    const taps = (xs: Load[]) => xs.map((l) => l.tap).filter((x): x is number => x !== null)

    console.log(`\nCold start to the entry page drawn (${THROTTLING}; ${RUNS} loads each, alternating, fresh contexts)`)
    for (const [label, xs] of [['app', app], ['bare', base]] as const) {
      const f = fcp(xs)
      console.log(`  ${label.padEnd(6)} ${spread(drawn(xs))}${f.length ? `   first contentful paint ${ms(median(f))}` : ''}`)
    }
    console.log(`  app / bare ${ratio(median(drawn(app)), median(drawn(base)))}   (target: within 1.15x)`)

    console.log(`\nTap on the ${TAP_TAB} tab to its page painted (first open, after the start settled)`)
    const [appTaps, bareTaps] = [taps(app), taps(base)]
    if (appTaps.length && bareTaps.length) {
      console.log(`  app    ${spread(appTaps)}`)
      console.log(`  bare   ${spread(bareTaps)}`)
      console.log(`  app / bare ${ratio(median(appTaps), median(bareTaps))}   (target: within 1.25x)`)
    } else {
      console.log('  not measured')
    }

    if (!START_ONLY) await runSections({ browser, baseUrl: TEST_URLS.app, runs: RUNS, openPage }, dirname(fileURLToPath(import.meta.url)))
  } finally {
    await browser.close()
    await Promise.allSettled([bare.close(), running.close()])
  }
}

// the business stand-in's load and crash figures fail the run only when an acknowledged write was lost
main()
  .then(() => (START_ONLY || ONLY ? true : serverBench()))
  .then(
    (ok) => process.exit(ok ? 0 : 1),
    (e) => {
      console.error(e instanceof Error ? e.stack : e)
      process.exit(1)
    },
  )
