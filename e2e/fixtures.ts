// Shared fixtures of the browser flows: every page gets the stand-ins' test
// addresses through window.__APP_SETTINGS__ before the app's scripts run, and
// every flow fails on a Content-Security-Policy violation.
//   test('...', async ({ page, signIn, devControls }) => {
//     await devControls.dev('/switches', { showRiskYr: true })
//     await signIn('10001') // before page.goto: the app starts signed in
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { TEST_URLS } from '../scripts/ports.js'
import { get, post } from '../tests/post.js'
import type { DevState, Reply } from '../tests/server-kit.js'

export { expect }

export const ENTRY = '/#/pages/tabbar/index/index'

/** the seed member (a member with orders, points and a theft-cover order) */
export const MEMBER_ID = '10002'

/** The frame of a page in the stack by its route (the top copy where the route is open twice). */
export const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()

/** A text shown on screen, exactly. */
export const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })

/** Makes the app start with the privacy consent given. Call before page.goto. */
export const consented = (page: Page) => page.addInitScript(() => localStorage.setItem('isFirstInstall', '\u0001json:true'))

// a real 1x1 PNG, as the upload takes images by their content
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

/** Picks the PNG for a picture tile through the album and waits for the uploaded picture. */
export async function uploadPicture(page: Page, tile: Locator): Promise<void> {
  await tile.click()
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '相册').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(tile.locator('img')).toHaveAttribute('src', new RegExp(`^${TEST_URLS.base_url}/files/`))
}

/** Records the tel: addresses the app hands to the system instead of leaving the page; call before page.goto. */
export async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
        if (a) {
          w.__dialled.push(a.getAttribute('href')!)
          e.preventDefault()
        }
      },
      true,
    )
  })
}

/** The tel: addresses recorded so far. */
export const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)

export const settings = {
  base_url: TEST_URLS.base_url,
  gps_base_url: TEST_URLS.gps_base_url,
  share_base_url: TEST_URLS.share_base_url,
  web_host: TEST_URLS.web_host,
}

/** A development control of the business stand-in, e.g. dev('/fault', { path: '/swiper', count: 1, kind: 'http500' }). */
export function dev(path: string, body?: unknown): Promise<unknown> {
  return post(`${TEST_URLS.base_url}/__dev${path}`, body)
}

/** The same on the GPS stand-in. */
export function gpsDev(path: string, body?: unknown): Promise<unknown> {
  return post(`${TEST_URLS.gps_base_url}/__dev${path}`, body)
}

export interface DevControls {
  dev: typeof dev
  gpsDev: typeof gpsDev
  /** the business stand-in's whole state */
  state(): Promise<DevState>
  /** a fresh session token of a seed user */
  session(userId: string): Promise<string>
  /** a call of the business stand-in with a session token, as the app sends it */
  call<T = unknown>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string): Promise<Reply<T>>
  /** the PNG stored through "/uploadImage" by the token's user: the address the upload answered */
  upload(token: string): Promise<string>
}

export const devControls: DevControls = {
  dev,
  gpsDev,
  state: () => get<DevState>(`${TEST_URLS.base_url}/__dev/state`),
  session: async (userId) => ((await dev('/session', { userId })) as { token: string }).token,
  call: <T>(method: 'GET' | 'POST', path: string, data: Record<string, unknown>, token: string) =>
    method === 'GET'
      ? get<Reply<T>>(TEST_URLS.base_url + path, Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v)])), token)
      : post<Reply<T>>(TEST_URLS.base_url + path, data, { token }),
  async upload(token) {
    const form = new FormData()
    form.append('file', new Blob([PNG], { type: 'image/png' }), 'photo.png')
    const res = await fetch(`${TEST_URLS.base_url}/uploadImage`, { method: 'POST', body: form, headers: { accessToken: token } })
    return String(((await res.json()) as { data: unknown }).data)
  },
}

/** Makes the app start signed in as the seed user on `page`, with the consent given. Call before page.goto. */
export async function signInBeforeStart(page: Page, userId: string): Promise<void> {
  const token = await devControls.session(userId)
  const user = (await devControls.call('GET', '/user/getUserById', { userId }, token)).data
  await page.addInitScript(
    ([t, u]) => {
      localStorage.setItem('token', t)
      localStorage.setItem('userInfo', u)
      localStorage.setItem('isFirstInstall', '\u0001json:true')
    },
    [token, JSON.stringify(user)] as const,
  )
}

export interface CspViolation {
  directive: string
  blocked: string
  /** what the report names: a live element of the page, the document itself, or something else */
  target: 'element' | 'document' | 'other'
}

/**
 * Reports that count. An inline handler met while markup is only parsed into
 * an inert document (DOMPurify does this) is reported against the document,
 * not an element, and runs nothing; every other report is a real violation.
 */
export function realViolations(list: readonly CspViolation[]): CspViolation[] {
  return list.filter((v) => !(v.directive === 'script-src-attr' && v.target === 'document'))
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
  /** violations reported by every page of the flow (also those of pages already closed) */
  cspReports: CspViolation[]
  /** the stand-ins' development controls */
  devControls: DevControls
  /** signs the seed user in before the app starts, on the test's page or the one given; returns that page */
  signIn: (userId: string, page?: Page) => Promise<Page>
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
  cspReports: [
    async ({ context, allowCspViolations }, use) => {
      const seen: CspViolation[] = []
      await context.exposeBinding('__reportCspViolation', (_source, v: CspViolation) => {
        seen.push(v)
      })
      await context.addInitScript((s) => {
        const w = window as unknown as {
          __APP_SETTINGS__?: unknown
          __cspViolations?: unknown[]
          __reportCspViolation?: (v: unknown) => void
        }
        w.__APP_SETTINGS__ = s
        w.__cspViolations = []
        document.addEventListener(
          'securitypolicyviolation',
          (e) => {
            const t = e.target
            const v = {
              directive: e.effectiveDirective,
              blocked: e.blockedURI,
              target: t === document ? 'document' : t instanceof Element ? 'element' : 'other',
            }
            w.__cspViolations!.push(v)
            void w.__reportCspViolation?.(v)
          },
          true,
        )
      }, settings)
      await use(seen)
      if (!allowCspViolations) expect(realViolations(seen), 'Content-Security-Policy violations').toEqual([])
    },
    { auto: true },
  ],
  devControls: async ({}, use) => {
    await use(devControls)
  },
  signIn: async ({ page }, use) => {
    await use(async (userId, target = page) => {
      await signInBeforeStart(target, userId)
      return target
    })
  },
})
