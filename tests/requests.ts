// Records what the app sends over http.request (and which spinners it shows),
// letting every request through to the stand-ins; `loseReply` drops the
// stand-in's answer of a path on its way back, as a lost connection would.
import { afterEach, beforeEach, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { http, ui, type RequestOptions } from '@/platform'
import { settle } from './wait'

export interface Sent {
  path: string
  data: unknown
}

export interface RequestLog {
  /** every request of the current test, oldest first (data copied when sent) */
  readonly sent: Sent[]
  /** the spinner titles shown */
  readonly spinners: string[]
  paths(): string[]
  /** the parameters of every request to `path`, in the order sent; `T` names the shape the test reads */
  asked<T = unknown>(path: string): T[]
  /** the requests sent to one path */
  to(path: string): Sent[]
  /** the headers of every request to `path`, in the order sent */
  headersTo(path: string): Record<string, string>[]
  /** forgets what was recorded so far */
  clear(): void
  /** the next `count` requests to `path` reach the stand-ins, then fail as if the connection broke before their reply came */
  loseReply(path: string, count?: number): void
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
  const headers: { path: string; header: Record<string, string> }[] = []
  const losing = new Map<string, number>()
  beforeEach(() => {
    sent.length = 0
    headers.length = 0
    spinners.length = 0
    losing.clear()
    inflight.clear()
    const realRequest = http.request.bind(http)
    vi.spyOn(http, 'request').mockImplementation(((o: RequestOptions) => {
      const path = new URL(o.url).pathname
      sent.push({ path, data: o.data === undefined ? undefined : JSON.parse(JSON.stringify(o.data)) })
      const header = Object.entries(o.header ?? {}).filter(([, v]) => v !== undefined && v !== null)
      headers.push({ path, header: Object.fromEntries(header.map(([k, v]) => [k, String(v)])) })
      const lose = losing.get(path) ?? 0
      if (lose > 0) losing.set(path, lose - 1)
      const p = lose > 0 ? realRequest(o).then(() => Promise.reject({ errMsg: 'request:fail reply lost' })) : realRequest(o)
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
    asked: <T>(path: string) => sent.filter((s) => s.path === path).map((s) => s.data as T),
    to: (path) => sent.filter((s) => s.path === path),
    headersTo: (path) => headers.filter((h) => h.path === path).map((h) => h.header),
    clear() {
      sent.length = 0
      headers.length = 0
      spinners.length = 0
    },
    loseReply(path, count = 1) {
      losing.set(path, count)
    },
    idle: requestsIdle,
    async tap(el) {
      await el.trigger('click')
      await requestsIdle()
    },
  }
}
