// Records what the app sends: every request still goes to the server.
import { vi } from 'vitest'
import { http, type RequestOptions } from '@/platform'

export interface SentRequest {
  path: string
  method: string
  data: unknown
}

/** Call in beforeEach (restore with vi.restoreAllMocks); the list fills as requests go out. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  const real = http.request.bind(http)
  vi.spyOn(http, 'request').mockImplementation(((o: RequestOptions) => {
    sent.push({ path: new URL(o.url).pathname, method: String(o.method ?? 'GET'), data: o.data })
    return real(o)
  }) as typeof http.request)
  return sent
}
