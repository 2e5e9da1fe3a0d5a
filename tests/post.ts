// The one HTTP helper of the tests: a JSON POST (or GET without a body) to a
// stand-in, as plain fetch so that both Vitest and Playwright can use it.

export interface PostOptions {
  /** sent as the `accessToken` header */
  token?: string
  /** GET instead of POST (the body is then left out) */
  method?: 'GET' | 'POST'
}

/** Sends `body` as JSON and returns the parsed reply; throws on a non-2xx answer. */
export async function post<T = unknown>(url: string, body?: unknown, options: PostOptions = {}): Promise<T> {
  const { token, method = 'POST' } = options
  const headers: Record<string, string> = {}
  if (token) headers.accessToken = token
  if (method === 'POST') headers['content-type'] = 'application/json'
  const res = await fetch(url, { method, headers, body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined })
  const text = await res.text()
  if (!res.ok) throw new Error(`${method} ${url}: HTTP ${res.status} ${text}`)
  return (text ? JSON.parse(text) : null) as T
}

/** A GET of the stand-in with a query. */
export function get<T = unknown>(url: string, query: Record<string, string> = {}, token?: string): Promise<T> {
  const qs = new URLSearchParams(query).toString()
  return post<T>(qs ? `${url}?${qs}` : url, undefined, { token, method: 'GET' })
}
