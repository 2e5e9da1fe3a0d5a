// `npm run bench`: figures of a production build against a bare Vue + Vant
// page of the entry page's shape (bench/bare/), measured in the same run with
// alternating loads on a throttled phone: initial JS and CSS bytes, the cold
// start to the entry page drawn, and a tap on the mine tab to its page
// painted (the app's mall and positioning tabs after it, set beside the bare
// page's mine tab). Then the sections of sections.ts, and the business stand-in's load
// and crash figures (bench/server.ts), which fail the run only when an
// acknowledged write was lost.
import { chromium as playwright, type Browser, type Page } from '@playwright/test'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildPaths, ensureBuild } from '../scripts/build.js'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.js'
import { initialAssets, total, type Asset, type InitialAssets } from '../scripts/initial-assets.js'
import { TEST_HOST, TEST_URLS } from '../scripts/ports.js'
import { buildBare, serveBare } from './bare.js'
import { THROTTLING, kb, median, ms, openPage, ratio, serveBenchApp, spread } from './lib.js'
import { LCP_PROBE, printFirstScreen, watchFirstScreen, type FirstScreen } from './first-screen.js'
import { runSections } from './sections.js'
import { serverBench } from './server.js'

const RUNS = Number(process.env.BENCH_RUNS) || 5
/** BENCH_START_ONLY=1: the bytes, the cold start and the tap only (quick iterations) */
const START_ONLY = process.env.BENCH_START_ONLY === '1'
/** BENCH_ONLY=map|catalogue|replay: that section alone, without the start figures or the server */
const ONLY = process.env.BENCH_ONLY?.trim().toLowerCase() || null
/** texts of the tab bar; the entry page counts as drawn once all are laid out */
const TABS = ['会员', '定位', '商城', '我的']
/** the app's route folder of each tab tapped */
const TAB_ROUTES: Record<string, string> = { 我的: 'mine', 商城: 'store', 定位: 'rescue' }
/** a tab's tap to its page painted, against the bare page's mine tab */
const TAP_AIM = 1.25
/** the consent the app asks for at its first start, stored as already given */
const CONSENT = { key: 'isFirstInstall', stored: '\u0001json:true' }
/** the phone's position, WGS-84, given to every load */
const PHONE = { latitude: 39.9087, longitude: 116.3975, accuracy: 20 }

/** A tab tapped after the start settled, and what counts as its page painted (a check of the probe). */
interface Tap {
  tab: string
  /** what is waited for, as printed */
  what: string
  check: 'text' | 'laidOut' | 'map'
  /** the text for 'text', the selector for 'laidOut' */
  arg?: string
}

/** the mine tab, measured on both pages: the text at the end of its first screen */
const MINE_TAP: Tap = { tab: '我的', what: 'its last tile laid out', check: 'text', arg: '隐私协议' }
/** the app's other tabs, tapped in turn after the mine tab and set beside the bare page's mine tab */
const MORE_TAPS: Tap[] = [
  { tab: '商城', what: 'goods grid drawn after its reply', check: 'laidOut', arg: '[data-test="mall-tile-name"]' },
  { tab: '定位', what: "map tiles and the phone's marker drawn", check: 'map' },
]

interface Target {
  name: string
  /** address of the entry page */
  url: string
  /** the element that holds a tapped tab's page once it is there */
  tapScope(tab: string): string
  taps: Tap[]
  /** the pictures of the first feed card, when the page has a feed */
  card?: string
}

// Plain script text: functions compiled by tsx carry helpers that do not exist in the page.
const probe = `
try { localStorage.setItem(${JSON.stringify(CONSENT.key)}, ${JSON.stringify(CONSENT.stored)}); } catch (e) {}
(function () {
  var tabs = ${JSON.stringify(TABS)};
  function laidOut(el) {
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }
  function laidOutTexts(root, wanted) {
    var found = {};
    var walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (var n = walker.nextNode(); n; n = walker.nextNode()) {
      var t = n.nodeValue.trim();
      if (wanted.indexOf(t) < 0 || found[t]) continue;
      if (laidOut(n.parentElement)) found[t] = true;
    }
    return wanted.every(function (w) { return found[w]; });
  }
  var checks = {
    text: function (el, text) { return laidOutTexts(el, [text]); },
    laidOut: function (el, selector) {
      var xs = el.querySelectorAll(selector);
      for (var i = 0; i < xs.length; i++) if (laidOut(xs[i])) return true;
      return false;
    },
    // the map laid out with its tiles, none still loading, and the phone's marker on it
    map: function (el) {
      var map = el.querySelector('.pmap.leaflet-container');
      if (!map || !laidOut(map)) return false;
      var self = map.querySelector('.pmap-self');
      return !!self && laidOut(self) && map.querySelectorAll('img.leaflet-tile-loaded').length > 0 &&
        map.querySelectorAll('img.leaflet-tile:not(.leaflet-tile-loaded)').length === 0;
    },
  };
  // checked at the start of each frame: the first frame with every tab laid out
  function drawn() {
    if (document.body && laidOutTexts(document.body, tabs)) window.__drawnAt = performance.now();
    else requestAnimationFrame(drawn);
  }
  requestAnimationFrame(drawn);

  // a tap: from the touch to the first frame where the page passes its check in its scope
  var watch = null;
  window.__watchTap = function (scope, check, arg) {
    watch = { scope: scope, check: checks[check], arg: arg, at: null };
    window.__tapTook = null;
  };
  function painted() {
    var el = document.querySelector(watch.scope);
    if (el && watch.check(el, watch.arg)) window.__tapTook = performance.now() - watch.at;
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
${LCP_PROBE}`

