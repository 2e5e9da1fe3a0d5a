import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { toastTitles, useStandins } from '../../tests/kit'
import { submitKey } from './submitKey'
import { setSettings } from '@/config'
import { router, ui } from '@/platform'
import { setPageLoaders } from '@/platform/router'
import { createAppPinia, useSession } from '@/store'
import { onSessionExpired, request } from './request'
import { ReturnCode } from '@/api'

/**
 * `pending` is a state of its own because a session-expired reply leaves the promise open for
 * good, and the time-out and spinner tests check a call midway.
 */
type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown }

/** Follows a promise without attaching the caller's own continuation. */
function track(p: Promise<unknown>): { readonly outcome: Outcome } {
  // The handlers replace `box.outcome` later, so read it through the returned object; a
  // destructured copy would stay `pending`. Handling the rejection here also keeps it from
  // surfacing as an unhandled one.
  const box: { outcome: Outcome } = { outcome: { state: 'pending' } }
  p.then(
    (value) => (box.outcome = { state: 'resolved', value }),
    (reason) => (box.outcome = { state: 'rejected', reason }),
  )
  return box
}

/**
 * Suits only calls that do settle: on a session-expired reply this would wait until the test times
 * out.
 */
const settled = async (p: Promise<unknown>): Promise<Outcome> => {
  try {
    return { state: 'resolved', value: await p }
  } catch (reason) {
    return { state: 'rejected', reason }
  }
}


beforeEach(() => {
  createAppPinia()
  ui.resetState()
  router.reset()
  setPageLoaders({}) // every route opens as an empty placeholder
})

afterAll(() => {
  router.reset()
  setPageLoaders(null)
})

