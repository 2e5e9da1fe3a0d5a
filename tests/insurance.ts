// Helpers of the insurance page tests: waiting, taps, sign-in, server state
// and faults, and the insurance widgets found by their test ids.
import { ReturnCode } from '@/api'
import type { DOMWrapper } from '@vue/test-utils'
import { useSession } from '@/store'
import type { InsuranceProductId } from '@/composables/insurance/products'
import { seedState } from '../server/business/state'
import { settle } from './shell'
import type { TestStandins } from './standins'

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

export async function tap(el: DOMWrapper<Element>): Promise<void> {
  await el.trigger('click')
  await settle()
}

/** Signs a seed user in through the stand-in; resolves with the session token. */
export async function signIn(standins: TestStandins, userId: string): Promise<string> {
  const { token } = (await standins.dev('/session', { userId })) as { token: string }
  const session = useSession()
  session.commit('app/SET_TOKEN', token)
  session.commit('user/SET_USERINFO', { ...seedState().users[userId] })
  return token
}

export async function serverState(standins: TestStandins): Promise<any> {
  return (await fetch(`${standins.urls.base_url}/__dev/state`)).json()
}

/** Answers the next reply of a path with this code, data and message. */
export async function answer(standins: TestStandins, path: string, fields: { code?: string; data?: unknown; message?: string }): Promise<void> {
  await standins.dev('/fault', { path, kind: 'code', code: ReturnCode.OK, ...fields })
}

/** The selector of an insurance widget's root by its test id and product. */
export const widget = (test: string, product: InsuranceProductId) => `[data-test="${test}"][data-product="${product}"]`

/** The value of a policy row under `root`, or null while the row is not there. */
export function rowValue(root: DOMWrapper<Element>, label: string): string | null {
  const el = root.find(`[data-test="policy-row"][data-label="${label}"] [data-test="policy-value"]`)
  return el.exists() ? el.text() : null
}

/** The labels of the policy rows under `root`. */
export const rowLabels = (root: DOMWrapper<Element>) => root.findAll('[data-test="policy-row"]').map((r) => r.attributes('data-label'))
