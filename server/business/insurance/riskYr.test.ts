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
 * Drives the riskYr endpoints of a running server from price query to covered policy. Tests build
 * a body with application(), post it to create, and use the returned riskId to read the policy
 * back through the API or to pass it to the underwriting control. s.state() shows the stored
 * records, including fields that the API answers leave out. The token in member is renewed before
 * each test, while tests about other users or missing sessions pass their own. Several checks
 * expect a store that held no riskYr policy when the test began.
 */
const s = useServer()

/**
 * One code gives both the file name and the type, so a list of codes maps straight to attachments.
 * No test here fetches these pictures; they only have to pass the checks on type and address.
 */
const pic = (code: string) => ({ attachment: `http://127.0.0.1/files/${code}.png`, customerAttachmentType: code })
/**
 * In milliseconds, because guaranteeDate travels as milliseconds since the epoch.
 */
const DAY = 24 * 3600_000

/** An application as the wizard sends it, for a new car with the add-on. */
const application = (change: Record<string, unknown> = {}) => ({
  carEmissions: 1,
  carEmissionsText: '车排量≤250CC',
  guaranteeDate: Date.now() + DAY,
  riskItem: 1,
  riskItemText: '三者50万+10万意外险',
  riskAmount: 1,
  orderAmount: 1,
  buySali: 1,
  newCar: 1,
  phone: '13912345678',
  attachments: ['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz'].map(pic),
  payType: 2,
  ...change,
})

/**
 * The session token, not the user id: calls pass member as their last argument, while
 * SEED_USERS.member is the id that goes into queries and stored records.
 */
let member: string

beforeEach(async () => {
  member = await s.signIn(SEED_USERS.member)
})

describe('price tables', () => {
  // These prices are also the source of the totals expected under create: 318.7 + 180.6 = 499.3
  // for class 1, item 1, and 699.9 + 270.1 = 970 for class 2, item 2. A changed price has to be
  // changed in both places.
  it.each([
    [1, [318.7, 426.8], 180.6],
    ['2', [528.3, 699.9], 270.1],
  ])('class %s: items and add-on in yuan, with their marks', async (carEmissions, prices, addOn) => {
    const items = await s.call<CoverItemReply[]>('GET', '/riskYr/queryRiskItemByCarEmissions', { carEmissions })
    // Comparing whole triples with toEqual fixes the order and number of the items as well as
    // their values.
    expect(items.data.map((i) => [i.value, i.text, i.price])).toEqual([
      [1, '三者50万+10万意外险', prices[0]],
      [2, '三者100万+10万意外险', prices[1]],
    ])
    const mark = await fetch(items.data[0].selectedIcon)
    expect(mark.headers.get('content-type')).toBe('image/svg+xml')
    expect(mark.headers.get('x-content-type-options')).toBe('nosniff')
    expect((await s.call('GET', '/riskYr/querSaliItemByCarEmissions', { carEmissions })).data).toEqual({ price: addOn })
  })

  // Items and add-on are separate endpoints, so each has to refuse a bad class by itself. With %j
  // the empty string shows up in the test name as a pair of quotes.
  it.each(['', '3', 'x'])('refuses the class %j', async (carEmissions) => {
    expect((await s.call<CoverItemReply[]>('GET', '/riskYr/queryRiskItemByCarEmissions', { carEmissions })).returnCode).toBe('9001')
    expect((await s.call('GET', '/riskYr/querSaliItemByCarEmissions', { carEmissions })).returnCode).toBe('9001')
  })
})

