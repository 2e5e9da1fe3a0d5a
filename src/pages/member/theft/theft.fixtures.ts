// Helpers of the theft-cover page tests: the shell against the stand-ins,
// signed-in riders, seeded orders and what the pages send.
import { vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { TestStandins } from '../../../../tests/standins'
import { settle } from '@/shell/testing'
import { getCurrentPages, http, reLaunch, ui, type RequestOptions } from '@/platform'
import { useSession } from '@/store'
import { seedState } from '../../../../server/business/state'

export const POLICY = 'pages/member/theft/insurancePolicyInfo'
export const POLICY2 = 'pages/member/theft/insurancePolicyInfo2'
export const PURCHASE = 'pages/member/theft/index'
export const POSTER = 'pages/member/theft/poster'
export const AGREEMENT = 'pages/agreement/protocolRiskLose'
export const MEMBER_HOME = 'pages/tabbar/member/index'

export const routes = () => getCurrentPages().map((p) => p.route)
export const top = () => getCurrentPages().at(-1)
export const toastTitles = () => ui.state.toasts.map((t) => t.title)

/** Waits for what happens over HTTP or while a page file loads. */
export async function until(done: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms
  await settle()
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
}

/** Lets a little time pass, for checking that nothing more happens. */
export async function quiet(ms = 150): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}

export async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await settle()
}

export async function open(url: string): Promise<void> {
  await reLaunch(url)
  await until(() => top()?.route === url.slice(1).split('?')[0])
}

export function pageOf(shell: VueWrapper, route: string, nth = -1): DOMWrapper<Element> {
  return shell.findAll(`[data-route="${route}"]`).at(nth)!
}

export async function signIn(standins: TestStandins, userId: string): Promise<string> {
  const { token } = (await standins.dev('/session', { userId })) as { token: string }
  const session = useSession()
  session.commit('app/SET_TOKEN', token)
  session.commit('user/SET_USERINFO', { ...seedState().users[userId] })
  return token
}

/** An unpaid order for the user, as the hotline leaves it. */
export async function seedOrder(standins: TestStandins, userId: string, fields: Record<string, unknown> = {}): Promise<any> {
  return ((await standins.dev('/riskLose/order', { userId, ...fields })) as { order: any }).order
}

export async function serverState(standins: TestStandins): Promise<any> {
  return (await fetch(`${standins.urls.base_url}/__dev/state`)).json()
}

export interface Sent {
  path: string
  data: any
}

/** Records every request the app sends and lets it through. Call in beforeEach. */
export function recordRequests(): Sent[] {
  const sent: Sent[] = []
  const real = http.request.bind(http)
  vi.spyOn(http, 'request').mockImplementation(((o: RequestOptions) => {
    sent.push({ path: new URL(o.url).pathname, data: o.data === undefined ? undefined : JSON.parse(JSON.stringify(o.data)) })
    return real(o)
  }) as typeof http.request)
  return sent
}
