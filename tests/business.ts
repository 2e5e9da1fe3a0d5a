// Calls to the business stand-in from server tests, as the app sends them.
import { expect } from 'vitest'
import type { TestStandins } from './standins'

export type Reply = { returnCode: string; returnMessage: string; data: any }

/** One call: GET parameters as the query, POST ones as the JSON body; the reply must be HTTP 200. */
export async function call(
  s: TestStandins,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, unknown> = {},
  token = '',
): Promise<Reply> {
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
export async function session(s: TestStandins, userId: string): Promise<string> {
  return ((await s.dev('/session', { userId })) as { token: string }).token
}
