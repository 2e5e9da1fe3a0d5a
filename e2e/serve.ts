// The servers of the browser flows: a production build behind vite preview
// and the stand-ins in memory, on the test ports. Started by playwright.config.ts.
import { ensureBuild } from '../scripts/build.js'
import { TEST_HOST, TEST_PORTS, TEST_URLS } from '../scripts/ports.js'
import { closeOnSignals, closeWhenGone, serve } from '../scripts/serve.js'

async function main(): Promise<void> {
  await ensureBuild({ quiet: true })
  const running = await serve({
    dev: false,
    host: TEST_HOST,
    ports: { business: TEST_PORTS.business, gps: TEST_PORTS.gps, web: TEST_PORTS.web },
    appPort: TEST_PORTS.preview,
    stateFile: null,
    standinDev: true,
    appOrigins: [TEST_URLS.app],
    log: false,
  })
  closeOnSignals(running)
  const runner = Number(process.env.E2E_RUNNER_PID)
  if (Number.isInteger(runner) && runner > 0) closeWhenGone(runner, running)
  console.log(`browser-flow servers ready: app ${running.appUrls[0]}`)
}

main().catch((e) => {
  console.error(e instanceof Error ? e.stack : e)
  process.exit(1)
})
