// The catalogue's brand list at 4x CPU, opened in a started app: from its
// directory's reply to the rows and the letter side bar drawn, and a letter jump from the finger
// lifting to the first frame that shows the list moving.
import type { Browser } from '@playwright/test'
import { CPU_SLOWDOWN, median, ms, spread } from './lib.js'
import type { BenchContext } from './sections.js'

const FORM = 'pages/second-hand-car/sale-publish/index'
const ROUTE = 'pages/second-hand-car/brand-select/index'
const DRAW_TARGET_MS = 300
const FRAME_MS = 1000 / 60

/** Lifts a finger from the bar's "S" and counts frames until the list has moved (in the page's start script: tsx renames functions it compiles). */
const JUMP = `window.__jump = () => new Promise((resolve) => {
  const frame = document.querySelector('.page-frame[data-route="${ROUTE}"]')
  const area = frame.querySelector('.page-frame__scroll')
  const bar = frame.querySelector('[data-test="letter-bar"]')
  const entry = bar.querySelector('[data-entry="S"]').getBoundingClientRect()
  const at = { clientX: entry.left + entry.width / 2, clientY: entry.top + entry.height / 2, pointerId: 1, bubbles: true }
  bar.dispatchEvent(new PointerEvent('pointerdown', at))
  const before = area.scrollTop
  const lifted = performance.now()
  bar.dispatchEvent(new PointerEvent('pointerup', at))
  let frames = 0
  const check = () => {
    frames++
    if (area.scrollTop !== before || frames > 60) resolve({ jump: performance.now() - lifted, frames })
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** The page's start script: the jump, and a mark at the moment the first brand row and the side bar stand in a drawn frame. */
const probe = () => `
  ${JUMP}
  window.__drawn = null
  new MutationObserver((_, obs) => {
    if (document.querySelector('[data-test="brand-row"]') && document.querySelector('[data-test="letter-bar"]')) {
      obs.disconnect()
      requestAnimationFrame(() => setTimeout(() => { window.__drawn = performance.now() }, 0))
    }
  }).observe(document, { childList: true, subtree: true })
`

interface Run {
  draw: number
  jump: number
  frames: number
}

async function once(context: BenchContext, browser: Browser): Promise<Run> {
  // the CPU slowed down only: the figure starts at the reply, not at the network
  const { context: ctx, page, cdp } = await context.openPage(browser, { script: probe(), throttle: false })
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // the app started and settled on the sale form; its model box opens the sale flow's brand list
    await page.goto(`${context.baseUrl}/#/${FORM}`)
    await page.locator('[data-test="sale-model"]').click({ trial: true })
    await page.waitForTimeout(1000)
    await page.locator('[data-test="sale-model"]').click()
    await page.waitForFunction(() => (window as unknown as { __drawn: number | null }).__drawn !== null)
    const draw = await page.evaluate(() => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/brand/list')) as PerformanceResourceTiming
      return (window as unknown as { __drawn: number }).__drawn - reply.responseEnd
    })
    const { jump, frames } = await page.evaluate(() => (window as unknown as { __jump(): Promise<{ jump: number; frames: number }> }).__jump())
    return { draw, jump, frames }
  } finally {
    await ctx.close()
  }
}

export default async function catalogue(browser: Browser, _baseUrl: string, context: BenchContext): Promise<void> {
  await once(context, browser)
  const runs: Run[] = []
  for (let i = 0; i < context.runs; i++) runs.push(await once(context, browser))
  const draws = runs.map((r) => r.draw)
  console.log(`  brand list drawn after its reply (${CPU_SLOWDOWN}x CPU): ${spread(draws)}   (target: under ${DRAW_TARGET_MS} ms)`)
  const jumps = runs.map((r) => r.jump)
  const frames = median(runs.map((r) => r.frames))
  console.log(`  letter jump, lift to the list moving: ${spread(jumps)}, frame ${frames}   (target: the first frame, ${ms(FRAME_MS)})`)
}
