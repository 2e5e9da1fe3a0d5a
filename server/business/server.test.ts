// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { useServer } from '../../tests/server-kit'
import { startStandins, type Standins } from '../index'
import { SWITCH_NAMES } from './app/types'

const s = useServer()
/**
 * A second set of servers, used only as the production side of the CORS table, since `dev` is
 * false here. Port 0 lets the system pick free ports, so it can run beside the servers of `s`, and
 * the null state file keeps its records in memory.
 */
let prod: Standins
beforeAll(async () => {
  prod = await startStandins({
    ports: { business: 0, gps: 0, web: 0 }, stateFile: null, dev: false, appOrigins: ['https://rider.example.com'],
  })
})
afterAll(() => prod.close())
/**
 * A function, so that the address is read when a request is made and not while the test file is
 * still loading.
 */
const base = () => s.servers.business.url

async function call(path: string, init: RequestInit = {}) {
  const res = await fetch(`${base()}${path}`, init)
  // Read as text first, because parsing an empty body as JSON would throw; an empty body becomes
  // null. The status is handed back unchecked, so each test must assert it where it matters.
  const text = await res.text()
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null }
}

const post = (path: string, body: unknown = {}, headers: Record<string, string> = {}) =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })

describe('app-wide paths', () => {
  it('answers the eight switches in a success envelope', async () => {
    const { status, body } = await call('/appAuditSwitch', { headers: { accessToken: '', 'content-type': 'application/json' } })
    expect(status).toBe(200)
    expect(body).toMatchObject({ returnCode: '6006', returnMessage: expect.any(String) })
    // Both sides are sorted, so the order of the keys is free, but one switch too many or too few
    // fails.
    expect(Object.keys(body.data).sort()).toEqual([...SWITCH_NAMES].sort())
    expect(body.data.appleAppUpdateAuditv140).toBe(false)
    // `slice(1)` leaves out the first name, so this relies on `appleAppUpdateAuditv140` standing
    // first in SWITCH_NAMES. In another place it would be expected to be true here and contradict
    // the check above.
    for (const name of SWITCH_NAMES.slice(1)) expect(body.data[name]).toBe(true)
  })

  it('gives banner pictures as addresses on the web host', async () => {
    const { body } = await call('/swiper')
    expect(body.returnCode).toBe('6006')
    expect(body.data).toHaveLength(2)
    for (const item of body.data) {
      // The slash ends the prefix after the port; without it an address on port 41001 would pass
      // for a host on port 4100.
      expect(item.imageUrl.startsWith(`${s.servers.web.url}/`)).toBe(true)
      const pic = await fetch(item.imageUrl)
      expect(pic.status).toBe(200)
      expect(pic.headers.get('content-type')).toMatch(/^image\//)
    }
    expect(body.data.map((i: { targetUrl: string }) => i.targetUrl.startsWith('https://') || i.targetUrl === '')).toEqual([true, true])
    // The check above lets both targets be https links. This one makes sure that a banner without
    // a link stays among the two.
    expect(body.data.some((i: { targetUrl: string }) => i.targetUrl === '')).toBe(true)
  })

  it('answers the update check with what was set', async () => {
    const asked = { platform: 'android', appid: '__UNI__QITU', version: '1.0.44' }
    expect((await post('/appUpdate', asked)).body).toMatchObject({ returnCode: '6006', data: { status: '0' } })
    await s.dev('/appUpdate', { status: '1', version: '1.0.50', url: 'https://example.com/qitu.apk', note: '修复问题' })
    expect((await post('/appUpdate', asked)).body.data).toEqual({
      status: '1', version: '1.0.50', url: 'https://example.com/qitu.apk', note: '修复问题',
    })
  })

  it('takes switch changes from the controls and refuses unknown ones', async () => {
    await s.dev('/switches', { showRiskYr: false })
    // Only one switch was sent, and the other still has its starting value, so a change is merged
    // into the record and does not replace it.
    expect((await call('/appAuditSwitch')).body.data).toMatchObject({ showRiskYr: false, showRiskLose: true })
    await expect(s.dev('/switches', { showEverything: true })).rejects.toThrow(/HTTP 400/)
    await expect(s.dev('/switches', { showRiskYr: 'no' })).rejects.toThrow(/HTTP 400/)
  })

  // The last row is a known path with a method it has no route for; it ends in the same not-found
  // reply as an unknown path. The first row shows that the query is cut off before the path is put
  // into the message.
  it.each([
    ['GET', '/user/getSomething?x=1', '/user/getSomething'],
    ['POST', '/nowhere', '/nowhere'],
    ['PUT', '/appAuditSwitch', '/appAuditSwitch'],
  ])('%s %s is a clear failure, not a fake success', async (method, path, shown) => {
    // `fetch` throws when a GET is given a body, so only the other methods send one.
    const { status, body } = await call(path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{}' })
    expect(status).toBe(200)
    expect(body).toEqual({ returnCode: '9404', returnMessage: `暂未开放: ${shown}`, data: null })
  })

  it('reads an empty JSON body as an empty record and refuses broken JSON', async () => {
    const empty = await call('/appUpdate', { method: 'POST', headers: { 'content-type': 'application/json' } })
    expect(empty.body.returnCode).toBe('6006')
    const broken = await call('/appUpdate', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":' })
    // Broken JSON keeps its HTTP status of 400, because the error handler passes on a status below
    // 500, while an unknown path is answered with 200 and a failure code.
    expect(broken.status).toBe(400)
    expect(broken.body).toMatchObject({ returnCode: '9400', data: null })
  })
})

describe('CORS', () => {
  let other: Standins
  beforeAll(async () => {
    // Started with the same `appOrigins` as `prod`, so that `dev` is the one setting that can
    // explain a different answer in the table below.
    other = await startStandins({
      ports: { business: 0, gps: 0, web: 0 }, stateFile: null, dev: true, appOrigins: ['https://rider.example.com'],
    })
  })
  afterAll(() => other.close())

  // Columns: origin, allowed in development, allowed in production. `localhost.evil.example`
  // begins with an allowed host name, so a comparison by prefix would wrongly let it in. The text
  // `null` is what browsers send as the origin of an opaque page, such as a sandboxed frame.
  it.each([
    ['http://localhost:3000', true, false],
    ['http://127.0.0.1:5173', true, false],
    ['http://[::1]:4173', true, false],
    ['https://localhost', true, false],
    ['https://rider.example.com', true, true],
    ['http://localhost.evil.example', false, false],
    ['http://evil.example', false, false],
    ['null', false, false],
  ])('pre-flight from %s: allowed in development %s, in production %s', async (origin, inDev, inProd) => {
    for (const [servers, allowed] of [[other, inDev], [prod, inProd]] as const) {
      const res = await fetch(`${servers.business.url}/appAuditSwitch`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'accesstoken,content-type',
        },
      })
      if (allowed) {
        expect(res.status).toBeLessThan(300)
        expect(res.headers.get('access-control-allow-origin')).toBe(origin)
        expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('accesstoken')
        expect(res.headers.get('access-control-allow-methods')).toContain('POST')
      } else {
        // A refusal shows only in the missing header, which makes the browser block the page; the
        // status is left open.
        expect(res.headers.get('access-control-allow-origin')).toBeNull()
      }
    }
  })

  it('marks the actual reply, also a faulted one, for the page origin', async () => {
    await s.dev('/fault', { path: '/swiper', kind: 'code', code: '1234', message: '坏了' })
    // The fault was set without a count and hits a single reply: the first request gets 1234, the
    // second the normal 6006. Both need the header, or a page could not read the faulted reply.
    for (const expected of ['1234', '6006']) {
      const res = await fetch(`${base()}/swiper`, { headers: { origin: 'http://localhost:3000' } })
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:3000')
      expect((await res.json()).returnCode).toBe(expected)
    }
  })
})

describe('faults', () => {
  type Seen = { status: number; body: unknown } | { error: string }
  // Turns a failed request into a value, so that a dropped or hanging connection can be compared
  // in the same table as a reply. A drop gives `TypeError`; a hang gives `TimeoutError` once the
  // signal fires after 1000 ms.
  async function attempt(path: string, method = 'GET'): Promise<Seen> {
    try {
      const res = await fetch(`${base()}${path}`, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
        signal: AbortSignal.timeout(1000),
      })
      const text = await res.text()
      return { status: res.status, body: JSON.parse(text) }
    } catch (e) {
      return { error: (e as Error).name }
    }
  }
  const answered = (code: string) => ({ status: 200, body: expect.objectContaining({ returnCode: code }) })

  // null: answered normally, only later
  it.each([
    ['code 6008', { kind: 'code', code: '6008' }, { status: 200, body: { returnCode: '6008', returnMessage: '登录已过期', data: null } }],
    ['code 7010', { kind: 'code', code: '7010', message: '请注意' }, { status: 200, body: { returnCode: '7010', returnMessage: '请注意', data: null } }],
    ['code 1234', { kind: 'code', code: '1234', message: '出错了' }, { status: 200, body: { returnCode: '1234', returnMessage: '出错了', data: null } }],
    ['http500', { kind: 'http500' }, { status: 500, body: { returnCode: '9500', returnMessage: '服务器错误', data: null } }],
    ['delay', { kind: 'delay', ms: 150 }, null],
    ['drop', { kind: 'drop' }, { error: 'TypeError' }],
    ['hang', { kind: 'hang' }, { error: 'TimeoutError' }],
  ])('%s hits exactly the next two replies of its path', async (_name, fault, faulted) => {
    // The count of 2 is used up by the POST and the GET below, not by the request to /swiper
    // between them. The last POST must then be normal. In the delay row the GET ends in 9404, as
    // the path has no GET route.
    await s.dev('/fault', { path: '/appUpdate', count: 2, ...fault })
    const started = Date.now()
    // any method counts; another path is untouched in between
    expect(await attempt('/appUpdate', 'POST')).toEqual(faulted ?? answered('6006'))
    expect(await attempt('/swiper')).toEqual(answered('6006'))
    expect(await attempt('/appUpdate', 'GET')).toEqual(faulted ?? answered('9404'))
    // Two delays of 150 ms make 300 ms; the bound of 290 leaves 10 ms for timers that fire
    // slightly early.
    if (!faulted) expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect(await attempt('/appUpdate', 'POST')).toEqual(answered('6006'))
  })

  it('is cleared by a reset, on the GPS platform too', async () => {
    await s.gpsDev('/fault', { path: '/car/getByImei.do', kind: 'http500' })
    await s.dev('/reset')
    // Only the absence of the fault is checked, because this bare request need not succeed on the
    // GPS platform.
    expect((await fetch(`${s.servers.gps.url}/car/getByImei.do`)).status).not.toBe(500)
  })

  it('is cleared by a reset', async () => {
    // With a count of 5 the fault would still be waiting at the next request, so a normal reply
    // proves that the reset removed it.
    await s.dev('/fault', { path: '/swiper', count: 5, kind: 'http500' })
    await s.dev('/reset')
    expect((await call('/swiper')).status).toBe(200)
  })

  // Each row has one flaw: no leading slash, an unknown kind, a code fault without its code, a
  // delay without its time, and a count below one.
  it.each([
    [{ path: 'swiper', kind: 'http500' }],
    [{ path: '/swiper', kind: 'explode' }],
    [{ path: '/swiper', kind: 'code' }],
    [{ path: '/swiper', kind: 'delay' }],
    [{ path: '/swiper', kind: 'http500', count: 0 }],
  ])('refuses the request %j', async (body) => {
    await expect(s.dev('/fault', body)).rejects.toThrow(/HTTP 400/)
    // A refused request must not leave a half-made fault behind.
    expect((await call('/swiper')).body.returnCode).toBe('6006')
  })
})

