// Test helpers of the walk-replacement pages: the shell, the stand-ins and a valid form.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { TestStandins } from '../../../tests/standins'
import { settle } from '@/shell/testing'
import { getCurrentPages, reLaunch, ui } from '@/platform'
import { useSession } from '@/store'
import { SEED_USERS, seedState } from '../../../server/business/state'

/**
 * These values pass the form's checks, and tests spread the object to spoil one field at a time.
 * The last digit of idcardNo is a checksum: the weighted sum of the first 17 digits is 250, 250
 * mod 11 is 8, and 8 stands for check digit 4.
 */
export const VALID = {
  licenseNo: '京A12345',
  vinNo: 'LVSHCAMB1CE012345',
  brand: '本田',
  branbType: 'CB400',
  name: '王小明',
  idcardNo: '110101199003077774',
  phoneNo: '13800000001',
}
export type Fields = Partial<Record<keyof typeof VALID, string>>

export const routes = () => getCurrentPages().map((p) => p.route)
export const top = () => getCurrentPages().at(-1)
export const toastTitles = () => ui.state.toasts.map((t) => t.title)
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits for what happens over HTTP or while a page file loads. */
export async function until(done: () => boolean, ms = 8000): Promise<void> {
  // A deadline by the clock, so time spent in settle and done counts too.
  const end = Date.now() + ms
  await settle()
  while (!done()) {
    // Tested after done has failed, so a condition that comes true late in the last round still
    // passes.
    if (Date.now() > end) throw new Error('timed out')
    await pause(10)
    await settle()
  }
}

export async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await settle()
}

export async function open(url: string): Promise<void> {
  await reLaunch(url)
  // A stack route has no leading slash or query: '/pages/a/index?id=5' is compared as
  // 'pages/a/index'.
  await until(() => top()?.route === url.slice(1).split('?')[0])
}

/**
 * Takes the shell as a function because the tests mount a new one each time.
 */
export function walkHelpers(standins: TestStandins, shell: () => VueWrapper) {
  let token = ''
  /** the top copy of a route */
  const page = (route: string) => shell().findAll(`[data-route="${route}"]`).at(-1)!

  const helpers = {
    page,
    // A getter, since a copied value would stay '' after signIn.
    token: () => token,
    async signIn(userId: string = SEED_USERS.plain): Promise<void> {
      token = ((await standins.dev('/session', { userId })) as { token: string }).token
      const session = useSession()
      session.commit('app/SET_TOKEN', token)
      session.commit('user/SET_USERINFO', { ...seedState().users[userId] })
    },
    async orders(): Promise<any[]> {
      const state = (await (await fetch(`${standins.urls.base_url}/__dev/state`)).json()) as any
      return Object.values(state.riskUseCarOrders ?? {})
    },
    // The spread comes last, so a kind in fields replaces 'code'.
    fault: (path: string, fields: Record<string, unknown>) => standins.dev('/fault', { path, kind: 'code', ...fields }),
    /** A call of the signed-in user straight to the business stand-in. */
    async call(path: string, body: Record<string, unknown>): Promise<any> {
      const res = await fetch(`${standins.urls.base_url}${path}`, {
        method: 'POST',
        headers: { accessToken: token, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      })
      return ((await res.json()) as { data: any }).data
    },
    /** Types the fields, chooses a lease row and ticks the agreement as asked. */
    async fill(route: string, fields: Fields = VALID, opts: { lease?: number | null; ticks?: number } = {}) {
      // The defaults fill in for undefined, while a lease of null stays null and picks no row.
      const { lease = 0, ticks = 1 } = opts
      const form = page(route)
      // The rows come with the price list, so with an empty list this times out.
      await until(() => form.findAll('[data-test="walk-lease"]').length > 0)
      for (const [field, value] of Object.entries(fields)) await form.find(`[data-test="walk-${field}"]`).setValue(value)
      if (lease !== null) await tap(form.findAll('[data-test="walk-lease"]')[lease])
      // Taps toggle the tick: 2 leaves it off.
      for (let i = 0; i < ticks; i++) await tap(form.find('[data-test="walk-tick"]'))
      return form
    },
    value: (route: string, label: string) => page(route).find(`[data-test="walk-order-value-${label}"]`),
  }
  return helpers
}
