/*
 * Checks `http` and its request counters against a real Node server on a loopback port, so the
 * assertions see what was really sent. The server picks its answer by path; the tests read that
 * answer from the reply, or from `echoed` and `arrivedSlow`, which the server's handler writes.
 * The tests share this state, so one that counts arrivals resets it first. `beforeAll` must have
 * set `base` before a request is built, and `afterAll` drops the unanswered requests before it
 * closes the server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { holdRequests, http, requestsIdle, requestsOut } from '@/platform'
import { until } from '../../tests/kit'
import { ReturnCode } from '@/api/codes'

/** what the echo route answers */
interface Echo {
  method: string
  query: Record<string, string>
  body: string
  headers: Record<string, string>
  [field: string]: unknown
}

// a small real server: each path answers in its own way
let server: Server
/**
 * Still empty while the `it.each` tables are built, so their rows hold paths or functions and join
 * `base` only when the test runs.
 */
let base = ''
const held: IncomingMessage[] = []
let arrivedSlow = 0
/** the `n` query of each /echo request, in the order they arrived */
const echoed: string[] = []

/**
 * The chunks are joined as bytes and decoded later, so a character cut between two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks)))
  })
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // `req.url` holds only path and query, and `URL` needs an absolute address; the host given
    // here is not used.
    const url = new URL(req.url!, 'http://x')
    const body = await readBody(req)
    // the app runs on another origin, as in a browser
    res.setHeader('access-control-allow-origin', '*')
    res.setHeader('access-control-expose-headers', 'x-reply')
    // A preflight is answered before the paths are looked at, so it never counts in `echoed` or
    // `arrivedSlow`.
    if (req.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE')
      // Allows whatever header names were asked for; the '' is needed because `setHeader` throws
      // on undefined.
      res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '')
      res.statusCode = 204
      res.end()
      return
    }
    if (url.pathname === '/echo') {
      echoed.push(url.searchParams.get('n') ?? '')
      res.setHeader('content-type', 'application/json')
      res.setHeader('x-reply', 'yes')
      res.end(
        JSON.stringify({
          method: req.method,
          search: url.search,
          query: Object.fromEntries(url.searchParams),
          headers: req.headers,
          rawHeaders: req.rawHeaders,
          body: body.toString('utf8'),
        }),
      )
    } else if (url.pathname.startsWith('/status/')) {
      // '/status/' is 8 characters long, so '/status/503' leaves '503'.
      res.statusCode = Number(url.pathname.slice(8))
      // No content type is set, so a reply parsed from here shows that parsing goes by the body
      // alone. The body says OK under every status, which keeps the two apart.
      res.end(JSON.stringify({ returnCode: ReturnCode.OK, returnMessage: 'ok' }))
    } else if (url.pathname === '/text') {
      res.setHeader('content-type', 'text/plain')
      res.end('plain words {not json')
    } else if (url.pathname === '/empty') {
      res.statusCode = 204
      res.end()
    } else if (url.pathname === '/slow') {
      held.push(req) // never answers
      arrivedSlow++
    } else if (url.pathname === '/upload') {
      res.setHeader('content-type', 'application/json')
      // latin1 turns each byte into one character of the same code, so file bytes survive the trip
      // through JSON; utf8 would replace the invalid ones.
      res.end(JSON.stringify({ type: req.headers['content-type'], token: req.headers.accesstoken, body: body.toString('latin1') }))
    } else if (url.pathname === '/file') {
      res.setHeader('content-type', 'image/png')
      res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]))
    } else {
      res.statusCode = 404
      res.end('missing')
    }
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // `close` calls back only when the connections have ended, and an unanswered /slow request could
  // keep its own open.
  for (const r of held) r.socket.destroy()
  await new Promise((r) => server.close(r))
})

afterEach(() => {
  // Done here and not at the end of a test, so that a failed test can't leave the later ones with
  // a frozen `setTimeout`.
  vi.useRealTimers()
})

/**
 * Gives an address that was free a moment ago and has no listener now, so that connecting to it is
 * refused.
 */
async function closedPort(): Promise<string> {
  const s = createServer()
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r))
  const port = (s.address() as AddressInfo).port
  await new Promise((r) => s.close(r))
  return `http://127.0.0.1:${port}`
}

// waits in real time (setImmediate is not faked) for a condition
async function failure(p: Promise<unknown>): Promise<string> {
  // Both outcomes become text, so a request that wrongly resolves fails the comparison with
  // 'resolved'.
  return p.then(
    () => 'resolved',
    (e: { errMsg?: string }) => e.errMsg ?? 'no errMsg',
  )
}

