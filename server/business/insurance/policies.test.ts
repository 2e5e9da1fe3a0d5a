// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_USERS } from '../core/users'
import { coverTime, isValidPolicy, type StoredPolicy } from './policies'

const s = useServer()

type Reply = { returnCode: string; returnMessage: string; data: unknown }

/**
 * Expects HTTP 200 even for refusals, because a refusal is told by returnCode in the envelope and
 * not by the status. With userId undefined the query string is left out altogether, which is how
 * the tests reach the route's fallback to the session's user.
 */
async function has(kind: string, token: string, userId?: string): Promise<Reply> {
  const q = userId === undefined ? '' : `?userId=${encodeURIComponent(userId)}`
  const res = await fetch(`${s.url}/${kind}/hasValidInsurancePolicyByUserId${q}`, { headers: { accessToken: token } })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}


const KINDS = ['riskThree', 'riskLose', 'riskYr'] as const
const YEAR = 365 * 24 * 3600_000

let plain: string
let member: string

beforeEach(async () => {
  plain = await s.signIn(SEED_USERS.plain)
  member = await s.signIn(SEED_USERS.member)
})

// The three routes are registered in one loop over POLICY_KINDS and differ only in the collection
// they read, so the same tests run for each product.
describe.each(KINDS)('/%s/hasValidInsurancePolicyByUserId', (kind) => {
  it("answers for the session's own policies only", async () => {
    expect((await has(kind, plain, SEED_USERS.plain)).data).toBe(false)
    await s.dev('/policy', { kind, userId: SEED_USERS.plain })
    expect(await has(kind, plain, SEED_USERS.plain)).toMatchObject({ returnCode: '6006', data: true })
    // without a userId the session decides too
    expect((await has(kind, plain)).data).toBe(true)
    // another user's policy is not theirs
    expect((await has(kind, member, SEED_USERS.member)).data).toBe(false)
    // the other products are untouched
    for (const other of KINDS.filter((k) => k !== kind)) expect((await has(other, plain)).data).toBe(false)
  })

  // The token is a function because this table is built while tests are collected, before
  // beforeEach has assigned plain; a direct value would be undefined.
  it.each([
    ['no session', (): string => '', undefined, '6008'],
    ['a userId of someone else', (): string => plain, SEED_USERS.member, '9403'],
  ])('refuses %s', async (_name, token, userId, code) => {
    // The member really holds a policy here, so an answer that leaked it would be true instead of
    // null.
    await s.dev('/policy', { kind, userId: SEED_USERS.member })
    const reply = await has(kind, token(), userId)
    expect(reply.returnCode).toBe(code)
    expect(reply.data).toBeNull()
  })

  it('stops counting a policy once its cover has ended', async () => {
    // With ended: true the cover ends 24 hours before the server's now, so the stored end date
    // fails the end > now test.
    await s.dev('/policy', { kind, userId: SEED_USERS.plain, ended: true })
    expect((await has(kind, plain)).data).toBe(false)
    // The ended policy stays in the collection beside this one; a single valid policy is enough
    // for true.
    await s.dev('/policy', { kind, userId: SEED_USERS.plain })
    expect((await has(kind, plain)).data).toBe(true)
    // a year and a day later this one has ended as well
    await s.dev('/clock', { now: Date.now() + YEAR + 24 * 3600_000 })
    // Signs in again after the clock has moved, so the answer does not depend on the older token
    // still being accepted.
    expect((await has(kind, await s.signIn(SEED_USERS.plain))).data).toBe(false)
  })
})

describe('/__dev/policy', () => {
  it('keeps the policy in the collection of its product, with the user and cover dates', async () => {
    const { policy } = (await s.dev('/policy', { kind: 'riskYr', userId: SEED_USERS.rider })) as { policy: StoredPolicy }
    const state = (await s.state()) as Record<string, Record<string, StoredPolicy>>
    // Each collection is keyed by riskId. The match is strict on types: orderStatus is the number
    // 1, payStatus the text '1'.
    expect(state.riskYrPolicies[policy.riskId]).toMatchObject({ userId: SEED_USERS.rider, orderStatus: 1, payStatus: '1' })
    expect(state.riskThreePolicies).toEqual({})
    expect(state.riskLosePolicies).toEqual({})
    // a reset empties the collections
    await s.dev('/reset')
    const after = (await s.state()) as Record<string, unknown>
    expect(after.riskYrPolicies).toEqual({})
  })

  // The kind is checked before the user, so the first row fails on its kind although its user
  // exists.
  it.each([
    [{ kind: 'riskRescue', userId: SEED_USERS.plain }, /kind must be one of/],
    [{ kind: 'riskThree', userId: 'nobody' }, /no user nobody/],
    [{ kind: 'riskThree' }, /no user/],
  ])('refuses %j', async (body, error) => {
    const { status, body: answer } = await s.devRaw('/policy', body)
    expect(status).toBe(400)
    expect((answer as { error: string }).error).toMatch(error)
  })
})

describe('cover dates', () => {
  // Midnight UTC is 08:00 in Beijing. coverTime takes 8 hours off a text, so '2024-06-01 08:00:01'
  // becomes 00:00:01 UTC, 1000 ms after now and still valid, while '08:00:00' equals now and has
  // ended.
  const now = Date.UTC(2024, 5, 1, 0, 0, 0)
  it.each([
    ['no end yet (awaiting review or payment)', '', true],
    ['no end as 0', 0, true],
    ['an end in ms after now', now + 1, true],
    ['an end in ms at now', now, false],
    ['an end as digits text', String(now - 1), false],
    // 2024-06-01 08:00:01 Beijing time is 1 s after now
    ['a Beijing time text after now', '2024-06-01 08:00:01', true],
    ['a Beijing time text at now', '2024-06-01 08:00:00', false],
    ['a bare date before now', '2024-05-31', false],
    ['text that is no date', 'soon', false],
  ])('%s', (_name, guaranteeEndDate, valid) => {
    // Only guaranteeEndDate is read by isValidPolicy; the other fields just satisfy the type.
    const p: StoredPolicy = { riskId: '1', userId: 'u', orderStatus: 1, guaranteeEndDate }
    expect(isValidPolicy(p, now)).toBe(valid)
  })

  // Null and NaN must stay apart: null means no end is set and counts as valid, while NaN fails
  // the comparison with now and counts as not valid.
  it('reads Beijing time texts', () => {
    expect(coverTime('2024-01-01 08:00:00')).toBe(Date.UTC(2024, 0, 1, 0, 0, 0))
    expect(coverTime(null)).toBeNull()
    expect(coverTime('x')).toBeNaN()
  })
})
