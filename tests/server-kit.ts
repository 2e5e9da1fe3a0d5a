// The server test kit: the stand-ins in process for one test file (in memory,
// free ports), back to their seed before each test, and the calls server
// tests make over real HTTP.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { startStandins, type StandinOptions, type Standins } from '../server/index'
import type { Attachment } from '../server/business/core/attachments'
import type { Store } from '../server/business/core/context'
import type { IssuedPayInfo } from '../server/business/core/payments'
import type { User } from '../server/business/core/users'
import type { StoredPolicy } from '../server/business/insurance/store'
import { imageBytes } from './fixtures/upload'

export type Params = Record<string, unknown>
/** A business reply; `data` is whatever the path answers, named by the caller of `call<T>()`. */
export type Reply<T = unknown> = { returnCode: string; returnMessage: string; data: T; totalPages?: number }

/** What a create-and-pay or pay-again path answers: the order and the payment information for it. */
export type PaidOrder = IssuedPayInfo & { orderId: string }

/** What "/user/getUserById" answers: the session's user with the points balance. */
export type UserReply = User & { pointBalance: number }

/** An insurance policy as queryById and queryByUserId answer it. */
export type PolicyView = StoredPolicy & { attachments: Attachment[] }

/** A cover item of an insurance product's price list, with its two marks. */
export type CoverItemReply = { value: number; text: string; price: number; selectedIcon: string; normalIcon: string }

type Dump<K extends keyof Store> = Store[K] extends { dump(): infer D } ? D : never

/** What GET /__dev/state answers: every record, as the business server's store dumps them. */
export type DevState = { nextId: number } & Dump<'accounts'> & {
  switches: ReturnType<Store['settings']['switches']>
  appUpdate: ReturnType<Store['settings']['appUpdate']>
  swipers: ReturnType<Store['settings']['swipers']>
  auth: Dump<'signIn'>
  payments: Dump<'payments'>
} & Dump<'orders'> &
  Dump<'coverOrders'> &
  Dump<'policies'> &
  Dump<'toolbox'> &
  Dump<'community'> &
  Dump<'mall'> &
  Dump<'points'> &
  Dump<'comments'> &
  Dump<'listings'> &
  Dump<'business'>

export interface ServerKit {
  readonly servers: Standins
  /** the business server */
  readonly url: string
  /** A business path: GET with the params as query, POST with them (or a list) as JSON, `headers` beside the session's; expects HTTP 200. */
  call<T = unknown>(method: 'GET' | 'POST', path: string, params?: Params | unknown[], token?: string, headers?: Record<string, string>): Promise<Reply<T>>
  /** POST a development control of the business server, e.g. dev('/fault', {...}); throws unless HTTP 200 */
  dev(path: string, body?: unknown): Promise<unknown>
  /** the same, answering whatever the control said */
  devRaw(path: string, body?: unknown): Promise<{ status: number; body: unknown }>
  /** a development control of the GPS platform */
  gpsDev(path: string, body?: unknown): Promise<unknown>
  /** a session token of the user, made through the controls */
  signIn(userId: string): Promise<string>
  /** a small PNG stored through "/uploadImage" by the token's user: the address the upload answered */
  upload(token: string): Promise<string>
  /** the payer paying at the fake provider: POST /__pay/confirm with the order information as given */
  confirm<T = unknown>(provider: string, orderInfo: unknown): Promise<Reply<T>>
  /** every record of the business server (GET /__dev/state) */
  state(): Promise<DevState>
}

async function control(base: string, path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${base}/__dev${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  const text = await res.text()
  return { status: res.status, body: text ? JSON.parse(text) : null }
}

async function strictControl(base: string, path: string, body: unknown): Promise<unknown> {
  const r = await control(base, path, body)
  if (r.status !== 200) throw new Error(`dev ${path}: HTTP ${r.status} ${JSON.stringify(r.body)}`)
  return r.body
}

/** Call at the top of a test file. Resets the stand-ins to their seed before each test unless reset is false. */
export function useServer(options: Partial<StandinOptions> & { reset?: boolean } = {}): ServerKit {
  let servers: Standins | undefined
  const { reset = true, ...rest } = options
  const started = () => {
    if (!servers) throw new Error('stand-ins not started')
    return servers
  }
  const url = () => started().business.url
  const kit: ServerKit = {
    get servers() {
      return started()
    },
    get url() {
      return url()
    },
    async call<T>(method: 'GET' | 'POST', path: string, params: Params | unknown[] = {}, token = '', extra: Record<string, string> = {}) {
      const headers = { ...extra, accessToken: token, 'content-type': 'application/json' }
      const target = new URL(`${url()}${path}`)
      if (method === 'GET') for (const [k, v] of Object.entries(params)) target.searchParams.set(k, String(v))
      const res = await fetch(target, method === 'GET' ? { headers } : { method, headers, body: JSON.stringify(params) })
      expect(res.status).toBe(200)
      return (await res.json()) as Reply<T>
    },
    dev: (path, body) => strictControl(url(), path, body),
    devRaw: (path, body) => control(url(), path, body),
    gpsDev: (path, body) => strictControl(started().gps.url, path, body),
    signIn: async (userId) => ((await strictControl(url(), '/session', { userId })) as { token: string }).token,
    async upload(token) {
      const form = new FormData()
      form.append('file', new Blob([imageBytes('png')], { type: 'image/png' }), 'photo.png')
      const res = await fetch(`${url()}/uploadImage`, { method: 'POST', body: form, headers: { accessToken: token } })
      const reply = (await res.json()) as Reply
      if (reply.returnCode !== '6006') throw new Error(`upload: ${reply.returnCode} ${reply.returnMessage}`)
      return String(reply.data)
    },
    confirm: <T>(provider: string, orderInfo: unknown) => kit.call<T>('POST', '/__pay/confirm', { provider, orderInfo }),
    state: async () => (await (await fetch(`${url()}/__dev/state`)).json()) as DevState,
  }
  beforeAll(async () => {
    servers = await startStandins({ ports: { business: 0, gps: 0, web: 0 }, stateFile: null, dev: true, ...rest })
  })
  beforeEach(async () => {
    if (reset) await kit.dev('/reset')
  })
  afterAll(async () => {
    await servers?.close()
  })
  return kit
}

/** The WeChat order information the app builds from a payInfo reply. */
export function wxOrderInfo(p: Partial<Record<keyof IssuedPayInfo, unknown>>) {
  return {
    appid: p.appId,
    noncestr: p.nonceStr,
    package: 'Sign=WXPay',
    partnerid: p.mchId,
    prepayid: String(p.package).split('=')[1],
    timestamp: Number(p.timeStamp),
    sign: p.paySign,
  }
}

/** Waits until `done` holds, checking every 10 ms; fails after `ms` naming what it waited for. */
export async function until(done: () => boolean | Promise<boolean>, what = 'the condition', ms = 8000): Promise<void> {
  const end = Date.now() + ms
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 10))
  }
}

/** Dates no stand-in may take: numbers past any calendar, days past their month, times past the day, no dates at all. */
export const HOSTILE_DATES: readonly unknown[] = [
  1e20,
  '99999999999999999999',
  -1,
  '2024-02-30 0:00:00',
  '2024-13-01 0:00:00',
  '2024-06-02 25:00:00',
  'NaN',
  { $gt: 0 },
  [1],
]
