// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_GOODS } from '../mall/seed'
import { SEED_USERS } from './users'
import { KEY_TTL_MS, TEXT_BAD_KEY, TEXT_KEY_ELSEWHERE } from './idempotency'

/**
 * The tests count a user's orders and comments from zero, so they rely on nothing being left over
 * from the test before.
 */
const s = useServer()

/**
 * 32 characters, and 34 with the "-2" added below: both inside the 8 to 64 the key pattern allows.
 */
const KEY = '0123456789abcdef0123456789abcdef'
const POST = 'sm0001' // a seeded post without comments
const receiver = { receiver: '王小明', receiverMobile: '13912345678', receivingAddress: '湖北省武汉市洪山区', detailedAddress: '珞喻路1号' }

/**
 * Only the token, key and goods vary, so a test can send one key with a different body.
 */
const exchange = (token: string, key: string, goodsId: string = SEED_GOODS.hostile) =>
  s.call('POST', '/order/addOrder', { ...receiver, goodsId }, token, { 'Idempotency-Key': key })
const comment = (token: string, key: string, content = '同去') =>
  s.call('POST', '/comment/publish', { tid: POST, type: 1, content }, token, { 'Idempotency-Key': key })

/**
 * Read from the development state dump rather than a member's path, so it shows what was stored
 * whatever the replies said.
 */
const ordersOf = async (userId: string) =>
  Object.values((await s.state()).goodsOrders as Record<string, { userId: string }>).filter((o) => o.userId === userId)
const balanceOf = async (userId: string): Promise<number> => (await s.state()).userPoints[userId]
const commentsOn = async (tid: string) =>
  Object.values((await s.state()).comments as Record<string, { tid: string; content: string }>).filter((c) => c.tid === tid)

let rider = ''
beforeEach(async () => {
  rider = await s.signIn(SEED_USERS.rider)
})