interface Load {
  /** ms from navigation start to the first frame with the tab bar laid out */
  drawn: number
  fcp: number | null
  /** ms from the touch on each tab to its page painted, by tab */
  taps: Map<string, number>
  /** requests, bytes and largest paint until the start settled, before any tap */
  first: FirstScreen
}

const settled = async (page: Page) => {
  await page.waitForLoadState('load', { timeout: 30_000 })
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined)
}

async function load(browser: Browser, target: Target): Promise<Load> {
  const { context, page, cdp } = await openPage(browser, { script: probe })
  try {
    const network = watchFirstScreen(cdp, page, target.card)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(PHONE)
    await page.goto(target.url, { waitUntil: 'commit' })
    const drawn = (await (await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt, null, { timeout: 60_000 })).jsonValue()) as number
    // each tap comes once the page has settled, as a rider's first tap would
    await settled(page)
    const first = await network.read()
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null)
    const taps = new Map<string, number>()
    for (const t of target.taps) {
      try {
        await page.evaluate(([scope, check, arg]) => (window as unknown as { __watchTap(s: string, c: string, a?: string): void }).__watchTap(scope, check, arg), [target.tapScope(t.tab), t.check, t.arg] as const)
        await page.getByText(t.tab, { exact: true }).filter({ visible: true }).last().tap({ timeout: 10_000 })
        taps.set(t.tab, (await (await page.waitForFunction(() => (window as unknown as { __tapTook?: number | null }).__tapTook, null, { timeout: 30_000 })).jsonValue()) as number)
        await settled(page)
      } catch (e) {
        console.log(`  ${target.name}: the tap on ${t.tab} was not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`)
      }
    }
    return { drawn, fcp, taps, first }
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
      {
        name: 'app',
        url: `${TEST_URLS.app}/#/pages/tabbar/index/index`,
        tapScope: (tab) => `[data-route="pages/tabbar/${TAB_ROUTES[tab]}/index"]`,
        taps: [MINE_TAP, ...MORE_TAPS],
        card: '.short-msg-box .short-msg-pictures__picture',
      },
      { name: 'bare', url: `${bare.url}/`, tapScope: () => '[data-page="mine"]', taps: [MINE_TAP] },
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
    const taps = (xs: Load[], tab: string) => xs.map((l) => l.taps.get(tab)).filter((x): x is number => x !== undefined)

    console.log(`\nCold start to the entry page drawn (${THROTTLING}; ${RUNS} loads each, alternating, fresh contexts)`)
    for (const [label, xs] of [['app', app], ['bare', base]] as const) {
      const f = fcp(xs)
      console.log(`  ${label.padEnd(6)} ${spread(drawn(xs))}${f.length ? `   first contentful paint ${ms(median(f))}` : ''}`)
    }
    console.log(`  app / bare ${ratio(median(drawn(app)), median(drawn(base)))}   (target: within 1.15x)`)
    printFirstScreen(app.map((l) => l.first), base.map((l) => l.first))

    console.log(`\nTap on a tab to its page painted (first open, after the start settled; the app's tabs in turn)`)
    const [appTaps, bareTaps] = [taps(app, MINE_TAP.tab), taps(base, MINE_TAP.tab)]
    const bareMine = median(bareTaps)
    console.log(`  ${MINE_TAP.tab} (${MINE_TAP.what})`)
    if (appTaps.length && bareTaps.length) {
      console.log(`    app    ${spread(appTaps)}`)
      console.log(`    bare   ${spread(bareTaps)}`)
      console.log(`    app / bare ${ratio(median(appTaps), bareMine)}   (target: within ${TAP_AIM}x)`)
    } else {
      console.log('    not measured')
    }
    for (const t of MORE_TAPS) {
      const xs = taps(app, t.tab)
      console.log(`  ${t.tab} (${t.what})`)
      if (xs.length && bareTaps.length) {
        console.log(`    app    ${spread(xs)}`)
        console.log(`    app / bare ${MINE_TAP.tab} ${ratio(median(xs), bareMine)}   (bare ${MINE_TAP.tab} ${ms(bareMine)}; aim: within ${TAP_AIM}x)`)
      } else {
        console.log('    not measured')
      }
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
