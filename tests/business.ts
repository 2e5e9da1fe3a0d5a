// Calls of the business stand-in over HTTP, as the app sends them, for server tests.
//   const s = useStandins(); const { call, session } = businessCalls(s)
import { expect } from 'vitest'
import type { TestStandins } from './standins'

export type Reply = { returnCode: string; returnMessage: string; data: any; totalPages?: number }

export function businessCalls(s: TestStandins) {
  /** One call; GET parameters go as the query, POST ones as the JSON body. Expects HTTP 200. */
  async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}, token = ''): Promise<Reply> {
    const base = s.urls.base_url
    const headers = { accessToken: token, 'content-type': 'application/json' }
    const res =
      method === 'GET'
        ? await fetch(`${base}${path}?${new URLSearchParams(params as Record<string, string>)}`, { headers })
        : await fetch(`${base}${path}`, { method, headers, body: JSON.stringify(params) })
    expect(res.status).toBe(200)
    return (await res.json()) as Reply
  }

  /** A new session token of a seed user. */
  async function session(userId: string): Promise<string> {
    return ((await s.dev('/session', { userId })) as { token: string }).token
  }

  /** The stand-in's records, as the development controls show them. */
  async function state(): Promise<any> {
    return (await fetch(`${s.urls.base_url}/__dev/state`)).json()
  }

  return { call, session, state }
}