describe('a submit with an Idempotency-Key', () => {
  it('answers a repeated key with the first outcome: one order, the points spent once', async () => {
    const before = await balanceOf(SEED_USERS.rider)
    const first = await exchange(rider, KEY)
    expect(first.returnCode).toBe('6006')
    const again = [await exchange(rider, KEY), await exchange(rider, KEY)]
    // The whole reply is compared, data included. A second run would show, since a new order
    // answers with different data, as the new key does below.
    expect(again).toEqual([first, first])
    expect((await ordersOf(SEED_USERS.rider)).length).toBe(1)
    // One exchange costs 100 points; had all three calls run, 300 would be gone.
    expect(await balanceOf(SEED_USERS.rider)).toBe(before - 100)
    // a new key is a new submit
    const next = await exchange(rider, `${KEY}-2`)
    expect(next.returnCode).toBe('6006')
    expect(next.data).not.toEqual(first.data)
    expect((await ordersOf(SEED_USERS.rider)).length).toBe(2)
  })

  it('answers the first outcome even when the resend differs, and stores one comment', async () => {
    const first = await comment(rider, KEY, '第一次')
    expect(first.returnCode).toBe('6006')
    // The resent body is not compared with the first: the same user, key and path are enough, so
    // the second text is dropped without an error.
    expect(await comment(rider, KEY, '第二次')).toEqual(first)
    expect((await commentsOn(POST)).map((c) => c.content)).toEqual(['第一次'])
  })

  it('keeps each user\'s keys apart', async () => {
    const member = await s.signIn(SEED_USERS.member)
    expect((await comment(rider, KEY)).returnCode).toBe('6006')
    expect((await comment(member, KEY)).returnCode).toBe('6006')
    // The rider's second call is a replay, although the member has used the same key in between.
    // That is why two comments are stored and not three.
    expect((await comment(rider, KEY)).returnCode).toBe('6006')
    expect((await commentsOn(POST)).length).toBe(2)
  })

  it('answers the first outcome for a day, then runs the submit again', async () => {
    // Months count from 0 here, so this is 1 May 2026, 02:00 UTC.
    const t0 = Date.UTC(2026, 4, 1, 2, 0, 0)
    await s.dev('/clock', { now: t0 })
    const first = await exchange(rider, KEY)
    // A key is found while its creation time is later than now minus the lifetime. Here that limit
    // is t0 - 1, so the key made at t0 still answers.
    await s.dev('/clock', { now: t0 + KEY_TTL_MS - 1 })
    expect(await exchange(rider, KEY)).toEqual(first)
    expect((await ordersOf(SEED_USERS.rider)).length).toBe(1)
    // One millisecond on, the limit is t0 itself and the comparison is strict, so the key has
    // expired and the handler runs again.
    await s.dev('/clock', { now: t0 + KEY_TTL_MS })
    const later = await exchange(rider, KEY)
    expect(later.returnCode).toBe('6006')
    expect(later.data).not.toEqual(first.data)
    expect((await ordersOf(SEED_USERS.rider)).length).toBe(2)
    // and the new outcome is the one answered from then on
    expect(await exchange(rider, KEY)).toEqual(later)
  })

  it('keeps no key for a refused submit: the resend runs', async () => {
    // Whatever the handler returns is kept under the key, so a refusal has to leave it by throwing
    // for the key to stay free.
    const refused = await exchange(rider, KEY, SEED_GOODS.soldOut)
    expect(refused.returnCode).not.toBe('6006')
    const taken = await exchange(rider, KEY)
    expect(taken.returnCode).toBe('6006')
    expect((await ordersOf(SEED_USERS.rider)).length).toBe(1)
  })

  it('answers a signed-out submit as without the key', async () => {
    // Without a user the key is neither read nor kept, so the rider can still use it in the next
    // call.
    const r = await exchange('', KEY)
    expect(r.returnCode).toBe('6008')
    expect((await exchange(rider, KEY)).returnCode).toBe('6006')
  })

  // Three characters fall short of 8, and 65 is one over the limit. The third key has a fitting
  // length but holds a space and a slash. An empty header still counts as sent, so it is refused
  // and not treated as a submit without a key.
  it.each([
    ['too short', 'abc'],
    ['too long', 'k'.repeat(65)],
    ['with other characters', 'abcd efgh/ijkl'],
    ['empty', ''],
  ])('refuses a key %s, running nothing', async (_name, key) => {
    const r = await exchange(rider, key)
    expect(r).toMatchObject({ returnCode: '9400', returnMessage: TEXT_BAD_KEY })
    expect(await ordersOf(SEED_USERS.rider)).toEqual([])
  })

  // every path that creates or spends goes through the keys: a key used on one is refused on the others
  it.each([
    '/customer/payAndCreate',
    '/riskLose/create',
    '/riskLose/createAndPay',
    '/riskRescue/createAndPay',
    '/riskUsecar/create',
    '/riskUsecar/createAndPay',
    '/riskThree/create',
    '/riskYr/create',
    '/comment/publish',
    '/comment/reply',
    '/comment/secondReply',
    '/shortMsg/publish',
    '/shcar/publish',
    '/business/addBusiness',
  ])('refuses the exchange\'s key on %s', async (path) => {
    const first = await exchange(rider, KEY)
    expect(first.returnCode).toBe('6006')
    const state = await s.state()
    // The kept path is compared before the wrapped handler is called, so the empty body never
    // reaches it.
    const r = await s.call('POST', path, {}, rider, { 'Idempotency-Key': KEY })
    expect(r).toMatchObject({ returnCode: '9409', returnMessage: TEXT_KEY_ELSEWHERE, data: null })
    expect(await s.state()).toEqual(state)
    // The refusal on the other path leaves the kept outcome as it was.
    expect(await exchange(rider, KEY)).toEqual(first)
  })
})

it('lets the browser send the key across origins', async () => {
  // Browsers send this preflight before a cross-origin request with a custom header, and hold the
  // request back unless the answer allows that header.
  const res = await fetch(`${s.url}/order/addOrder`, {
    method: 'OPTIONS',
    headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': 'accesstoken,content-type,idempotency-key' },
  })
  expect(res.status).toBeLessThan(300)
  // Header names ignore case and the list may have spaces after its commas, so both are evened out
  // first.
  expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toContain('idempotency-key')
})