describe('request', () => {
  it('sends a GET with the data in the query, values as text, undefined left out', async () => {
    const res = await http.request<Echo>({
      url: `${base}/echo?fixed=1`,
      data: { a: 'x&y=z#', n: 5, ok: true, rec: { k: [1] }, gone: undefined, blank: '' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.data.method).toBe('GET')
    // The URL has a query already, so the data is joined with '&': a becomes `x%26y%3Dz%23` and
    // can't split the query, and rec travels as JSON.
    expect(res.data.query).toEqual({ fixed: '1', a: 'x&y=z#', n: '5', ok: 'true', rec: '{"k":[1]}', blank: '' })
    expect(res.data.body).toBe('')
    expect(res.header['x-reply']).toBe('yes')
  })

  it('sends a POST as JSON with the headers as given, an empty one included', async () => {
    const res = await http.request<Echo>({
      url: `${base}/echo`,
      method: 'post',
      header: { accessToken: '', 'content-type': 'application/json', skipped: undefined },
      data: { userId: 7, list: ['a'] },
    })
    expect(res.data.method).toBe('POST')
    expect(JSON.parse(res.data.body)).toEqual({ userId: 7, list: ['a'] })
    // Node lowercases the header names it receives, hence `accesstoken`. Being '' and not
    // undefined shows that the empty header was sent.
    expect(res.data.headers.accesstoken).toBe('')
    expect(res.data.headers['content-type']).toBe('application/json')
    expect(res.data.headers).not.toHaveProperty('skipped')
  })

  it('sends a POST body as JSON when no content type is given', async () => {
    const res = await http.request<Echo>({ url: `${base}/echo`, method: 'POST', data: [1, 2] })
    expect(res.data.body).toBe('[1,2]')
    // Left to itself, fetch would label a text body as text/plain.
    expect(res.data.headers['content-type']).toBe('application/json')
  })

  it.each([200, 201, 400, 404, 500, 503])('resolves HTTP %i with the parsed body', async (code) => {
    const res = await http.request<Echo>({ url: `${base}/status/${code}` })
    expect(res.statusCode).toBe(code)
    expect(res.data).toEqual({ returnCode: ReturnCode.OK, returnMessage: 'ok' })
  })

  it.each([
    ['/text', 200, 'plain words {not json'],
    ['/empty', 204, ''],
    ['/nothing-here', 404, 'missing'],
  ])('gives the text of a body that is not JSON (%s)', async (path, code, data) => {
    const res = await http.request<Echo>({ url: base + path })
    expect(res.statusCode).toBe(code)
    expect(res.data).toBe(data)
  })

  it('fails with "request:fail timeout" when no answer comes in time', async () => {
    expect(await failure(http.request<Echo>({ url: `${base}/slow`, timeout: 150 }))).toBe('request:fail timeout')
  })

  it.each([
    ['request', (url: string) => http.request<Echo>({ url })],
    ['uploadFile', (url: string) => http.uploadFile({ url, file: new Blob(['x']), name: 'file' })],
    ['downloadFile', (url: string) => http.downloadFile({ url })],
  ])('%s fails with its errMsg on a refused connection', async (op, run) => {
    const msg = await failure(run(await closedPort()))
    // The words after the prefix come from fetch and vary with the environment, so only the prefix
    // is fixed.
    expect(msg.startsWith(`${op}:fail `)).toBe(true)
    expect(msg).not.toBe(`${op}:fail timeout`)
  })
})

describe('holdRequests', () => {
  it.each([
    ['resolves', (release: { ok(): void; fail(): void }) => release.ok()],
    ['rejects', (release: { ok(): void; fail(): void }) => release.fail()],
  ])('sends what was asked while held once the hold %s', async (_, settle) => {
    // The promise executor below runs at once and replaces both functions, so `settle` finds the
    // real ones on this object.
    const release = { ok: () => undefined, fail: () => undefined } as { ok(): void; fail(): void }
    holdRequests(
      new Promise<void>((resolve, reject) => {
        release.ok = resolve
        release.fail = () => reject(new Error('no first page'))
      }),
    )
    // Emptied in place, because the server's handler pushes into this same array.
    echoed.length = 0
    const asked = ['1', '2', '3'].map((n) => http.request<{ query: { n: string } }>({ url: `${base}/echo`, data: { n } }))
    // Real time in which a request that slipped past the hold would reach the server.
    await new Promise((r) => setTimeout(r, 100))
    expect(echoed).toEqual([])
    settle(release)
    const replies = await Promise.all(asked)
    expect(replies.map((r) => r.data.query.n)).toEqual(['1', '2', '3'])
    // Sorted, since the three may arrive in any order over separate connections; the replies above
    // keep the order of `asked`.
    expect([...echoed].sort()).toEqual(['1', '2', '3'])
    // released: a later request goes out at once
    expect((await http.request<{ query: { n: string } }>({ url: `${base}/echo`, data: { n: '4' } })).data.query.n).toBe('4')
  })
})

describe('requestsIdle', () => {
  it('waits for held requests and those out, failed ones included', async () => {
    // Lets requests of earlier tests finish, so that the count of 2 below is made up of this
    // test's own.
    await requestsIdle()
    let release = () => undefined as void
    holdRequests(new Promise<void>((resolve) => (release = resolve)))
    const asked = [
      http.request({ url: `${base}/echo` }),
      http.request({ url: 'http://127.0.0.1:1/refused' }).catch(() => undefined),
    ]
    let idle = false
    void requestsIdle().then(() => (idle = true))
    await new Promise((r) => setTimeout(r, 50))
    // A request counts from the moment it is asked, so both are out although the hold has let
    // neither go.
    expect([idle, requestsOut()]).toEqual([false, 2])
    release()
    // The refused request must lower the count too, or `idle` would never turn true.
    await Promise.all(asked)
    await until(() => idle)
    expect(requestsOut()).toBe(0)
  })
})

describe('the 60000 ms time-out of the app configuration', () => {
  it.each([
    ['request', () => http.request<Echo>({ url: `${base}/slow` })],
    ['uploadFile', () => http.uploadFile({ url: `${base}/slow`, file: new Blob(['x']), name: 'file' })],
    ['downloadFile', () => http.downloadFile({ url: `${base}/slow` })],
  ])('%s gives up after 60000 ms without an answer', async (op, run) => {
    arrivedSlow = 0
    // Must come before `run()`, which starts the timer. Only these two functions are faked: the
    // sockets and `setImmediate` go on in real time, so the request can still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let outcome = 'pending'
    run().then(
      () => (outcome = 'resolved'),
      (e: { errMsg: string }) => (outcome = e.errMsg),
    )
    // let the request reach the server before time moves
    await until(() => arrivedSlow === 1)
    // One millisecond short of the limit, then the last one: this pins the time-out to exactly
    // 60000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    // The abort passes through fetch before the promise rejects, so the outcome may come a little
    // after the timer.
    await until(() => outcome !== 'pending')
    expect(outcome).toBe(`${op}:fail timeout`)
  })
})

describe('uploadFile', () => {
  it('sends the file and the form fields as multipart form data', async () => {
    // Bytes that are not valid UTF-8, with a line break at the end that must not be mistaken for
    // the one before the boundary.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x0d, 0x0a])
    const res = await http.uploadFile({
      url: `${base}/upload`,
      file: new Blob([bytes], { type: 'image/jpeg' }),
      name: 'file',
      fileName: 'a"b.jpg',
      header: { accessToken: 'tok-1' },
      formData: { kind: 'hysfzzm', n: 2 },
    })
    expect(res.statusCode).toBe(200)
    expect(typeof res.data).toBe('string')
    const echo = JSON.parse(res.data)
    expect(echo.token).toBe('tok-1')
    const boundary = /boundary=(.+)$/.exec(echo.type)![1]
    // Two fields and a file give five pieces: an empty one, the three parts, and the '--' that
    // closes the body.
    const parts = (echo.body as string).split(`--${boundary}`)
    expect(parts[parts.length - 1]).toBe('--\r\n')
    expect(parts).toContain('\r\nContent-Disposition: form-data; name="kind"\r\n\r\nhysfzzm\r\n')
    expect(parts).toContain('\r\nContent-Disposition: form-data; name="n"\r\n\r\n2\r\n')
    const filePart = parts.find((p) => p.includes('filename='))!
    // A bare quote would end the file name early, so it is sent as %22.
    expect(filePart).toContain('name="file"; filename="a%22b.jpg"\r\nContent-Type: image/jpeg\r\n\r\n')
    // Two line breaks in a row: the file's own last two bytes, then the one that belongs to the
    // boundary.
    expect(filePart.endsWith('\r\n\xff\xd8\xff\x00\r\n\r\n')).toBe(true)
  })

  it('resolves any HTTP status with the body as text', async () => {
    const res = await http.uploadFile({ url: `${base}/status/500`, file: new Blob(['x']), name: 'file' })
    // Unlike `request`, an upload leaves JSON as text.
    expect(res).toEqual({ statusCode: 500, data: JSON.stringify({ returnCode: ReturnCode.OK, returnMessage: 'ok' }) })
  })
})

describe('downloadFile', () => {
  it('gives the body as a blob under a local address', async () => {
    const res = await http.downloadFile({ url: `${base}/file` })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath.startsWith('blob:')).toBe(true)
    // The blob takes its type from the content-type header of the answer.
    expect(res.blob.type).toBe('image/png')
    expect([...new Uint8Array(await res.blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
  })
})
