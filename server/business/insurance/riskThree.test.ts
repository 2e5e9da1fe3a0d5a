// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer, type CoverItemReply, type PolicyView } from '../../../tests/server-kit'
import { HOSTILE_DATES } from '../../../tests/server-kit'
import type { Attachment } from '../core/attachments'
import type { StoredPolicy } from './store'

/** a policy as the cover control answers it */
type CoveredPolicy = StoredPolicy & { guaranteeEndDate: number; attachments: Attachment[] }
import { SEED_USERS } from '../core/users'

/**
 * All tests share this handle: s.call sends a request with an optional session token and gives
 * back the reply envelope, s.dev drives the development controls, and s.state reads what the
 * server has stored.
 */
const s = useServer()

const DAY = 24 * 3600_000
/**
 * Date.UTC counts months from 0, so 5 is June; 04:00 UTC is noon at UTC+8.
 */
const NOW = Date.UTC(2024, 5, 1, 4, 0, 0) // 2024-06-01 12:00 Beijing time
/**
 * 16:00 UTC is midnight at UTC+8, so this start lies twelve hours after NOW and formats as a whole
 * day.
 */
const TOMORROW = Date.UTC(2024, 5, 1, 16, 0, 0) // 2024-06-02 00:00 Beijing time

/**
 * A body that passes as it stands, yet carries values the server must not believe: both amounts
 * are 0.01 and userId names the plain user although the member sends it. The extra fields are
 * spread last, so a test can replace any default.
 */
const application = (extra: Record<string, unknown> = {}) => ({
  carEmissions: 1,
  carEmissionsText: '车排量≤250CC',
  riskItem: 2,
  riskItemText: '三者险100万',
  riskAmount: 0.01,
  orderAmount: 0.01,
  threeRisksArea: '北京市',
  guaranteeDate: TOMORROW,
  payType: 2,
  threeRisksAreaIndex: -1,
  userId: SEED_USERS.plain,
  ...extra,
})

/**
 * On a refusal data is null, so a test may read riskId only where it expects the application to be
 * accepted.
 */
const create = (token: string, extra: Record<string, unknown> = {}) => s.call<{ riskId: string }>('POST', '/riskThree/create', application(extra), token)
const byId = (policyId: string, token: string) => s.call<PolicyView>('GET', '/riskThree/queryById', { policyId }, token)
/**
 * Plays the insurer's side through a development control, hence no token. The cast only informs
 * the type checker; nothing verifies the shape at run time.
 */
const cover = (policyId: string, extra: Record<string, unknown> = {}) =>
  s.dev('/riskThree/cover', { policyId, ...extra }) as Promise<{ ok: boolean; policy: CoveredPolicy }>

let member: string
let plain: string

// The clock is set before anything else because the expected dates are fixed: by the real date
// TOMORROW would be a start in the past and be refused, and createStamp could not be compared with
// an exact time.
beforeEach(async () => {
  await s.dev('/clock', { now: NOW })
  member = await s.signIn(SEED_USERS.member)
  plain = await s.signIn(SEED_USERS.plain)
})

describe('areas and cover items', () => {
  it('lists the cover areas', async () => {
    const reply = await s.call('POST', '/threeRisks/queryThreeRisks', {}, member)
    expect(reply.returnCode).toBe('6006')
    expect(reply.data).toEqual([{ areaName: '北京市' }, { areaName: '天津市' }, { areaName: '河北省' }])
  })

  // The class goes once as a number and once as text, and both must find their row. The items come
  // in the order 1, 2, 0, so the last price is that of taking no cover.
  it.each([
    [1, [680, 880.5, 0]],
    ['2', [980, 1280.5, 0]],
  ])('class %j: the items of the server table, with their marks served as pictures', async (carEmissions, prices) => {
    const reply = await s.call<CoverItemReply[]>('GET', '/riskThree/queryRiskItemByCarEmissions', { carEmissions }, member)
    expect(reply.data.map((i) => [i.value, i.text, i.price])).toEqual([
      [1, '三者险50万', prices[0]],
      [2, '三者险100万', prices[1]],
      [0, '不参保', prices[2]],
    ])
    // These are full addresses fetched without a token, as an image element would do. The nosniff
    // header stops a browser from treating the SVG as some other type.
    for (const url of [reply.data[0].selectedIcon, reply.data[0].normalIcon]) {
      const res = await fetch(url)
      expect(res.headers.get('content-type')).toBe('image/svg+xml')
      expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    }
  })

  // The last value starts with a valid class: parseInt would read "1 OR 1=1" as 1 and let it
  // through, so the whole text has to match.
  it.each([[''], ['3'], ['1 OR 1=1']])('class %j is refused', async (carEmissions) => {
    const reply = await s.call<CoverItemReply[]>('GET', '/riskThree/queryRiskItemByCarEmissions', { carEmissions }, member)
    expect(reply.returnCode).toBe('9001')
  })
})

