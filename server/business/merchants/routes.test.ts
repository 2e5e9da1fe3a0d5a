// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { imageBytes } from '../../../tests/fixtures/upload'
import { metresBetween } from '../../gps/gazetteer'
import { seedShops, SEED_SHOP_COUNT } from './seed'
import type { Attachment } from './store'
import { SEED_USERS } from '../core/users'
import { TEXT_ALREADY_APPLIED, TEXT_BAD_PHOTOS, TEXT_NO_POSITION, TEXT_NOT_YOURS } from './routes'

const s = useServer()
/**
 * Shared by the tests and signed in anew for the seed member before each one.
 */
let token = ''

beforeEach(async () => {
  token = await s.signIn(SEED_USERS.member)
})

/**
 * Only the fields the tests read. The list tests look for an `attachments` key that this type
 * leaves out on purpose of being absent from list replies.
 */
type Shop = { businessId: string; attachment?: unknown; shopName: string; distance: number; auditStatus: string; mapLatitudeValue: number; mapLongitudeValue: number }

/**
 * The coordinates are unknown so that tests can send text, zero or an empty value. Without sortBy
 * the key is left out of the query altogether, which exercises the server's default; "1" asks for
 * the smart order and "2" for the nearest first.
 */
const shops = async (lat: unknown, lng: unknown, sortBy?: string) =>
  s.call<Shop[]>('GET', '/business/getShops', { mapLatitudeValue: lat, mapLongitudeValue: lng, ...(sortBy ? { sortBy } : {}) })
const ids = (list: Shop[]) => list.map((x) => x.businessId)

/**
 * The picture goes as multipart form data with the session in the accessToken header. The default
 * argument is evaluated at each call, so it picks up the token of the current test and not the
 * empty string set at load.
 */
