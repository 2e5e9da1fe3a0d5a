// Figures of the history replay on a production build, in headless Chromium
// with 4x CPU slow-down: a window of 10,000 points from the reply's arrival to
// the line and both end markers drawn, and the time each replay step takes.
// The GPS platform's answers are the simulator's own records for the first
// simulated motorbike, served to the page as the platform would; the network
// is not part of either figure. Asserts nothing.
import type { Browser, Page, Route } from '@playwright/test'
import { CPU_SLOWDOWN, SETTINGS, median, openPage } from './lib.js'
import { POINT_STEP_MS, RIDE_MS, SIM_DEVICES, SLOT_MS, carInfo, carStatus, history } from '../server/gps/sim.js'

const POINTS = 10_000
const STEPS = 30
const device = SIM_DEVICES[0]
const REPLAY = `/#/pages/tabbar/rescue/replay?imei=${device.imei}`

/** aims */
const DRAW_MS = 200
const STEP_MS = 16

// Plain script text, run before the page's own: when the history reply's body
// has arrived, the first frame with the line and three markers; the work of
// each 500 ms replay step: its own work, the re-render it queued and the
// layout that needs (not the frames of a map move it starts).
const PROBE = `
(function () {
  var bench = (window.__bench = { arrival: null, drawn: null, steps: [] });
  function check() {
    var line = document.querySelector('.pmap path.pmap-line');
    var markers = document.querySelectorAll('.pmap .pmap-marker').length;
    if (line && line.getAttribute('d') && markers >= 3) bench.drawn = performance.now();
    else requestAnimationFrame(check);
  }
  var fetchNow = window.fetch;
  window.fetch = function (input) {
    var url = typeof input === 'string' ? input : input.url;
    return fetchNow.apply(this, arguments).then(function (res) {
      if (url.indexOf('/position/queryHistory.do') < 0) return res;
      var text = res.text.bind(res);
      res.text = function () {
        return text().then(function (body) {
          bench.arrival = performance.now();
          requestAnimationFrame(check);
          return body;
        });
      };
      return res;
    });
  };
  var every = window.setInterval;
  window.setInterval = function (fn, ms) {
    if (ms !== 500 || typeof fn !== 'function') return every.apply(this, arguments);
    return every.call(this, function () {
      var t0 = performance.now();
      fn();
      // after the re-render the step queued (a microtask before these), and the layout it needs
      Promise.resolve()
        .then(function () { return Promise.resolve(); })
        .then(function () {
          void document.body.offsetHeight;
          bench.steps.push(performance.now() - t0);
        });
    }, ms);
  };
})();
`

/** A moment some minutes after a ride ended: the car state and the window that ends at its standstill. */
function records() {
  const slot = Math.floor((Date.now() - device.offset) / SLOT_MS) - 1
  const parkedAt = slot * SLOT_MS + device.offset + RIDE_MS
  const now = parkedAt + 5 * 60_000
  // as many rides back as 10,000 points take, cut to exactly that many
  const rides = Math.ceil(POINTS / (RIDE_MS / POINT_STEP_MS + 1))
  const points = history(device, parkedAt - rides * SLOT_MS, parkedAt).slice(-POINTS)
  return { info: carInfo(device), status: carStatus(device, now), points }
}

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST' }

async function answer(route: Route, body: unknown): Promise<void> {
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS })
  return route.fulfill({ status: 200, headers: { ...CORS, 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

async function serveRecords(page: Page, r: ReturnType<typeof records>): Promise<void> {
  const gps = SETTINGS.gps_base_url
  await page.route(`${SETTINGS.base_url}/gps/login*`, (route) => answer(route, { returnCode: '6006', returnMessage: '', data: 'bench-token' }))
  await page.route(`${gps}/car/getByImei.do*`, (route) => answer(route, { data: r.info }))
  await page.route(`${gps}/carStatus/getByCarIds.do*`, (route) => answer(route, { data: [r.status] }))
  await page.route(`${gps}/position/queryHistory.do*`, (route) => answer(route, { data: r.points }))
}

interface Run {
  drawMs: number
  steps: number[]
}

async function once(browser: Browser, baseUrl: string, r: ReturnType<typeof records>, steps: number): Promise<Run> {
  const { context, page, cdp } = await openPage(browser, { script: PROBE, throttle: false })
  try {
    await serveRecords(page, r)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${baseUrl}${REPLAY}`, { waitUntil: 'commit' })
    const at = await page.waitForFunction(() => {
      const b = (window as unknown as { __bench: { arrival: number | null; drawn: number | null } }).__bench
      return b.drawn !== null && b.arrival !== null ? b.drawn - b.arrival : null
    }, null, { timeout: 120_000 })
    const drawMs = (await at.jsonValue()) as number
    if (!steps) return { drawMs, steps: [] }
    await page.locator('[data-test="replay-play"]').filter({ visible: true }).click()
    await page.waitForFunction((n) => (window as unknown as { __bench: { steps: number[] } }).__bench.steps.length >= n, steps, {
      timeout: 60_000 + steps * 1000,
    })
    const measured = await page.evaluate(() => (window as unknown as { __bench: { steps: number[] } }).__bench.steps)
    return { drawMs, steps: measured }
  } finally {
    await context.close()
  }
}

export interface ReplayFigures {
  drawMs: number
  stepMedianMs: number
  stepMaxMs: number
}

/** Prints the figures and returns them. */
export async function benchReplay(browser: Browser, baseUrl: string, runs = Number(process.env.BENCH_RUNS) || 5): Promise<ReplayFigures> {
  const base = baseUrl.replace(/\/+$/, '')
  const r = records()
  // warms the browser process, not the page
  await once(browser, base, r, 0)
  const draws: number[] = []
  let steps: number[] = []
  for (let i = 0; i < runs; i++) {
    const run = await once(browser, base, r, i === 0 ? STEPS : 0)
    draws.push(run.drawMs)
    if (run.steps.length) steps = run.steps
  }
  const figures = { drawMs: median(draws), stepMedianMs: median(steps), stepMaxMs: Math.max(...steps) }
  console.log(`\nHistory replay of ${r.points.length} points (${CPU_SLOWDOWN}x CPU slow-down, ${runs} runs, medians)`)
  console.log(`  reply arrived to the line and both end markers drawn  ${figures.drawMs.toFixed(0)} ms   (min ${Math.min(...draws).toFixed(0)}, max ${Math.max(...draws).toFixed(0)}; aim: under ${DRAW_MS} ms)`)
  console.log(`  one replay step, to its layout (${steps.length} steps)     median ${figures.stepMedianMs.toFixed(1)} ms, max ${figures.stepMaxMs.toFixed(1)} ms   (aim: each under ${STEP_MS} ms)`)
  return figures
}

/** The replay section of `npm run bench`. */
export default async function replaySection(browser: Browser, baseUrl: string, context: { runs: number }): Promise<void> {
  await benchReplay(browser, baseUrl, context.runs)
}
