// Page tests: every request of the app passes through to the stand-ins and is
// recorded (path and parameters), so a test can tell what was asked and wait
// until nothing is on its way.
//   const requests = recordRequests(); ... expect(requests.asked('/goods/queryGoodsList')).toEqual([...])
import { afterEach, beforeEach, vi } from 'vitest'
import { http, type RequestOptions } from '@/platform'
import { settle } from './shell'

export interface SentRequest {
  path: string
  data: unknown
}

export function recordRequests() {
  const sent: SentRequest[] = []
  const inflight = new Set<Promise<unknown>>()

  beforeEach(() => {
    sent.length = 0
    inflight.clear()
    const realRequest = http.request.bind(http)
    vi.spyOn(http, 'request').mockImplementation(((o: RequestOptions) => {
      sent.push({ path: new URL(o.url).pathname, data: o.data })
      const p = realRequest(o)
      inflight.add(p)
      p.finally(() => inflight.delete(p)).catch(() => undefined)
      return p
    }) as typeof http.request)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  return {
    sent,
    /** the parameters of every request to `path`, in the order sent */
    asked: (path: string) => sent.filter((s) => s.path === path).map((s) => s.data),
    /** forgets what was sent so far */
    clear: () => void (sent.length = 0),
    /** waits until no request is on its way and the page has drawn the answers */
    async idle(ms = 5000): Promise<void> {
      const end = Date.now() + ms
      await settle()
      while (inflight.size) {
        if (Date.now() > end) throw new Error('requests still open')
        await Promise.allSettled([...inflight])
        await settle()
      }
      await settle()
    },
  }
}