describe('create', () => {
  // Each date is paired with its JSON text, so the title is readable while the raw value goes into
  // the body.
  it.each(HOSTILE_DATES.map((d) => [JSON.stringify(d), d]))('a start %s is refused with a message', async (_name, guaranteeDate) => {
    const res = await s.call<{ riskId: string }>('POST', '/riskYr/create', application({ guaranteeDate }), member)
    expect(res).toMatchObject({ returnCode: '9001', data: null })
    // The wording is left open here; only an empty message fails.
    expect(res.returnMessage).not.toBe('')
  })

  // The body claims an amount of 1 or 5, so a total taken from the client would show at once. In
  // the third row the explicit undefined overwrites the default buySali of 1 when application()
  // spreads the change, and the policy must still come back with 0.
  it.each([
    { name: 'with the add-on', change: {}, amount: 499.3, buySali: 1 },
    { name: 'without it', change: { buySali: 0 }, amount: 318.7, buySali: 0 },
    { name: 'the add-on never ticked', change: { buySali: undefined }, amount: 318.7, buySali: 0 },
    { name: 'class 2, item 2, add-on', change: { carEmissions: 2, riskItem: 2, riskAmount: 5, orderAmount: 5 }, amount: 970, buySali: 1 },
  ])('amounts come from the server tables, $name', async ({ change, amount, buySali }) => {
    const created = await s.call<{ riskId: string }>('POST', '/riskYr/create', application(change), member)
    expect(created.returnCode).toBe('6006')
    // The reply holds the id and nothing else, so the amounts have to be read back with queryById.
    expect(Object.keys(created.data)).toEqual(['riskId'])
    const policy = (await s.call<PolicyView>('GET', '/riskYr/queryById', { policyId: created.data.riskId }, member)).data
    expect(policy).toMatchObject({ riskId: created.data.riskId, orderStatus: 0, payType: 2, payStatus: '0', orderAmount: amount, buySali })
    // The dump is keyed by riskId and keeps userId and phone, which the API view does not return,
    // so they can only be checked here.
    const stored = (await s.state()).riskYrPolicies[created.data.riskId]
    expect(stored).toMatchObject({ userId: SEED_USERS.member, riskAmount: amount, orderAmount: amount, phone: '13912345678' })
  })

  // Each row breaks one rule and leaves the rest of the application valid, so the message shows
  // which check fired. The used car row therefore swaps the papers too, leaving only the plate
  // missing. The dates are computed when the table is built, before the tests run, so their
  // offsets need room for the time that passes until the request.
  it.each([
    { name: 'no class', change: { carEmissions: '' }, message: '请选择排量' },
    { name: 'an item the class has not', change: { riskItem: 3 }, message: '请选择三者险' },
    { name: 'a start today', change: { guaranteeDate: Date.now() - 1000 }, message: '请选择正确的起保日期' },
    { name: 'a start 62 days ahead', change: { guaranteeDate: Date.now() + 62 * DAY }, message: '请选择正确的起保日期' },
    { name: 'a start as text', change: { guaranteeDate: String(Date.now() + DAY) }, message: '请选择正确的起保日期' },
    { name: 'no car kind', change: { newCar: undefined }, message: '请选择车辆类型' },
    {
      name: 'a used car without plate',
      change: { newCar: 0, attachments: ['czsfzzm', 'czsfzfm', 'xszzb', 'xszfb'].map(pic) },
      message: '请输入车牌号码',
    },
    { name: 'a phone beginning 12', change: { phone: '12912345678' }, message: '请输入正确手机格式' },
    { name: 'a missing owner identity picture', change: { attachments: ['czsfzzm', 'gcfp', 'clhgz'].map(pic) }, message: '请上传全部证件照片' },
    { name: 'a used-car paper for a new car', change: { attachments: ['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz', 'xszzb'].map(pic) }, message: '证件照片有误' },
    { name: 'a member identity code', change: { attachments: ['hysfzzm', 'czsfzfm', 'gcfp', 'clhgz'].map(pic) }, message: '证件照片有误' },
    {
      name: 'a picture address that is no web address',
      change: { attachments: [...['czsfzfm', 'gcfp', 'clhgz'].map(pic), { attachment: 'javascript:1', customerAttachmentType: 'czsfzzm' }] },
      message: '证件照片有误',
    },
    { name: 'a pay type other than offline', change: { payType: 0 }, message: '请选择支付方式' },
  ])('refuses $name', async ({ change, message }) => {
    // Order of checks matters for the picture rows: with hysfzzm in place of czsfzzm a required
    // picture is also missing, yet the expected message is the one for wrong pictures, not the one
    // for incomplete ones.
    const reply = await s.call<{ riskId: string }>('POST', '/riskYr/create', application(change), member)
    expect(reply).toMatchObject({ returnCode: '9001', returnMessage: message })
    // A refusal must also store nothing, and a user without a policy gets null data.
    expect((await s.call<PolicyView | null>('GET', '/riskYr/queryByUserId', { userId: SEED_USERS.member }, member)).data).toBeNull()
  })

  it('a used car with its plate and licence', async () => {
    // The spaces around the plate are deliberate: the stored value must be trimmed.
    const body = application({ newCar: 0, licensePlate: ' 京A12345 ', attachments: ['czsfzzm', 'czsfzfm', 'xszzb', 'xszfb'].map(pic) })
    expect((await s.call<{ riskId: string }>('POST', '/riskYr/create', body, member)).returnCode).toBe('6006')
    // Taking the first value works because this test creates the only policy in the table.
    const stored = Object.values((await s.state()).riskYrPolicies)[0]
    expect(stored).toMatchObject({ newCar: 0, licensePlate: '京A12345' })
  })

  // Tokens are given as functions because signing in needs the running server, which the table
  // cannot count on while it is being built. An empty message skips the text check, so the first
  // row is judged by its code alone.
  it.each([
    ['no session', async () => '', '6008', ''],
    ['a user who is no member', () => s.signIn(SEED_USERS.plain), '9001', '您不是会员，需要办理会员！'],
  ])('refuses %s', async (_name, token, code, message) => {
    const reply = await s.call<{ riskId: string }>('POST', '/riskYr/create', application(), await token())
    expect(reply.returnCode).toBe(code)
    if (message) expect(reply.returnMessage).toBe(message)
  })

  it('a membership that has ended is refused as expired', async () => {
    await s.dev('/clock', { now: Date.UTC(2034, 0, 3) })
    // Signs in again after the clock has moved, since the token from beforeEach belongs to the
    // earlier time. The start date sent is one day after the new clock, which leaves the ended
    // membership as the reason for refusal.
    const later = await s.signIn(SEED_USERS.member)
    const reply = await s.call<{ riskId: string }>('POST', '/riskYr/create', application({ guaranteeDate: Date.UTC(2034, 0, 4) }), later)
    expect(reply).toMatchObject({ returnCode: '9001', returnMessage: '您会员已过期，需要重新办理会员！' })
  })

  it('a second application while one is held answers the held one as a notice', async () => {
    const first = await s.call<{ riskId: string }>('POST', '/riskYr/create', application(), member)
    const second = await s.call<{ riskId: string }>('POST', '/riskYr/create', application({ riskItem: 2 }), member)
    // The code differs from both success and refusal, and data carries the first riskId so the
    // caller can go to the held policy.
    expect(second).toMatchObject({ returnCode: '7010', data: { riskId: first.data.riskId } })
    const state = await s.state()
    expect(Object.keys(state.riskYrPolicies)).toEqual([first.data.riskId])
    // A policy that has been applied for but is not yet covered already counts as valid here.
    expect((await s.call('GET', '/riskYr/hasValidInsurancePolicyByUserId', {}, member)).data).toBe(true)
  })
})

