// Records what a page sends: every business-server request passes through to
// the stand-in and is noted with its path, method and data.
import { afterEach, beforeEach, vi } from 'vitest'
import { http, type RequestOptions } from '@/platform'
import { settle } from './shell'

export interface SentRequest {
  path: string
  method: string
  data: unknown
}

export interface RequestLog {
  sent: SentRequest[]
  paths(): string[]
  /** the requests sent to one path */
  to(path: string): SentRequest[]
  /** waits until every request sent so far has its answer and the page has drawn it */
  idle(ms?: number): Promise<void>
}

/** Call at the top of a test file; the log is emptied before each test. */
export function recordRequests(): RequestLog {
  const sent: SentRequest[] = []
  const open = new Set<Promise<unknown>>()
  beforeEach(() => {
    sent.length = 0
    open.clear()
    const real = http.request.bind(http)
    vi.spyOn(http, 'request').mockImplementation(((o: RequestOptions) => {
      sent.push({ path: new URL(o.url).pathname, method: String(o.method ?? 'GET'), data: o.data })
      const p = real(o)
      open.add(p)
      p.finally(() => open.delete(p)).catch(() => undefined)
      return p
    }) as typeof http.request)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })
  return {
    sent,
    paths: () => sent.map((s) => s.path),
    to: (path) => sent.filter((s) => s.path === path),
    async idle(ms = 5000) {
      const end = Date.now() + ms
      await settle()
      while (open.size) {
        if (Date.now() > end) throw new Error('requests still open')
        await Promise.allSettled([...open])
        await settle()
      }
      await settle()
    },
  }
}
