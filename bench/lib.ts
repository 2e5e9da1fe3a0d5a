// What every part of the benchmark shares: the slow phone (CPU and network
// throttling over CDP), fresh contexts, and the figures' formatting.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { TEST_HOST, TEST_PORTS, TEST_URLS } from '../scripts/ports.js'
import { serve } from '../scripts/serve.js'

export const CPU_SLOWDOWN = 4
export const NETWORK = {
  /** ms from request sent to response headers */
  latency: 150,
  /** 1.6 Mbit/s, in bytes per second */
  downloadThroughput: (1.6 * 1e6) / 8,
  uploadThroughput: (1.6 * 1e6) / 8,
}
export const THROTTLING = `${CPU_SLOWDOWN}x CPU, ${NETWORK.latency} ms RTT, ${((NETWORK.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s`

/** The stand-ins' test addresses, as window.__APP_SETTINGS__. */
export const SETTINGS = {
  base_url: TEST_URLS.base_url,
  gps_base_url: TEST_URLS.gps_base_url,
  share_base_url: TEST_URLS.share_base_url,
  web_host: TEST_URLS.web_host,
}

export interface Opened {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

/**
 * A page in a new context (empty cache and storage: a cold start), the slow
 * phone applied before anything loads. `script` runs before the page's own.
 */
export async function openPage(browser: Browser, options: { script?: string; throttle?: boolean } = {}): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  })
  try {
    await context.addInitScript({ content: `window.__APP_SETTINGS__ = ${JSON.stringify(SETTINGS)};\n${options.script ?? ''}` })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (options.throttle !== false) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK })
    }
    return { context, page, cdp }
  } catch (e) {
    await context.close()
    throw e
  }
}

export function median(xs: number[]): number {
  if (!xs.length) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
export const ms = (n: number) => `${n.toFixed(0)} ms`
export const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`

/** "median 812 ms (min 790, max 900)" */
export function spread(xs: number[]): string {
  return `median ${ms(median(xs))}   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`
}

/** The production build under vite preview and the stand-ins (in memory, no dev controls) on the test ports. */
export function serveBenchApp(): ReturnType<typeof serve> {
  return serve({
    dev: false,
    host: TEST_HOST,
    ports: { business: TEST_PORTS.business, gps: TEST_PORTS.gps, web: TEST_PORTS.web },
    appPort: TEST_PORTS.preview,
    stateFile: null,
    standinDev: false,
    appOrigins: [TEST_URLS.app],
    log: false,
  })
}
