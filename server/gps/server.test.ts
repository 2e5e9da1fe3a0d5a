// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { createClock } from '../common/clock'
import { GPS_TOKEN_TTL_MS, createGpsTokens } from '../common/tokens'
import { answer } from './context'
import { buildGpsServer } from './server'

// The GPS frame with one path of the test's own.
const clock = createClock()
/**
 * Built on the same clock as the server and handed to it below, so a test can issue or clear
 * tokens directly and moving the clock ages them.
 */
const tokens = createGpsTokens(clock.now)
let app: FastifyInstance
let url: string
/**
 * Runs on across the tests and is never zeroed, so a test compares it with a reading taken just
 * before.
 */
let resets = 0

beforeAll(async () => {
  const built = await buildGpsServer({ dev: true, appOrigins: [], log: false, clock, gpsTokens: tokens })
  built.ctx.onReset(() => (resets += 1))
  app = built.app
  // Added before listen, because Fastify refuses new routes once it has started. requireToken runs
  // first, so a refused request never reaches the echo of its query.
  app.get('/test/whoami.do', async (req) => answer({ userId: built.ctx.requireToken(req), asked: req.query }))
  url = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())
// The expiry case moves the shared clock past a token's lifetime, and without this the shift would
// carry over into the tests after it.
beforeEach(() => clock.set(null))

/**
 * Parses every body as JSON, so an answer that isn't JSON rejects here, before any status is
 * compared.
 */
async function get(path: string, init: RequestInit = {}) {
  const res = await fetch(`${url}${path}`, init)
  return { status: res.status, body: await res.json() }
}

/**
 * Takes unknown rather than a string so that a test can also send values the control must refuse,
 * such as the empty text.
 */
async function devToken(userId: unknown) {
  const res = await fetch(`${url}/__dev/token`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId }),
  })
  return { status: res.status, body: await res.json() }
}

describe('GPS platform frame', () => {
  it('answers { data } for a token issued by the business side', async () => {
    const token = tokens.issue('10003', ['860000000000001'])
    // The query is echoed as text, so carId comes back as '100001' and not as a number.
    expect(await get(`/test/whoami.do?token=${token}&carId=100001`)).toEqual({
      status: 200,
      body: { data: { userId: '10003', asked: { token, carId: '100001' } } },
    })
  })

  it('answers for a token from its own control', async () => {
    // No imeis are sent, so the control falls back to the IMEIs of all the simulated devices.
    const { body } = await devToken('10002')
    expect((await get(`/test/whoami.do?token=${body.token}`)).body.data.userId).toBe('10002')
    expect((await devToken('')).status).toBe(400)
  })

  // The queries are functions because the table is built while tests are collected. Calling them
  // inside the test issues tokens and moves the clock only after beforeEach has run.
  it.each([
    ['no token', () => ''],
    ['an empty token', () => '?token='],
    ['an unknown token', () => '?token=abc'],
    ['a token twice', () => `?token=${tokens.issue('1', [])}&token=${tokens.issue('1', [])}`],
    ['a token of yesterday', () => {
      const t = tokens.issue('10003', ['860000000000001'])
      // One millisecond past the lifetime, counted from an instant no earlier than the issue.
      clock.set(Date.now() + GPS_TOKEN_TTL_MS + 1)
      return `?token=${t}`
    }],
    ['a token from before a reset', () => {
      const t = tokens.issue('10003', ['860000000000001'])
      tokens.clear()
      return `?token=${t}`
    }],
  ])('refuses %s with HTTP 200 and no data', async (_name, query) => {
    expect(await get(`/test/whoami.do${query()}`)).toEqual({ status: 200, body: { data: null, msg: 'token invalid' } })
  })

  // The token is valid, so the 405 can only come from the method check, which answers before any
  // route handler runs.
  it.each(['POST', 'PUT', 'DELETE', 'PATCH'])('refuses %s', async (method) => {
    const token = tokens.issue('10003', ['860000000000001'])
    const res = await fetch(`${url}/test/whoami.do?token=${token}`, { method, headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(res.status).toBe(405)
    expect(res.headers.get('allow')).toBe('GET')
    expect(await res.json()).toEqual({ data: null, msg: 'method not allowed' })
  })

  it('answers an unknown path with HTTP 404', async () => {
    expect(await get('/car/nothing.do')).toEqual({ status: 404, body: { data: null, msg: 'not found' } })
  })

  it('takes faults for its paths and forgets tokens and faults on reset', async () => {
    const token = tokens.issue('10003', ['860000000000001'])
    await fetch(`${url}/__dev/fault`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/test/whoami.do', kind: 'http500' }),
    })
    expect((await get(`/test/whoami.do?token=${token}`)).status).toBe(500)
    // A fault is used up by one request: the first call gets the 500 and the same call then
    // succeeds.
    expect((await get(`/test/whoami.do?token=${token}`)).status).toBe(200)
    const before = resets
    // Queues a second fault and leaves it unused, so that the reset has one to drop.
    await fetch(`${url}/__dev/fault`, {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/test/whoami.do', kind: 'http500' }),
    })
    await fetch(`${url}/__dev/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect(resets).toBe(before + 1)
    // Shows both effects at once: status 200 means the queued fault is gone, and the refusal means
    // the token is too.
    expect(await get(`/test/whoami.do?token=${token}`)).toEqual({ status: 200, body: { data: null, msg: 'token invalid' } })
  })

  it('lets a page of any local origin read its answers', async () => {
    // Sends no token, so the header has to be present on a refusal as well.
    const res = await fetch(`${url}/test/whoami.do`, { headers: { origin: 'http://localhost:3000' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:3000')
  })
})