describe('reading policies', () => {
  it("answers only the session's own", async () => {
    const { data } = await s.call<{ riskId: string }>('POST', '/riskYr/create', application(), member)
    const plain = await s.signIn(SEED_USERS.plain)
    // The three refusals differ: another user's policy id looks unknown (9404), a missing session
    // gives 6008, and asking by another user's id is forbidden (9403).
    expect((await s.call<PolicyView>('GET', '/riskYr/queryById', { policyId: data.riskId }, plain)).returnCode).toBe('9404')
    expect((await s.call<PolicyView>('GET', '/riskYr/queryById', { policyId: data.riskId })).returnCode).toBe('6008')
    expect((await s.call<PolicyView | null>('GET', '/riskYr/queryByUserId', { userId: SEED_USERS.member }, plain)).returnCode).toBe('9403')
    expect((await s.call<PolicyView | null>('GET', '/riskYr/queryByUserId', { userId: SEED_USERS.plain }, plain)).data).toBeNull()
    const mine = await s.call<PolicyView | null>('GET', '/riskYr/queryByUserId', { userId: SEED_USERS.member }, member)
    expect(mine.data?.riskId).toBe(data.riskId)
    // the record carries what the app reads, not the phone or the document key
    expect(Object.keys(mine.data!).sort()).toEqual(
      ['attachments', 'buySali', 'carEmissions', 'createStamp', 'guaranteeDate', 'guaranteeEndDate', 'newCar', 'orderAmount', 'orderStatus', 'payStatus', 'payType', 'riskId', 'riskItem'].sort(),
    )
  })

  it('the latest policy is the user\'s policy', async () => {
    // The ended policy is put in first, so the test shows two things: it does not block a new
    // application, and the newer record is the one answered.
    await s.dev('/policy', { kind: 'riskYr', userId: SEED_USERS.member, ended: true })
    const { data } = await s.call<{ riskId: string }>('POST', '/riskYr/create', application(), member)
    expect((await s.call<PolicyView | null>('GET', '/riskYr/queryByUserId', { userId: SEED_USERS.member }, member)).data?.riskId).toBe(data.riskId)
  })
})