describe('the application for review', () => {
  // Each date becomes a pair: its JSON text serves only as the test's title, while the raw value
  // goes into the request.
  it.each(HOSTILE_DATES.map((d) => [JSON.stringify(d), d]))('a start %s is refused with a message', async (_name, guaranteeDate) => {
    const res = await create(member, { guaranteeDate })
    expect(res).toMatchObject({ returnCode: '9001', data: null })
    expect(res.returnMessage).not.toBe('')
  })

  it('takes the user from the session and the amount from the server table', async () => {
    const reply = await create(member)
    expect(reply.returnCode).toBe('6006')
    expect(Object.keys(reply.data)).toEqual(['riskId'])
    const policy = (await byId(reply.data.riskId, member)).data
    // toEqual compares the full shape, so a stored field such as userId or memberId slipping into
    // the reply would fail here. Class 1 with item 2 costs 880.5, not the 0.01 sent, and the end
    // date stays empty until the policy is covered.
    expect(policy).toEqual({
      riskId: reply.data.riskId,
      orderStatus: 0,
      payType: 2,
      carEmissions: 1,
      riskItem: 2,
      threeRisks: '三者险100万',
      threeRisksArea: '北京市',
      orderAmount: 880.5,
      guaranteeDate: '2024-06-02 00:00:00',
      guaranteeEndDate: '',
      createStamp: '2024-06-01 12:00:00',
      attachments: [],
    })
    // Fields the reply leaves out are read from the store: the owner is the session's member
    // though the body named another user, and the membership order 90001 was found without being
    // sent.
    const stored = (await s.state()).riskThreePolicies[reply.data.riskId]
    expect([stored.userId, stored.riskAmount, stored.memberId]).toEqual([SEED_USERS.member, 880.5, '90001'])
    // The application already counts as held here, although its orderStatus is still 0.
    expect((await s.call('GET', '/riskThree/hasValidInsurancePolicyByUserId', {}, member)).data).toBe(true)
  })

  // The table names the user instead of holding a token, because it is evaluated while tests are
  // collected, before beforeEach has signed anyone in.
  it.each([
    ['no session', '', '6008', '登录已过期'],
    ['a user who is no member', 'plain', '9001', '您不是会员，需要办理会员！'],
  ])('%s is refused', async (_case, who, code, message) => {
    const reply = await create(who === 'plain' ? plain : '')
    expect([reply.returnCode, reply.returnMessage]).toEqual([code, message])
  })

  // The new sign-in comes after the clock jump, so an old session cannot be the cause of the
  // refusal. The start moves along as well, since TOMORROW would by then be nearly ten years past.
  it('a membership that ran out is refused', async () => {
    await s.dev('/clock', { now: Date.UTC(2034, 0, 2) })
    member = await s.signIn(SEED_USERS.member)
    const reply = await create(member, { guaranteeDate: Date.UTC(2034, 0, 3) })
    expect(reply.returnMessage).toBe('您会员已过期，需要重新办理会员！')
  })

  // Each row spoils one field of an otherwise valid body, so the message shows which check refused
  // it. TOMORROW plus 61 days is 2024-08-02, just beyond the 60-day limit.
  it.each([
    ['no class', { carEmissions: '' }, '请选择排量'],
    ['an item of no class', { riskItem: 3 }, '请选择三者险'],
    ['an unknown area', { threeRisksArea: '上海市' }, '请选择三者险区域'],
    ['a start in the past', { guaranteeDate: NOW - DAY }, '请选择正确的起保日期'],
    ['a start more than 60 days ahead', { guaranteeDate: TOMORROW + 61 * DAY }, '请选择正确的起保日期'],
    ['a start as text', { guaranteeDate: '2024-06-02' }, '请选择正确的起保日期'],
    ['a pay type paid in the app', { payType: 0 }, '请选择支付方式'],
  ])('%s is refused', async (_case, extra, message) => {
    const reply = await create(member, extra)
    expect([reply.returnCode, reply.returnMessage]).toEqual(['9001', message])
    // A refused application must leave nothing behind, or the member would be blocked by it on the
    // next try.
    expect((await s.call('GET', '/riskThree/hasValidInsurancePolicyByUserId', {}, member)).data).toBe(false)
  })

  // The second body asks for another item, yet the answer points to the first policy. This notice
  // carries data, unlike the 7010 of the queries that find nothing.
  it('a second application while one is held answers the notice with the first one', async () => {
    const first = await create(member)
    const second = await create(member, { riskItem: 1 })
    expect(second).toEqual({ returnCode: '7010', returnMessage: '您已提交过商业险申请', data: { riskId: first.data.riskId } })
  })

  // Item 0 is a real choice; a plain truthiness check on riskItem would refuse it as missing.
  it('the item without liability cover costs nothing', async () => {
    const reply = await create(member, { riskItem: 0 })
    const policy = (await byId(reply.data.riskId, member)).data
    expect([policy.threeRisks, policy.orderAmount]).toEqual(['不参保', 0])
  })
})