describe('compressed replies', () => {
  const feedPage = (encoding: string) =>
    fetch(`${base()}/shortMsg/pageQuery`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': encoding },
      body: JSON.stringify({ pageNum: 1, pageSize: 10 }),
    })

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
    ['identity', null],
  ])('a feed page asked with accept-encoding %s goes as %s, the same reply once read', async (asked, sent) => {
    // `fetch` unpacks the body by itself, so the compressed and the plain reply can be compared as
    // JSON, while the header still tells how it was sent.
    const plain = await (await feedPage('identity')).json()
    const res = await feedPage(asked)
    expect(res.headers.get('content-encoding')).toBe(sent)
    // Without `vary`, a cache could hand a compressed copy to a client that cannot read it.
    if (sent) expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
    expect(await res.json()).toEqual(plain)
    // Two equal but empty pages would pass the comparison above and prove nothing.
    expect(plain.data.length).toBeGreaterThan(0)
  })

  // The banner reply stays under the 1024 byte threshold the server gives the compress plugin, so
  // it goes plain although gzip is accepted.
  it('a short reply goes as it is', async () => {
    const res = await fetch(`${base()}/swiper`, { headers: { 'accept-encoding': 'gzip' } })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect((await res.json()).returnCode).toBe('6006')
  })
})
