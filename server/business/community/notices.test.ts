// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_TIME, SEED_USERS } from '../core/users'
import { RECENT_MS, recentCount, type AppMsg } from './notices'

const s = useServer()

/**
 * A plain fetch with an empty accessToken by default, which stands for a caller who isn't signed
 * in.
 */
async function count(token = ''): Promise<{ returnCode: string; data: { count: number } }> {
  const res = await fetch(`${s.url}/msg/latelyMsgCnt`, {
    method: 'POST',
    headers: { accessToken: token, 'content-type': 'application/json' },
    body: '{}',
  })
  expect(res.status).toBe(200)
  return (await res.json()) as { returnCode: string; data: { count: number } }
}

/**
 * A notice reduced to its date, the one field recentCount looks at.
 */
const at = (dateline: number): AppMsg => ({ id: String(dateline), type: '2', content: '', dateline })

describe('the count of recent notices', () => {
  const now = 1_000_000_000_000
  // The window includes now but not its far end: an age of RECENT_MS - 1 counts, an age of exactly
  // RECENT_MS doesn't. In the mix, now - 1 and now - 2 count, giving 2.
  it.each([
    ['issued now', [at(now)], 1],
    ['just inside the window', [at(now - RECENT_MS + 1)], 1],
    ['exactly one window old', [at(now - RECENT_MS)], 0],
    ['dated later than now', [at(now + 1)], 0],
    ['a mix', [at(now - 1), at(now - RECENT_MS - 1), at(now - 2), at(now + 5)], 2],
  ])('%s', (_name, notices, expected) => {
    expect(recentCount(notices, now)).toBe(expected)
  })

  it('counts the seeded notices by the server clock, for anyone, signed in or not', async () => {
    // At this time the seeded notices are 1, 3 and 30 days old, so two fall within seven days.
    // Thirty days later the youngest is 31 days old and the count is 0.
    await s.dev('/clock', { now: SEED_TIME })
    expect(await count()).toEqual(expect.objectContaining({ returnCode: '6006', data: { count: 2 } }))
    const token = await s.signIn(SEED_USERS.plain)
    expect((await count(token)).data).toEqual({ count: 2 })
    await s.dev('/clock', { now: SEED_TIME + 30 * 24 * 3600_000 })
    expect((await count()).data).toEqual({ count: 0 })
    await s.dev('/clock', { now: null })
  })

  it('a notice added now counts, and a reset takes it away again', async () => {
    // Compared with the count before, since the server's current time decides how many seeded
    // notices are recent.
    const before = (await count()).data.count
    await s.dev('/appMsg', { type: '1', content: '新通知' })
    expect((await count()).data.count).toBe(before + 1)
    await s.dev('/reset')
    expect((await count()).data.count).toBe(before)
  })

  // Each row breaks one rule: an unknown type, a missing content, a dateline that isn't a number.
  it.each([
    [{ type: '3', content: 'x' }],
    [{ type: '1' }],
    [{ type: '1', content: 'x', dateline: 'yesterday' }],
  ])('the control refuses %j', async (body) => {
    await expect(s.dev('/appMsg', body)).rejects.toThrow(/HTTP 400/)
  })
})

describe('the notices list', () => {
  const list = async () => {
    const res = await fetch(`${s.url}/msg/pageQuery`, {
      method: 'POST',
      headers: { accessToken: '', 'content-type': 'application/json' },
      body: '{}',
    })
    return (await res.json()) as { returnCode: string; data: { type: string; content: string; dateline: number }[] }
  }

  it('answers every notice, newest first, with its type, text and date', async () => {
    // Added last but dated between two seeded notices, so its second place below proves sorting by
    // date rather than by insertion.
    await s.dev('/appMsg', { type: '2', content: '  a&b <i>x</i>\n第二行', dateline: SEED_TIME - 2 * 24 * 3600_000 })
    const r = await list()
    expect(r.returnCode).toBe('6006')
    // Subtracting SEED_TIME leaves each date as a whole number of days before the seed.
    expect(r.data.map((n) => [n.type, n.dateline - SEED_TIME])).toEqual([
      ['1', -24 * 3600_000],
      ['2', -2 * 24 * 3600_000],
      ['2', -3 * 24 * 3600_000],
      ['1', -30 * 24 * 3600_000],
    ])
    // The stored id isn't part of the answer.
    expect(Object.keys(r.data[0]).sort()).toEqual(['content', 'dateline', 'type'])
    expect(r.data[1].content).toBe('  a&b <i>x</i>\n第二行')
  })
})