describe('reading policies', () => {
  // Another user's policy and an unknown id give the same code, so a reply does not reveal whether
  // an id exists.
  it('by id: only the session user\'s own', async () => {
    const { riskId } = (await create(member)).data
    expect((await byId(riskId, plain)).returnCode).toBe('9404')
    expect((await byId(riskId, '')).returnCode).toBe('6008')
    expect((await byId('nope', member)).returnCode).toBe('9404')
  })

  // The first query has to run before create, while the member still holds nothing. A userId other
  // than the session's is refused with 9403 instead of being ignored.
  it('by user: the latest, a notice without data when there is none, and never someone else\'s', async () => {
    expect(await s.call<PolicyView | null>('GET', '/riskThree/queryByUserId', { userId: SEED_USERS.member }, member)).toEqual({
      returnCode: '7010',
      returnMessage: '暂无商业险保单',
      data: null,
    })
    const { riskId } = (await create(member)).data
    expect((await s.call<PolicyView | null>('GET', '/riskThree/queryByUserId', { userId: SEED_USERS.member }, member)).data?.riskId).toBe(riskId)
    expect((await s.call<PolicyView | null>('GET', '/riskThree/queryByUserId', { userId: SEED_USERS.member }, plain)).returnCode).toBe('9403')
  })

  // 90001 is the membership order that create stores with the member's policy. Its owner gets an
  // empty notice before applying, whereas another user gets "not found" even when a policy exists.
  it('by membership order: the policy applied for under it, for its own user only', async () => {
    expect((await s.call<PolicyView | null>('GET', '/riskThree/queryByMemberId', { memberId: '90001' }, member)).returnCode).toBe('7010')
    const { riskId } = (await create(member)).data
    expect((await s.call<PolicyView | null>('GET', '/riskThree/queryByMemberId', { memberId: '90001' }, member)).data?.riskId).toBe(riskId)
    expect((await s.call<PolicyView | null>('GET', '/riskThree/queryByMemberId', { memberId: '90001' }, plain)).returnCode).toBe('9404')
  })
})

describe('cover and the policy document', () => {
  it('covers for a year from the start and serves the document without a session', async () => {
    const { riskId } = (await create(member)).data
    const { policy } = await cover(riskId)
    // The year runs from the start date, not from the day of the cover call, which the clock still
    // puts at 2024-06-01.
    expect([policy.orderStatus, policy.guaranteeDate, policy.guaranteeEndDate]).toEqual([1, '2024-06-02 00:00:00', '2025-06-02 00:00:00'])
    const bd = policy.attachments.filter((a: { customerAttachmentType: unknown }) => a.customerAttachmentType === 'bd')
    expect(bd).toHaveLength(1)
    expect((await byId(riskId, member)).data.attachments).toEqual(bd)

    // No token goes with this fetch: the address alone opens the document.
    const res = await fetch(bd[0].attachment)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    // latin1 turns each byte into one character, so binary parts of the PDF cannot upset the text
    // comparisons below.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true)
    expect(pdf).toContain(`Policy ${riskId}`)

    // a second cover keeps one document at the same address
    const again = await cover(riskId)
    expect(again.policy.attachments).toEqual(bd)
  })

  // The first change keeps the form of the address but names no document. In the second, the
  // encoded slash keeps fetch from resolving the ".." itself, so the path reaches the server as
  // written. An address the pattern missed would stay unchanged, answer 200 and fail the test.
  it.each([
    ['a guessed address', (url: string) => url.replace(/[0-9a-f]{32}/, '0'.repeat(32))],
    ['a path outside the documents', (url: string) => url.replace(/[0-9a-f]{32}\.pdf$/, '..%2FqueryById')],
  ])('%s gives nothing', async (_case, change) => {
    const { riskId } = (await create(member)).data
    const { policy } = await cover(riskId)
    const res = await fetch(change(policy.attachments[0].attachment))
    expect(res.status).toBe(404)
  })

  // The document is optional to the cover: orderStatus still becomes 1 while the attachments stay
  // empty.
  it('a cover without a document leaves no bd entry', async () => {
    const { riskId } = (await create(member)).data
    const { policy } = await cover(riskId, { document: false })
    expect([policy.orderStatus, policy.attachments]).toEqual([1, []])
  })
})