async function uploaded(t = token): Promise<string> {
  const form = new FormData()
  form.append('file', new Blob([imageBytes('png')], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${s.url}/uploadImage`, { method: 'POST', body: form, headers: { accessToken: t } })
  return String(((await res.json()) as { data: string }).data)
}

/**
 * The order matters: the shop front "mtzp" is at index 3, where a test reads it as the shop's
 * picture, and the first three are the photos that must stay out of the lists.
 */
const CODES = ['sjsfzzm', 'sjsfzfm', 'yyzz', 'mtzp']
/**
 * A complete, acceptable application of the seed member. Each call uploads four new photos, and
 * the overrides are spread last so that they replace the defaults.
 */
async function application(overrides: Record<string, unknown> = {}) {
  const photos = await Promise.all(CODES.map(() => uploaded()))
  return {
    attachments: CODES.map((code, i) => ({ attachment: photos[i], customerAttachmentType: code })),
    auditStatus: 0,
    businessMobile: '13912345678',
    businessName: '张三',
    detailedAddress: '北京市朝阳区团结湖路5号',
    mapLatitudeValue: 39.93,
    mapLongitudeValue: 116.468,
    shopAddress: '',
    shopName: '团结湖摩托',
    usedStatus: 0,
    userId: SEED_USERS.member,
    wechatNo: 'tjh_moto',
    ...overrides,
  }
}
/**
 * The member's own applications, newest first, so `const [app] = await mine()` takes the one just
 * added.
 */
const mine = async () => (await s.call('GET', '/business/queryBusinessByUserId', { userId: SEED_USERS.member }, token)).data as Shop[]

describe('/business/getShops', () => {
  const positions: [string, number, number][] = [
    ['Tiananmen', 39.9055, 116.3975],
    ['Haidian', 39.9925, 116.338],
  ]
  it.each(positions)('from %s: distances in metres from the position sent, smart order by rank, distance order nearest first', async (_n, lat, lng) => {
    const smart = (await shops(lat, lng, '1')).data as Shop[]
    // seedShops() is already in rank order, so the reply must match it from either position.
    expect(ids(smart)).toEqual(seedShops().map((x) => x.businessId))
    for (const shop of smart) {
      expect(shop.distance).toBe(Math.round(metresBetween(lat, lng, shop.mapLatitudeValue, shop.mapLongitudeValue)))
    }
    const near = (await shops(String(lat), String(lng), '2')).data as Shop[]
    // Distances are compared instead of ids, so two shops equally far away may come in either
    // order. The list is copied because sort works in place, and the comparator is needed because
    // the default sort compares as text, putting 1000 before 200.
    expect(near.map((x) => x.distance)).toEqual([...smart.map((x) => x.distance)].sort((a, b) => a - b))
    expect(near).toHaveLength(SEED_SHOP_COUNT)
  })

  it('the nearest shop depends on the position; no sortBy is the smart order', async () => {
    const a = (await shops(39.9055, 116.3975, '2')).data as Shop[]
    const b = (await shops(39.9925, 116.338, '2')).data as Shop[]
    expect(a[0].shopName).toBe('豪爵摩托前门经销店')
    expect(b[0].shopName).toBe('五道口摩托维修中心')
    // Same position as `b`, but without sortBy the rank order returns.
    expect(ids((await shops(39.9925, 116.338)).data)).toEqual(seedShops().map((x) => x.businessId))
  })

  it.each([
    ['zero latitude', 0, 116.4],
    ['empty longitude', 39.9, ''],
    ['no number', 'north', 116.4],
  ])('refuses %s', async (_n, lat, lng) => {
    const r = await shops(lat, lng)
    expect([r.returnCode, r.returnMessage]).toEqual(['9001', TEXT_NO_POSITION])
  })
})

describe('merchant applications', () => {
  it('a new application is pending whatever the body says, listed as the user\'s own, and an approved one joins the shops', async () => {
    // True means the user may apply: it holds before the first application, turns false while one
    // is pending and is true again after a rejection.
    expect((await s.call('GET', '/business/checkAuditStatus', { userId: SEED_USERS.member }, token)).data).toBe(true)
    const r = await s.call('POST', '/business/addBusiness', await application({ auditStatus: 1, usedStatus: 1 }), token)
    expect(r.returnCode).toBe('6006')
    const [app] = await mine()
    // The body asked for status 1 in both fields, yet both are stored as zero; auditStatus comes
    // back as a string and usedStatus as a number.
    expect(app).toMatchObject({ shopName: '团结湖摩托', auditStatus: '0', usedStatus: 0, mapLatitudeValue: 39.93 })
    expect((await s.call('GET', '/business/checkAuditStatus', {}, token)).data).toBe(false)
    expect(ids((await shops(39.93, 116.468, '2')).data)).not.toContain(app.businessId)

    const detail = await s.call<{ attachments: Attachment[] }>('GET', '/business/queryBusinessByBusinessId', { businessId: app.businessId }, token)
    expect(detail.data.attachments.map((a) => a.customerAttachmentType)).toEqual(CODES)

    // Audit status "1" approves the application and "2" rejects it.
    await s.dev('/business/audit', { businessId: app.businessId, auditStatus: '1' })
    const near = (await shops(39.93, 116.468, '2')).data as Shop[]
    // The shop stands exactly at the position sent, so its distance is 0 and it leads the list.
    expect(near[0]).toMatchObject({ businessId: app.businessId, distance: 0 })
    // the shop front is its picture
    expect(near[0].attachment).toEqual(detail.data.attachments[3])
    // In the smart order an approved application follows the seed shops, even when it is the
    // nearest.
    expect(ids((await shops(39.93, 116.468, '1')).data).at(-1)).toBe(app.businessId)
  })

  it('the application\'s photos reach its owner\'s detail only: not the open shops, nor the owner\'s list', async () => {
    await s.call('POST', '/business/addBusiness', await application(), token)
    const [app] = await mine()
    await s.dev('/business/audit', { businessId: app.businessId, auditStatus: '1' })
    const open = (await shops(39.93, 116.468)).data as Record<string, unknown>[]
    expect(open.map((x) => x.businessId)).toContain(app.businessId)
    // Tests for the key itself, so even an empty attachments list in a shop would fail.
    expect(open.filter((x) => 'attachments' in x)).toEqual([])
    // the shop front stays each shop's picture
    expect(open.find((x) => x.businessId === app.businessId)!.attachment).toMatchObject({ customerAttachmentType: 'mtzp' })
    expect((await mine()).filter((x) => 'attachments' in x)).toEqual([])
    // Read from the server's state, not from a reply, to have the stored addresses to search for.
    const stored = (await s.state()).businesses[app.businessId].fields.attachments as { attachment: string }[]
    // Searching the serialized replies finds a photo address under any key and at any depth.
    const shown = JSON.stringify([open, await mine()])
    // the identity card and the licence appear nowhere but the detail
    for (const photo of stored.slice(0, 3)) expect(shown).not.toContain(photo.attachment)
    const detail = await s.call<{ attachments: Attachment[] }>('GET', '/business/queryBusinessByBusinessId', { businessId: app.businessId }, token)
    expect(detail.data.attachments).toEqual(stored)
  })

  it('one open application per user: a second is refused while the first waits or has passed, also 30 at once', async () => {
    // Built once, so all 30 requests carry the same body and photos and differ in nothing but
    // their arrival.
    const body = await application()
    const replies = await Promise.all(Array.from({ length: 30 }, () => s.call('POST', '/business/addBusiness', body, token)))
    expect(replies.filter((r) => r.returnCode === '6006')).toHaveLength(1)
    // The set folds the 29 refusals into one entry, which shows that none of them failed for
    // another reason.
    expect(new Set(replies.filter((r) => r.returnCode !== '6006').map((r) => `${r.returnCode} ${r.returnMessage}`))).toEqual(
      new Set([`9001 ${TEXT_ALREADY_APPLIED}`]),
    )
    const [app] = await mine()
    expect(await mine()).toHaveLength(1)
    await s.dev('/business/audit', { businessId: app.businessId, auditStatus: '1' })
    // Approval does not free the user to apply again; only a rejection does, as the next test
    // shows.
    expect((await s.call('POST', '/business/addBusiness', body, token)).returnMessage).toBe(TEXT_ALREADY_APPLIED)
    expect(await mine()).toHaveLength(1)
  })

  it('a rejected application stays out of the shops and lets the user apply again', async () => {
    await s.call('POST', '/business/addBusiness', await application(), token)
    const [app] = await mine()
    await s.dev('/business/audit', { businessId: app.businessId, auditStatus: '2' })
    expect((await mine())[0].auditStatus).toBe('2')
    expect((await s.call('GET', '/business/checkAuditStatus', {}, token)).data).toBe(true)
    expect(ids((await shops(39.93, 116.468)).data)).not.toContain(app.businessId)
    expect((await s.call('POST', '/business/addBusiness', await application(), token)).returnCode).toBe('6006')
    // The rejected application is kept beside the new one, and the newer comes first.
    expect((await mine()).map((x) => x.auditStatus)).toEqual(['0', '2'])
  })

  it('another user\'s applications are refused, by userId or by businessId; signed-out calls need a session', async () => {
    await s.call('POST', '/business/addBusiness', await application(), token)
    const [app] = await mine()
    const rider = await s.signIn(SEED_USERS.rider)
    expect((await s.call('GET', '/business/queryBusinessByUserId', { userId: SEED_USERS.member }, rider)).returnMessage).toBe(TEXT_NOT_YOURS)
    expect((await s.call('GET', '/business/checkAuditStatus', { userId: SEED_USERS.member }, rider)).returnCode).toBe('9403')
    // By businessId the answer is 9404, as for an unknown one, while a foreign userId gets 9403.
    expect((await s.call('GET', '/business/queryBusinessByBusinessId', { businessId: app.businessId }, rider)).returnCode).toBe('9404')
    // The body still names the member as userId while the session is the rider's, and that
    // mismatch is refused.
    expect((await s.call('POST', '/business/addBusiness', await application(), rider)).returnCode).toBe('9403')
    expect((await s.call('GET', '/business/queryBusinessByUserId', {})).returnCode).toBe('6008')
    // Asking for oneself with no application gives an empty list, not a refusal.
    expect((await s.call('GET', '/business/queryBusinessByUserId', { userId: SEED_USERS.rider }, rider)).data).toEqual([])
  })

  it.each([
    ['a photo from elsewhere', { photo: 'https://example.com/a.png' }],
    ['a missing photo', { drop: true }],
    ['a mobile number of ten digits', { businessMobile: '1391234567' }],
    ['a zero coordinate', { mapLatitudeValue: 0 }],
    ['an empty shop name', { shopName: '' }],
  ])('refuses %s and stores nothing', async (_n, change) => {
    const body = await application()
    // `photo` and `drop` only steer the test and are taken out here; whatever remains is sent as
    // body fields in place of the valid ones.
    const { photo, drop, ...fields } = change as Record<string, unknown>
    if (photo) body.attachments[0].attachment = String(photo)
    // Removes the last entry, the shop front, leaving three of the four required photos.
    if (drop) body.attachments.pop()
    const r = await s.call('POST', '/business/addBusiness', { ...body, ...fields }, token)
    expect(r.returnCode).toBe('9001')
    // The photo cases share one message; for the field cases only the code 9001 is checked.
    if (photo || drop) expect(r.returnMessage).toBe(TEXT_BAD_PHOTOS)
    expect(await mine()).toEqual([])
  })
})
