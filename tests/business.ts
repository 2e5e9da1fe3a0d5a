// Calls to the business stand-in from server tests, over real HTTP.
import type { TestStandins } from './standins'

export interface Reply<T = any> {
  returnCode: string
  returnMessage: string
  data: T
}

export interface Caller {
  /** POST `body` as JSON, or GET with `body` as the query */
  (path: string, body?: Record<string, unknown>, token?: string, method?: 'GET' | 'POST'): Promise<Reply>
  /** a session of a seeded user */
  signIn(userId: string): Promise<string>
  /** every record, as the development controls show them */
  state(): Promise<Record<string, any>>
}

export function businessCaller(s: TestStandins): Caller {
  const call = (async (path, body = {}, token = '', method = 'POST') => {
    const base = s.urls.base_url
    const get = method === 'GET'
    const url = get ? `${base}${path}?${new URLSearchParams(body as Record<string, string>)}` : `${base}${path}`
    const res = await fetch(url, {
      method,
      headers: { accessToken: token, 'content-type': 'application/json' },
      body: get ? undefined : JSON.stringify(body),
    })
    if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status}`)
    return (await res.json()) as Reply
  }) as Caller
  call.signIn = async (userId) => ((await s.dev('/session', { userId })) as { token: string }).token
  call.state = async () => (await (await fetch(`${s.urls.base_url}/__dev/state`)).json()) as Record<string, any>
  return call
}
