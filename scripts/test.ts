// `npm test`: vitest, then the Playwright browser flows against the system
// Chromium. Without a Chromium the browser flows are skipped, unless
// REQUIRE_BROWSER is set. Ends with one line summing both runners.
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ROOT } from './build.js'
import { findChromium, type FoundChromium } from './chromium.js'
import { add, listedTests, NONE, playwrightCounts, summaryLine, vitestCounts, type Counts } from './report.js'

/**
 * Gives the exit code, or null when the program could not start or was killed by a signal. It does
 * not reject, and the count functions treat null like any nonzero code: at least one failure.
 */
function run(bin: string, args: string[], env: NodeJS.ProcessEnv): Promise<number | null> {
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', bin), args, { cwd: ROOT, env, stdio: 'inherit' })
    child.on('error', (e) => {
      console.error(`${bin}: ${e.message}`)
      resolve(null)
    })
    child.on('exit', (code, signal) => resolve(signal ? null : code))
  })
}

/**
 * Waits for 'close' and not 'exit', since output may still be in the pipe when the process ends.
 * The exit code is dropped, so the caller has to judge the text itself.
 */
function capture(bin: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve) => {
    const child = spawn(join(ROOT, 'node_modules', '.bin', bin), args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'ignore'] })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.on('error', () => resolve(''))
    child.on('close', () => resolve(out))
  })
}

/**
 * A missing or broken report becomes null, which both count functions turn into one failure.
 */
function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/**
 * REQUIRE_BROWSER=0 and =False both count as not set; any other text, such as 1 or no, counts as
 * set.
 */
function isSet(v: string | undefined): boolean {
  return v !== undefined && v !== '' && v !== '0' && v.toLowerCase() !== 'false'
}

async function browserFlows(tmp: string, requireBrowser: boolean): Promise<Counts> {
  let chromium: FoundChromium | null
  try {
    // An error thrown here counts as a failure even when no browser is required; only a null
    // result leads to the skip.
    chromium = findChromium()
  } catch (e) {
    console.error(`\n${(e as Error).message}`)
    return { ...NONE, failed: 1 }
  }
  if (!chromium) {
    if (requireBrowser) {
      console.error('\nREQUIRE_BROWSER is set but no Chromium was found (CHROME_PATH, or chromium / chromium-browser / google-chrome on PATH).')
      return { ...NONE, failed: 1 }
    }
    let listed = 0
    try {
      // If listing fails or prints something other than JSON, listed stays 0 and the flows are
      // still reported as skipped.
      listed = listedTests(JSON.parse(await capture('playwright', ['test', '--list', '--reporter=json'], process.env)))
    } catch {
      // the count is only for the summary
    }
    console.log('\nBrowser flows skipped: no Chromium found (set CHROME_PATH, or put chromium on PATH).')
    return { ...NONE, skipped: listed }
  }
  console.log(`\nBrowser flows in ${chromium.path}`)
  const report = join(tmp, 'playwright.json')
  // The list reporter writes to the terminal while the json one goes to the file named in
  // PLAYWRIGHT_JSON_OUTPUT_NAME, so the two do not mix.
  const code = await run('playwright', ['test', '--reporter=list,json'], {
    ...process.env,
    CHROME_PATH: chromium.path,
    PLAYWRIGHT_JSON_OUTPUT_NAME: report,
  })
  return playwrightCounts(readJson(report), code)
}

async function main(): Promise<number> {
  // A new folder for each run means that a report left by an earlier run cannot be read as this
  // one's.
  const tmp = mkdtempSync(join(tmpdir(), 'app-test-'))
  try {
    const unitReport = join(tmp, 'vitest.json')
    const unitCode = await run('vitest', ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`], process.env)
    const unit = vitestCounts(readJson(unitReport), unitCode)
    // Runs whatever vitest's result was, so the last line covers both runners.
    const e2e = await browserFlows(tmp, isSet(process.env.REQUIRE_BROWSER))
    const total = add(unit, e2e)
    console.log('')
    console.log(`Unit and page tests: ${summaryLine(unit)}`)
    console.log(`Browser flows: ${summaryLine(e2e)}`)
    console.log(summaryLine(total))
    // Skipped tests do not affect the exit code.
    return total.failed > 0 ? 1 : 0
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
}

// process.exit is called only here, after main has settled, because calling it inside main would
// skip the finally block that removes the folder. A crash still ends with a summary, counted as
// one failure.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    console.log(summaryLine({ ...NONE, failed: 1 }))
    process.exit(1)
  },
)
