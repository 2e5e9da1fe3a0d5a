// Shared fixture of the browser flows: every page gets the stand-ins' test
// addresses through window.__APP_SETTINGS__ before the app's scripts run, and
// every flow fails on a Content-Security-Policy violation.
import { test as base, expect, type Page } from '@playwright/test'
import { TEST_URLS } from '../scripts/ports.js'

export { expect }

export const ENTRY = '/#/pages/tabbar/index/index'

export const settings = {
  base_url: TEST_URLS.base_url,
  gps_base_url: TEST_URLS.gps_base_url,
  share_base_url: TEST_URLS.share_base_url,
  web_host: TEST_URLS.web_host,
}

async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__dev${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  const text = await res.text()
  if (res.status !== 200) throw new Error(`dev ${path}: HTTP ${res.status} ${text}`)
  return text ? JSON.parse(text) : null
}

/** A development control of the business stand-in, e.g. dev('/fault', { path: '/swiper', count: 1, kind: 'http500' }). */
export function dev(path: string, body?: unknown): Promise<unknown> {
  return post(TEST_URLS.base_url, path, body)
}

/** The same on the GPS stand-in. */
export function gpsDev(path: string, body?: unknown): Promise<unknown> {
  return post(TEST_URLS.gps_base_url, path, body)
}

export interface CspViolation {
  directive: string
  blocked: string
}

/** Violations the page reported so far. */
export async function cspViolations(page: Page): Promise<CspViolation[]> {
  return page.evaluate(() => (window as unknown as { __cspViolations?: CspViolation[] }).__cspViolations ?? [])
}

interface Fixtures {
  /** set to true in a flow that provokes violations on purpose */
  allowCspViolations: boolean
  /** stand-ins back to their seed before the flow */
  resetStandins: void
  /** violations reported through the console (also those of pages already closed) */
  consoleCsp: string[]
}

export const test = base.extend<Fixtures>({
  allowCspViolations: [false, { option: true }],
  resetStandins: [
    async ({}, use) => {
      await dev('/reset') // resets the GPS platform too
      await use()
    },
    { auto: true },
  ],
  consoleCsp: [
    async ({ context, allowCspViolations }, use) => {
      const seen: string[] = []
      await context.addInitScript((s) => {
        const w = window as unknown as { __APP_SETTINGS__?: unknown; __cspViolations?: unknown[] }
        w.__APP_SETTINGS__ = s
        w.__cspViolations = []
        document.addEventListener('securitypolicyviolation', (e) => {
          w.__cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI })
        })
      }, settings)
      context.on('console', (msg) => {
        if (/Content.Security.Policy/i.test(msg.text())) seen.push(msg.text())
      })
      await use(seen)
      if (!allowCspViolations) expect(seen, 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
})