describe('against the business stand-in', () => {
  const standins = useStandins()
  const PATH = '/appAuditSwitch'

  // Each row gives the fault, how the promise settles, the code in the body and the toasts. The
  // HTTP 500 row carries code 9500 in its envelope yet shows the network text, because the status
  // is checked before the envelope is read.
  it.each([
    ['an OK reply', { kind: 'code', code: ReturnCode.OK, message: '' }, 'resolved', ReturnCode.OK, []],
    ['a notice', { kind: 'code', code: ReturnCode.NOTICE, message: '今日已签到' }, 'resolved', ReturnCode.NOTICE, ['今日已签到']],
    ['another code', { kind: 'code', code: '1234', message: '参数错误' }, 'rejected', '1234', ['参数错误']],
    ['HTTP 500 with an envelope body', { kind: 'http500' }, 'rejected', '9500', ['请检查你的网络链接']],
  ] as const)('%s', async (_name, fault, state, code, toasts) => {
    // With `count: 1` the single request below uses the fault up, so it does not reach the next
    // row.
    await standins.dev('/fault', { path: PATH, count: 1, ...fault })
    // `loading` is true here so that the null check at the end proves the spinner was taken down,
    // not merely never shown.
    const got = await settled(request(PATH, 'get', {}, true))
    expect(got.state).toBe(state)
    // The envelope arrives as the value or as the reason, depending on the row.
    const body = got.state === 'resolved' ? got.value : got.state === 'rejected' ? got.reason : null
    expect(body).toMatchObject({ returnCode: code })
    expect(toastTitles()).toEqual(toasts)
    expect(ui.state.toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(ui.state.loading).toBeNull()
  })

  it('answers normally once the fault is used up', async () => {
    await standins.dev('/fault', { path: PATH, count: 1, kind: 'code', code: '1234', message: 'x' })
    // This call spends the one fault; `settled` absorbs its rejection so the test can go on to the
    // second call.
    await settled(request(PATH, 'get', {}, false))
    const res = await request(PATH, 'get', {}, false)
    expect(res.returnCode).toBe(ReturnCode.OK)
  })

  it('rejects with the failure record when no answer comes', async () => {
    // A dropped connection takes the second handler of `then`, which passes the failure record on
    // unchanged, hence the check on `errMsg` instead of a return code.
    await standins.dev('/fault', { path: PATH, count: 1, kind: 'drop' })
    const got = await settled(request(PATH, 'get', {}, true))
    expect(got.state).toBe('rejected')
    expect((got as { reason: { errMsg: string } }).reason.errMsg).toMatch(/^request:fail/)
    expect(toastTitles()).toEqual(['无法链接网络,请检查您的网络链接'])
    expect(ui.state.loading).toBeNull()
  })

  it('leaves the session to the handler it was given', async () => {
    const calls: string[] = []
    // Records the toasts present at the moment the handler runs, which proves the notice is shown
    // before the handler is called.
    const restore = onSessionExpired(() => calls.push(toastTitles().join()))
    try {
      useSession().commit('app/SET_TOKEN', 'no-such-token')
      // Must be tracked, not awaited: after the handler has run, `request` neither resolves nor
      // rejects.
      const call = track(request('/user/getUserById', 'get', {}, false))
      await vi.waitFor(() => expect(calls).toEqual(['当前用户信息已过期，请重新登录。']))
      expect(call.outcome.state).toBe('pending')
      // the wrapper itself signs nobody out
      expect(useSession().isLogin).toBe(true)
    } finally {
      // The handler lives in a module variable, so it is put back even when an expectation fails;
      // otherwise later tests would call this one.
      restore()
    }
  })

  it('lets one answer hide the spinner that another call is still showing', async () => {
    // The 600 ms delay keeps the first call open while the `/swiper` call starts and finishes.
    await standins.dev('/fault', { path: PATH, count: 1, kind: 'delay', ms: 600 })
    const slow = track(request(PATH, 'get', {}, true))
    expect(ui.state.loading).toBe('Loading')
    // This call asked for no spinner, yet `request` hides the shared one on every answer, whoever
    // showed it. There is no counting of open calls.
    await request('/swiper', 'get', {}, false)
    expect(ui.state.loading).toBeNull()
    expect(slow.outcome.state).toBe('pending')
    await vi.waitFor(() => expect(slow.outcome.state).toBe('resolved'))
  })

  // Follows from the same rule: a page that shows its own spinner and then sends a request must
  // show it again if it is to outlast the answer.
  it('hides a spinner that the page showed itself', async () => {
    ui.showLoading({ title: '支付中...' })
    await request('/swiper', 'get', {}, false)
    expect(ui.state.loading).toBeNull()
  })
})

/**
 * Node gives header names in lower case, so tests look up `accesstoken` and `idempotency-key`.
 */
interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

describe('what goes on the wire', () => {
  // A small server that records each request and answers as the test says.
  let server: Server
  let seen: Seen[] = []
  let answer: (res: ServerResponse) => void
  // Responses left unanswered on purpose; they are ended in `afterAll` so that the server can
  // close.
  const held: ServerResponse[] = []

  // Returns a responder and sends nothing yet, so the result can be assigned to `answer` or put in
  // a table row.
  const json = (status: number, body: unknown) => (res: ServerResponse) => {
    res.statusCode = status
    res.setHeader('content-type', 'application/json')
    res.end(JSON.stringify(body))
  }

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = []
      req.on('data', (c: Buffer) => chunks.push(c))
      req.on('end', () => {
        // The client may treat this server as another origin, and the custom headers then need a
        // preflight, so every reply grants access.
        res.setHeader('access-control-allow-origin', '*')
        res.setHeader('access-control-allow-headers', '*')
        res.setHeader('access-control-allow-methods', 'GET, POST')
        // Preflights are answered here and not recorded, so `seen[0]` is the first real call.
        if (req.method === 'OPTIONS') {
          res.statusCode = 204
          res.end()
          return
        }
        // Recorded once the whole body is in and before answering, so a request whose connection
        // is then destroyed still counts.
        seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() })
        answer(res)
      })
    })
    // Port 0 lets the system pick a free port; `beforeEach` reads the chosen one from
    // `server.address()`, which is only known once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  })

  afterAll(async () => {
    for (const res of held) res.end()
    // `close` waits for open connections, so kept-alive sockets are cut first; otherwise the
    // teardown could hang.
    server.closeAllConnections()
    await new Promise((resolve) => server.close(resolve))
    setSettings({})
  })

  beforeEach(() => {
    const { port } = server.address() as AddressInfo
    setSettings({ base_url: `http://127.0.0.1:${port}` })
    seen = []
    // A plain OK is the default, so tests that look only at the outgoing request need not set an
    // answer.
    answer = json(200, { returnCode: ReturnCode.OK, returnMessage: '', data: { ok: 1 } })
  })

  afterEach(() => {
    // Restores the clock after the time-out test even if that test fails halfway.
    vi.useRealTimers()
  })

  it('sends an empty accessToken header when signed out', async () => {
    await request('/x', 'get', {}, false)
    expect(seen[0].headers).toHaveProperty('accesstoken', '')
    expect(seen[0].headers['content-type']).toBe('application/json')
  })

  it('sends the token stored when the call starts', async () => {
    useSession().commit('app/SET_TOKEN', 'tok-A')
    await request('/x', 'post', { a: 1 }, false)
    // Signing out between two identical calls shows that the token is read at each call and not
    // kept from the first.
    useSession().commit('app/LOGOUT')
    await request('/x', 'post', { a: 1 }, false)
    expect(seen.map((s) => s.headers.accesstoken)).toEqual(['tok-A', ''])
    expect(seen[0].headers['content-type']).toBe('application/json')
  })

  // Columns are the method as passed, the verb sent, the URL and the body. For GET the data
  // becomes the query, where `张 &=` is encoded as `%E5%BC%A0%20%26%3D`, so its `&` and `=` cannot
  // split the parameter. For POST the URL stays bare and the data goes as JSON. A missing method
  // falls back to GET.
  it.each([
    ['get', 'GET', '/p?pageIndex=1&name=%E5%BC%A0%20%26%3D', ''],
    ['GET', 'GET', '/p?pageIndex=1&name=%E5%BC%A0%20%26%3D', ''],
    [undefined, 'GET', '/p?pageIndex=1&name=%E5%BC%A0%20%26%3D', ''],
    ['post', 'POST', '/p', '{"pageIndex":1,"name":"张 &="}'],
    ['Post', 'POST', '/p', '{"pageIndex":1,"name":"张 &="}'],
  ])('method %j goes as %s', async (method, verb, url, body) => {
    await request('/p', method, { pageIndex: 1, name: '张 &=' }, false)
    expect(seen[0]).toMatchObject({ method: verb, url, body })
  })

  // None of these bodies has a code that strictly equals a known string. The last row has the
  // right digits as a number, and `===` against the string fails, so it is rejected with its own
  // message.
  it.each([
    ['a body without a code', { returnMessage: '出错了', data: null }, ['出错了']],
    ['a body without code or message', { data: null }, ['请求失败']],
    ['a text body', 'gateway says no', ['请求失败']],
    ['the code as a number', { returnCode: Number(ReturnCode.OK), returnMessage: '数字代码', data: null }, ['数字代码']],
  ])('rejects %s with the body and shows its message', async (_name, body, toasts) => {
    // Text is sent raw; through `json` it would arrive as a quoted JSON string.
    answer = typeof body === 'string'
      ? (res) => res.end(body)
      : json(200, body)
    const got = await settled(request('/x', 'get', {}, true))
    expect(got).toEqual({ state: 'rejected', reason: body })
    expect(toastTitles()).toEqual(toasts)
    expect(ui.state.loading).toBeNull()
  })

  // The 502 row has a readable envelope with its own message, but any status other than 200 shows
  // the fixed network text and hands the body over untouched.
  it.each([
    [404, 'not found'],
    [502, { returnCode: '9500', returnMessage: '服务器错误', data: null }],
  ])('rejects HTTP %i with the body as received', async (status, body) => {
    answer = typeof body === 'string' ? (res) => { res.statusCode = status; res.end(body) } : json(status, body)
    const got = await settled(request('/x', 'get', {}, false))
    expect(got).toEqual({ state: 'rejected', reason: body })
    expect(toastTitles()).toEqual(['请检查你的网络链接'])
  })

  it('resolves a notice without a message and shows nothing empty', async () => {
    answer = json(200, { returnCode: ReturnCode.NOTICE, data: 1 })
    const res = await request('/x', 'get', {}, false)
    expect(res).toEqual({ returnCode: ReturnCode.NOTICE, data: 1 })
    expect(toastTitles()).toEqual([])
  })

  it('gives up after the 60000 ms request time-out', async () => {
    answer = (res) => held.push(res) // no answer until the test ends
    // Only these two timers are faked; the real server and sockets still need the others to run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const call = track(request('/x', 'get', {}, true))
    // Waits until the request has arrived. While timers are faked, `vi.waitFor` also moves the
    // fake clock by 20 ms per check, so a little of the 60000 ms is already used here.
    await vi.waitFor(() => expect(seen).toHaveLength(1), { timeout: 5000, interval: 20 })
    // Stops a second short of the limit, which leaves room for the time used while waiting.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(call.outcome.state).toBe('pending')
    expect(ui.state.loading).toBe('Loading')
    // 59000 + 1500 = 60500 ms, past the limit whatever the wait above added.
    await vi.advanceTimersByTimeAsync(1_500)
    await vi.waitFor(() => expect(call.outcome.state).toBe('rejected'))
    expect((call.outcome as { reason: { errMsg: string } }).reason.errMsg).toBe('request:fail timeout')
    expect(toastTitles()).toEqual(['无法链接网络,请检查您的网络链接'])
    expect(ui.state.loading).toBeNull()
  })

  describe('a submit with its idempotency key', () => {
    // Cuts the connection without a reply, so the client cannot tell whether the submit was
    // handled.
    const dropped = (res: ServerResponse) => res.destroy()

    // All three replies carry a code, and reading any code releases the key, even when the promise
    // rejects as it does for the refusal.
    it.each([
      ['a success', json(200, { returnCode: ReturnCode.OK, returnMessage: '', data: 1 })],
      ['a refusal', json(200, { returnCode: '9001', returnMessage: '积分不足', data: null })],
      ['a notice', json(200, { returnCode: ReturnCode.NOTICE, returnMessage: '已提交', data: null })],
    ])('sends one key again until a reply is read, then a new one (%s)', async (_what, reply) => {
      const key = submitKey()
      answer = dropped
      await settled(request('/order/addOrder', 'post', { goodsId: 1 }, false, { submit: key }))
      await settled(request('/order/addOrder', 'post', { goodsId: 1 }, false, { submit: key }))
      // The third send still carries the old key, since the release comes after its reply is read;
      // the fourth gets a new one. The keys seen are thus k, k, k, n.
      answer = reply
      await settled(request('/order/addOrder', 'post', { goodsId: 1 }, false, { submit: key }))
      await settled(request('/order/addOrder', 'post', { goodsId: 1 }, false, { submit: key }))
      const keys = seen.map((s) => s.headers['idempotency-key'])
      // 16 random bytes, each written as two hex digits, make 32 characters.
      expect(keys[0]).toMatch(/^[0-9a-f]{32}$/)
      expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]])
      expect(keys[3]).toMatch(/^[0-9a-f]{32}$/)
      expect(keys[3]).not.toBe(keys[0])
      // the body is the same as without a key
      expect(JSON.parse(seen[0].body)).toEqual({ goodsId: 1 })
    })

    it('keeps the key over an HTTP failure, and sends none without a submit', async () => {
      const key = submitKey()
      // A status other than 200 returns before the release, so the next send repeats the key.
      answer = json(502, 'bad gateway')
      await settled(request('/x', 'post', {}, false, { submit: key }))
      answer = json(200, { returnCode: ReturnCode.OK, returnMessage: '', data: 1 })
      await request('/x', 'post', {}, false, { submit: key })
      await request('/x', 'post', {}, false)
      expect(seen[1].headers['idempotency-key']).toBe(seen[0].headers['idempotency-key'])
      expect(seen[2].headers).not.toHaveProperty('idempotency-key')
    })
  })
})