describe('underwriting', () => {
  it('covers the policy for a year and serves its document without a session', async () => {
    const start = Date.now() + DAY
    const { data } = await s.call<{ riskId: string }>('POST', '/riskYr/create', application({ guaranteeDate: start }), member)
    const done = (await s.dev('/riskYr/underwrite', { riskId: data.riskId })) as { policy: CoveredPolicy }
    expect(done.policy).toMatchObject({ orderStatus: 1, payStatus: '1', guaranteeDate: start })
    // A lower bound rather than an exact length, as a year of cover that includes a leap day spans
    // 366 days.
    expect(done.policy.guaranteeEndDate - start).toBeGreaterThanOrEqual(365 * DAY)

    const policy = (await s.call<PolicyView>('GET', '/riskYr/queryById', { policyId: data.riskId }, member)).data
    // The document is one more attachment, of type bd, beside the pictures sent with the
    // application.
    const bd = policy.attachments.filter((a) => a.customerAttachmentType === 'bd')
    expect(bd).toHaveLength(1)
    const res = await fetch(bd[0].attachment)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-')
    // latin1 turns each byte into one character, so binary content can be searched as text. The
    // policy line must stand uncompressed in the PDF for this to match.
    expect(bytes.toString('latin1')).toContain(`Policy ${data.riskId}`)

    // a guessed address finds nothing
    const guessed = bd[0].attachment.replace(/[0-9a-f]{32}/, '0'.repeat(32))
    expect((await fetch(guessed)).status).toBe(404)
    // underwriting again keeps one document
    await s.dev('/riskYr/underwrite', { riskId: data.riskId })
    const again = (await s.call<PolicyView>('GET', '/riskYr/queryById', { policyId: data.riskId }, member)).data
    // Equality with the earlier list includes the address, so a link already handed out keeps
    // working.
    expect(again.attachments.filter((a) => a.customerAttachmentType === 'bd')).toEqual(bd)
  })

  it('without a document, and refusing an unknown policy', async () => {
    const { data } = await s.call<{ riskId: string }>('POST', '/riskYr/create', application(), member)
    const done = (await s.dev('/riskYr/underwrite', { riskId: data.riskId, document: false })) as { policy: CoveredPolicy }
    expect(done.policy.orderStatus).toBe(1)
    // Exactly the four pictures of the application, in the order sent, with no bd entry added.
    expect(done.policy.attachments.map((a: { customerAttachmentType: unknown }) => a.customerAttachmentType)).toEqual(['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz'])
    // The control call rejects on an HTTP error, unlike s.call, whose refusals are read from
    // returnCode.
    await expect(s.dev('/riskYr/underwrite', { riskId: 'nope' })).rejects.toThrow(/HTTP 400/)
  })
})
