// Records what the app sends over http.request (and which spinners it shows),
// letting every request through to the stand-ins.
import { afterEach, beforeEach, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { http, ui, type RequestOptions } from '@/platform'
import { settle } from './wait'

export interface Sent {
  path: string
  data: any
}

export interface RequestLog {
  /** every request of the current test, oldest first (data copied when sent) */
  readonly sent: Sent[]
  /** the spinner titles shown */
  readonly spinners: string[]
  paths(): string[]
  /** the parameters of every request to `path`, in the order sent */
  asked(path: string): any[]
  /** the requests sent to one path */
  to(path: string): Sent[]
  /** forgets what was recorded so far */
  clear(): void
  /** waits until every recorded request has been answered and drawn */
  idle(ms?: number): Promise<void>
  /** clicks, then waits until the requests the click sent are answered and drawn */
  tap(el: DOMWrapper<Element> | VueWrapper): Promise<void>
}

const inflight = new Set<Promise<unknown>>()

/** Waits until the recorded requests still open are answered, then renders. */
export async function requestsIdle(ms = 5000): Promise<void> {
  const end = Date.now() + ms
  await settle()
  while (inflight.size) {
    if (Date.now() > end) throw new Error('requests still open')
    await Promise.allSettled([...inflight])
    await settle()
  }
}

/** Call at the top of a test file: records for each test, restored after it. */
export function recordRequests(): RequestLog {
  const sent: Sent[] = []
  const spinners: string[] = []
  beforeEach(() => {
    sent.length = 0
    spinners.length = 0
    inflight.clear()
    const realRequest = http.request.bind(http)
    vi.spyOn(http, 'request').mockImplementation(((o: RequestOptions) => {
      sent.push({ path: new URL(o.url).pathname, data: o.data === undefined ? undefined : JSON.parse(JSON.stringify(o.data)) })
      const p = realRequest(o)
      inflight.add(p)
      p.finally(() => inflight.delete(p)).catch(() => undefined)
      return p
    }) as typeof http.request)
    const realLoading = ui.showLoading.bind(ui)
    vi.spyOn(ui, 'showLoading').mockImplementation((o = {}) => {
      spinners.push(o.title ?? '')
      realLoading(o)
    })
  })
  afterEach(() => {
    inflight.clear()
    vi.restoreAllMocks()
  })
  return {
    sent,
    spinners,
    paths: () => sent.map((s) => s.path),
    asked: (path) => sent.filter((s) => s.path === path).map((s) => s.data),
    to: (path) => sent.filter((s) => s.path === path),
    clear() {
      sent.length = 0
      spinners.length = 0
    },
    idle: requestsIdle,
    async tap(el) {
      await el.trigger('click')
      await requestsIdle()
    },
  }
}
