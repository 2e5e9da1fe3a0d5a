// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createClock } from '../../common/clock'
import { createGpsTokens } from '../../common/tokens'
import { SESSION_TTL_MS, type BusinessContext } from './context'
import { Failure, notice, ok } from './envelope'
import { buildBusinessServer } from '../server'
import { SEED_USERS } from './users'

// The business frame with a few per-user paths of the test's own.
const clock = createClock()
/**
 * One server serves the whole file. The tests reach it over HTTP and also change its data directly
 * through `ctx`.
 */
let app: FastifyInstance
let ctx: BusinessContext
let url: string
/**
 * Filled by the `errorLog` given to the server. Lines pile up from test to test, as the reset
 * before each test does not touch this array.
 */
const errorLines: string[] = []

beforeAll(async () => {
  // The same clock goes to the server and to the GPS tokens, so both follow one time.
  const built = await buildBusinessServer({
    stateFile: null, dev: true, appOrigins: [], log: false, clock, gpsTokens: createGpsTokens(clock.now), webUrl: 'http://web.test',
    errorLog: { write: (line) => void errorLines.push(line) },
  })
  app = built.app
  ctx = built.ctx
  // Echoes the user found for the token; `me()` calls it to learn whether a session is accepted.
  app.get('/test/me', async (req) => ok({ userId: ctx.requireUser(req).userId }))
  // `requireUser` runs before the throw, so "6008" means the handler stopped there and "4321"
  // means it got past the session check.
  app.post('/test/wrongBody', async (req) => {
    ctx.requireUser(req)
    throw new Failure('内容不对', '4321')
  })
  app.get('/test/notice', async () => notice('已提交', { n: 1 }))
  app.get('/test/pages', async () => ok([1, 2], { totalPages: 3 }))
  app.get('/test/crash', async () => {
    throw new Error('boom')
  })
  // an error whose message holds what the request sent
  app.post('/test/crashWith', async (req) => {
    // Puts a body field, a request header and a quoted password into the error's message, so the
    // log test can check that each is taken out again.
    const b = req.body as { code: string; password: string }
    throw new Error(`no account for code ${b.code} and token ${String(req.headers.accesstoken)}, password "${b.password}"`)
  })
  // a change, then a refusal or an answer
  app.post('/test/rename', async (req) => {
    // Stores the new nickname and uses up an id before it decides whether to refuse. Both changes
    // are therefore already made when the Failure is thrown, and the refusal has to undo them.
    const user = ctx.requireUser(req)
    const b = req.body as { nickname: string; refuse: boolean }
    ctx.store.accounts.putUser({ ...user, nickname: b.nickname })
    ctx.newId()
    if (b.refuse) throw new Failure('不行', '4000')
    return ok(null)
  })
  // Port 0 lets the system pick a free port. Listening comes after the routes above, since Fastify
  // takes no new routes once it has started.
  url = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())

async function dev(path: string, body: unknown) {
  const res = await fetch(`${url}/__dev${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: await res.json() }
}

/**
 * An undefined token sends no header at all, while '' sends an empty one; the two are separate
 * cases below.
 */
async function me(token: string | undefined) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token !== undefined) headers.accessToken = token
  const res = await fetch(`${url}/test/me`, { headers })
  return { status: res.status, body: await res.json() }
}

/**
 * The whole envelope for a missing or ended session, compared exactly so that no extra field slips
 * in.
 */
const expired = { returnCode: '6008', returnMessage: '登录已过期', data: null }

// Brings back the seed users and the first id, and ends sessions made earlier, so a test has to
// make its token after this has run.
beforeEach(() => dev('/reset', {}))

describe('signed-in paths', () => {
  it('know the user of a session made through the controls', async () => {
    const { body } = await dev('/session', { userId: SEED_USERS.member })
    expect(body).toEqual({ ok: true, token: expect.stringMatching(/^[A-Za-z0-9_-]{40,}$/) })
    expect(await me(body.token)).toEqual({ status: 200, body: { returnCode: '6006', returnMessage: expect.any(String), data: { userId: SEED_USERS.member } } })
  })

  // Each row holds a function, not a token: the table is built while the tests are being
  // collected, before the server is up and before the reset that would end the session.
  it.each([
    ['no header', async () => undefined],
    ['an empty header', async () => ''],
    ['an unknown token', async () => 'x'.repeat(43)],
    ['a token after its 30 days', async () => {
      // The session is made before the clock moves; the other way round, its 30 days would start
      // at the later time and it would still be valid.
      const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
      await dev('/clock', { now: Date.now() + SESSION_TTL_MS + 1000 })
      return t
    }],
    ['a token of a user whose sessions were ended', async () => {
      const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
      ctx.endSessionsOf(SEED_USERS.plain)
      return t
    }],
    ['a token of a removed user', async () => {
      const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
      // Removes the user but not the session, so a session whose user no longer exists must count
      // as expired too.
      ctx.store.accounts.removeUser(SEED_USERS.plain)
      return t
    }],
    ['a token issued before a reset', async () => {
      const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
      await dev('/reset', {})
      return t
    }],
  ])('answer "6008" with HTTP 200 for %s', async (_name, token) => {
    expect(await me(await token())).toEqual({ status: 200, body: expired })
  })

  it('stop the handler before it does anything', async () => {
    // Sent without a token. An answer of "4321" would mean the handler ran on past `requireUser`.
    const res = await fetch(`${url}/test/wrongBody`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(await res.json()).toEqual(expired)
  })

  it('keep one session when another user signs in or ends theirs', async () => {
    const a = (await dev('/session', { userId: SEED_USERS.plain })).body.token
    const b = (await dev('/session', { userId: SEED_USERS.member })).body.token
    ctx.endSessionsOf(SEED_USERS.member)
    expect((await me(a)).body.data).toEqual({ userId: SEED_USERS.plain })
    expect((await me(b)).body).toEqual(expired)
  })

  it('are valid until just before 30 days', async () => {
    // 1 June 2025, as months count from 0. The clock is set before the session is made, so the
    // session's start is known to the millisecond.
    const t0 = Date.UTC(2025, 5, 1)
    await dev('/clock', { now: t0 })
    const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
    // The end is exclusive: a session made at t0 works at t0 + SESSION_TTL_MS - 1 and is expired
    // at t0 + SESSION_TTL_MS exactly.
    await dev('/clock', { now: t0 + SESSION_TTL_MS - 1 })
    expect((await me(t)).body.returnCode).toBe('6006')
    await dev('/clock', { now: t0 + SESSION_TTL_MS })
    expect((await me(t)).body).toEqual(expired)
  })

  it('store no live token in the state', async () => {
    const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
    // Read as raw text, so the token would be found at any depth and under any field name.
    const state = await (await fetch(`${url}/__dev/state`)).text()
    expect(state).not.toContain(t)
  })

  it('refuse a session for an unknown user', async () => {
    expect((await dev('/session', { userId: '99999' })).status).toBe(400)
  })
})

describe('envelope', () => {
  // A notice has its own code but still carries data, `totalPages` stands beside `data` and not
  // inside it, and a crash answers a general message without the error's "boom".
  it.each([
    ['/test/notice', 200, { returnCode: '7010', returnMessage: '已提交', data: { n: 1 } }],
    ['/test/pages', 200, { returnCode: '6006', returnMessage: expect.any(String), data: [1, 2], totalPages: 3 }],
    ['/test/crash', 500, { returnCode: '9500', returnMessage: '服务器错误', data: null }],
  ])('%s answers HTTP %i with %j', async (path, status, body) => {
    const res = await fetch(`${url}${path}`)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('turns a thrown Failure into a failure envelope', async () => {
    const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
    const res = await fetch(`${url}/test/wrongBody`, { method: 'POST', headers: { accessToken: t, 'content-type': 'application/json' }, body: '{}' })
    // A Failure is an answer of the route, so HTTP stays at 200 and the refusal shows in
    // `returnCode`; an unexpected error gives 500.
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ returnCode: '4321', returnMessage: '内容不对', data: null })
  })
})

describe('ids and transactions', () => {
  it('count up from the database and start again at a reset', async () => {
    // The prefix has no counter of its own: two ids with "M" take 100001 and 100002, and the id
    // without a prefix goes on with 100003.
    const first = [ctx.newId('M'), ctx.newId('M'), ctx.newId()]
    expect(first).toEqual(['M100001', 'M100002', '100003'])
    await dev('/reset', {})
    expect(ctx.newId('M')).toBe('M100001')
  })

  // Columns after the name: whether the route refuses, the nickname expected afterwards and the
  // next id. An answered request has used 100001, so M100002 follows; a refused one gives its id
  // back, so M100001 is still free.
  it.each([
    ['commits what an answered request changed', false, '新名字', 'M100002'],
    ['keeps nothing of a request that throws', true, '骑士小王', 'M100001'],
  ])('%s', async (_name, refuse, nickname, nextId) => {
    const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
    const res = await fetch(`${url}/test/rename`, {
      method: 'POST',
      headers: { accessToken: t, 'content-type': 'application/json' },
      body: JSON.stringify({ nickname: '新名字', refuse }),
    })
    expect((await res.json()).returnCode).toBe(refuse ? '4000' : '6006')
    // Read straight from the store, because the reply alone would not show whether the change was
    // kept.
    expect(ctx.store.accounts.user(SEED_USERS.plain)?.nickname).toBe(nickname)
    expect(ctx.newId('M')).toBe(nextId)
  })
})

describe('server errors', () => {
  it('leave one line each, always: the route and the error, none of the values the request sent', async () => {
    // Earlier tests call /test/crash as well, and their lines would upset the count of two below.
    errorLines.length = 0
    const t = (await dev('/session', { userId: SEED_USERS.plain })).body.token
    // The two codes differ so that each source is checked by itself: 123456 goes in the query,
    // 654321 in the body. The password contains a space, so it spans two words of the message.
    const secrets = [t, '123456', '654321', 'pass word!']
    const res = await fetch(`${url}/test/crashWith?code=123456`, {
      method: 'POST',
      headers: { accessToken: t, 'content-type': 'application/json' },
      body: JSON.stringify({ code: '654321', password: 'pass word!' }),
    })
    expect(res.status).toBe(500)
    expect((await fetch(`${url}/test/crash`)).status).toBe(500)
    // refusals and faults asked for are no server errors
    await fetch(`${url}/test/wrongBody`, { method: 'POST', headers: { accessToken: t, 'content-type': 'application/json' }, body: '{}' })
    // No token is sent, so this is a "6008" refusal, which must not be logged.
    await fetch(`${url}/test/me`)
    await dev('/fault', { path: '/test/pages', kind: 'http500' })
    // Confirms that the requested fault really took effect; otherwise the missing log line would
    // prove nothing.
    expect((await fetch(`${url}/test/pages`)).status).toBe(500)

    expect(errorLines).toHaveLength(2)
    // The route appears without its query string, and "…" stands where the code was. As `.`
    // matches no line break, the pattern also requires the entry to be a single line ending in a
    // newline.
    expect(errorLines[0]).toMatch(/^business server error: POST \/test\/crashWith: Error: no account for code … .*\(at server\/business\/core\/session\.test\.ts:\d+\)\n$/)
    expect(errorLines[1]).toMatch(/^business server error: GET \/test\/crash: Error: boom \(at .*session\.test\.ts:\d+\)\n$/)
    // Both lines are joined first, so each value is looked for in everything that was logged.
    for (const secret of secrets) expect(errorLines.join('')).not.toContain(secret)
  })
})
