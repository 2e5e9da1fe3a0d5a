// `tsx bench/replay-only.ts`: the replay section alone, on a fresh production build.
import { chromium as playwright } from '@playwright/test'
import { ensureBuild } from '../scripts/build.js'
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.js'
import { TEST_URLS } from '../scripts/ports.js'
import { serveBenchApp } from './lib.js'
import { benchReplay } from './replay.js'

async function main(): Promise<void> {
  const found = findChromium()
  // Checked first, so a machine without a browser fails before the build is started.
  if (!found) throw new Error('no Chromium found (set CHROME_PATH, or put chromium on PATH)')
  await ensureBuild({ quiet: true })
  const running = await serveBenchApp()
  const browser = await playwright.launch({ executablePath: found.path, args: CHROMIUM_ARGS, headless: true })
  try {
    // No run count is passed: benchReplay takes BENCH_RUNS, or 5 when that is unset, zero or not a
    // number.
    await benchReplay(browser, TEST_URLS.app)
  } finally {
    // Reached on failure too; the error still goes on to the handler below, which exits with 1.
    await browser.close()
    await running.close()
  }
}

main().then(
  () => process.exit(0),
  (e) => {
    console.error(e instanceof Error ? e.stack : e)
    process.exit(1)
  },
)
