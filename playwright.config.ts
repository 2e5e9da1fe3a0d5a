import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.js'
import { TEST_URLS } from './scripts/ports.js'

// The system Chromium; browsers are never downloaded. `npm test` skips the
// browser flows when there is none.
const chromium = findChromium()

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  // The flows share one set of stand-ins.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  globalTimeout: 20 * 60_000,
  reporter: 'list',
  use: {
    baseURL: TEST_URLS.app,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // the phone's location is on, at Tian'anmen (a flow may clear the permission)
    permissions: ['geolocation'],
    geolocation: { latitude: 39.9087, longitude: 116.3975, accuracy: 20 },
    userAgent:
      'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromium?.path, args: CHROMIUM_ARGS },
  },
  webServer: {
    command: 'node_modules/.bin/tsx e2e/serve.ts',
    // the servers stop by themselves if this runner is killed outright
    env: { E2E_RUNNER_PID: String(process.pid) },
    url: `${TEST_URLS.app}/`,
    reuseExistingServer: false,
    timeout: 240_000,
    // the servers' own lines stay out of the report; their errors still show
    stdout: 'ignore',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
})
