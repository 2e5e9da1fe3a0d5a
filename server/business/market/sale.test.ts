// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { imageBytes } from '../../../tests/fixtures/upload'
import Database from 'better-sqlite3'
import { migrate, migrations, openDatabase } from '../core/database'
import { createStore } from '../store'

/**
 * Open enough for a case to put a wrong type in a field, while good and imageList stay typed
 * because the refusal cases below spread the one and index the other.
 */
type Body = Record<string, unknown> & { good: Record<string, unknown>; imageList: string[] }
import type { DumpedListing, StoredListing } from './types'
import { LISTING_TEXTS, tooLong, type ListingText } from './sale'
import type { GoodReply } from '../catalogue/brands'

const s = useServer()

/**
 * Sent as brandId to /brand/goods/hot to fetch a model of the catalogue. The market seed's own
 * models carry other brand ids, such as 'b01', and play no part here.
 */
const HONDA = '1001'

describe('/shcar/publish', () => {
  let token = ''
  let good: Record<string, unknown>

  // Stores one PNG under the current token and returns the address from the reply's data. No
  // Content-Type is set: fetch writes the multipart one itself, with the boundary the server needs
  // to split the form.
  async function upload(): Promise<string> {
    const form = new FormData()
    form.append('file', new Blob([imageBytes('png')], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${s.url}/uploadImage2`, { method: 'POST', body: form, headers: { accessToken: token } })
    return String(((await res.json()) as { data: unknown }).data)
  }

  // A complete body for licence type 1. It reads token and good when called, so it works only
  // after beforeEach, and each call uploads three new pictures: two for the list, one for the
  // licence.
  async function plated(): Promise<Body> {
    return {
      good,
      licenseType: 1,
      desc: '自用通勤，保养良好 & 无事故',
      imageList: [await upload(), await upload()],
      city: '郑州市',
      transferTimes: 3,
      mileage: '0',
      price: '12800',
      contactPhone: '13900001111',
      contactWx: 'rider_wang',
      licenseNo: '豫A12345',
      drivingLicensePic: await upload(),
      registerDate: '2021-05-06',
    }
  }

  beforeEach(async () => {
    // Signing in comes first because upload() sends this token. The model is the first of the
    // brand's hot goods, kept in the form the catalogue replies with, so it can be compared with
    // the stored good as it is.
    token = await s.signIn('10001')
    good = (await s.call<GoodReply[]>('POST', '/brand/goods/hot', { brandId: HONDA })).data[0]
  })

  it('keeps the listing under the session user, with the catalogue model', async () => {
    const first = await s.call<{ _id: string }>('POST', '/shcar/publish', await plated(), token)
    expect(first.returnCode).toBe('6006')
    // The goodId stays right and the goodName is changed. listingOf looks the model up by goodId
    // and stores goodReply's record, so the changed name must not reach the listing.
    const second = await s.call<{ _id: string }>('POST', '/shcar/publish', { ...(await plated()), good: { ...good, goodName: '改过的名字' } }, token)
    const listings: Record<string, DumpedListing> = (await s.state()).listings
    // the plain user sells nothing in the seed
    const mine = Object.values(listings).filter((l) => l.userId === '10001')
    // The order can be relied on: dump() reads the rows by rowid, so the listing put first comes
    // first.
    expect(mine.map((l) => l._id)).toEqual([first.data._id, second.data._id])
    const newest = listings[second.data._id]
    // Neither province nor year was in the body: province is looked up from the city, and year is
    // cut from registerDate '2021-05-06' when the row is written. mileage is expected as the text
    // '0', since the detail keeps the seller's text beside the numeric column.
    expect(newest).toMatchObject({ userId: '10001', city: '郑州市', province: '河南省', year: 2021, transferTimes: 3, mileage: '0' })
    // the catalogue's record, not what the body said
    expect(newest.good).toEqual(good)
    expect(newest.invoiceNo).toBeUndefined()
  })

  it('puts the new listing first in the seller\'s sales and in the market', async () => {
    const r = await s.call<{ _id: string }>('POST', '/shcar/publish', await plated(), token)
    type Row = { id?: string; _id?: string }
    // Takes the id under either name, so one helper reads the replies of both endpoints.
    const ids = (reply: { data: Row[] }) => reply.data.map((l) => l.id ?? l._id)
    expect(ids(await s.call<Row[]>('POST', '/shcar/mySales', {}, token))[0]).toBe(r.data._id)
    expect(ids(await s.call<Row[]>('POST', '/shcar/pageQuery', {}))[0]).toBe(r.data._id)
  })

  it('keeps an invoice listing without the licence fields', async () => {
    // The licence fields of plated() are still in this body; licenseType 2 must make listingOf
    // pass over them. The invoice date is a leap day that exists, so it survives calendarDay's
    // round trip through Date, and '0451' would lose its zero if it were ever read as a number.
    const body = { ...(await plated()), licenseType: 2, invoiceNo: '0451', invoicePic: await upload(), invoiceDate: '2024-02-29', envProType: 2 }
    const r = await s.call<{ _id: string }>('POST', '/shcar/publish', body, token)
    expect(r.returnCode).toBe('6006')
    const listing = (await s.state()).listings[r.data._id]
    // With no registerDate in the stored detail, the year falls back to the invoice date: 2024,
    // not the 2021 of the licence date that was sent.
    expect(listing).toMatchObject({ licenseType: 2, invoiceNo: '0451', envProType: 2, year: 2024 })
    expect(listing.licenseNo).toBeUndefined()
  })

  it('needs a session', async () => {
    // plated() still uploads with the valid token; the empty one goes to publish alone, so the
    // '6008' is about the missing session and not about the pictures.
    expect((await s.call<{ _id: string }>('POST', '/shcar/publish', await plated(), '')).returnCode).toBe('6008')
  })

  // Each row breaks a valid body in one respect; web is the address of another server, api that of
  // this one. Thirteen pictures is one past MAX_LISTING_PICTURES. '2023-02-30' fits the date
  // pattern, but Date rolls it over to 2 March, so the text read back differs and is refused.
  // '1e5' would pass Number(), yet not the amount pattern of plain digits.
  it.each<[string, (b: Body, web: string, api: string) => Record<string, unknown>]>([
    ['an unknown model', (b) => ({ ...b, good: { ...b.good, goodId: 'x1' } })],
    ['no pictures', (b) => ({ ...b, imageList: [] })],
    ['thirteen pictures', (b) => ({ ...b, imageList: Array(13).fill(b.imageList[0]) })],
    ['a picture of another server', (b, web) => ({ ...b, imageList: [`${web}/carport/logo-1.svg`] })],
    ['a picture this server never stored', (b, _, api) => ({ ...b, imageList: [`${api}/files/${'0'.repeat(32)}.png`] })],
    ['a licence photo of another server', (b, web) => ({ ...b, drivingLicensePic: `${web}/qrcode.png` })],
    ['a plated listing without plate', (b) => ({ ...b, licenseNo: '' })],
    ['a day that does not exist', (b) => ({ ...b, registerDate: '2023-02-30' })],
    ['a price that is no amount', (b) => ({ ...b, price: '1e5' })],
    ['transfers beyond 3', (b) => ({ ...b, transferTimes: 4 })],
    ['an invoice listing without invoice photo', (b) => ({ ...b, licenseType: 2, invoiceNo: '1', invoiceDate: '2024-01-01', envProType: 1 })],
  ])('refuses %s and keeps nothing', async (_, change) => {
    const body = change(await plated(), s.servers.web.url, s.url)
    // Taken after the uploads and right before the publish, so the comparison at the end covers
    // this one call.
    const before = (await s.state()).listings
    const r = await s.call<{ _id: string }>('POST', '/shcar/publish', body, token)
    expect(r.returnCode).toBe('9001')
    expect((await s.state()).listings).toEqual(before)
  })
})

describe('the texts of a listing', () => {
  let token = ''
  let base: Body
  beforeEach(async () => {
    token = await s.signIn('10001')
    const good = (await s.call<GoodReply[]>('POST', '/brand/goods/hot', { brandId: HONDA })).data[0]
    const picture = await s.upload(token)
    // One picture serves both the list and the licence, which is allowed: a picture is checked for
    // being stored here, not for being used once.
    base = { good, licenseType: 1, desc: '好车', imageList: [picture], city: '郑州市', transferTimes: 0, mileage: '100', price: '9000', contactPhone: '13900001111', contactWx: 'w', licenseNo: '豫A12345', drivingLicensePic: picture, registerDate: '2021-05-06' }
  })
  // Turns a plated body into an invoice one except for invoiceNo, which the caller adds.
  const invoice = (b: Body) => ({ ...b, licenseType: 2, invoicePic: b.drivingLicensePic, invoiceDate: '2024-01-01', envProType: 1 })

  // The cases come from the keys of LISTING_TEXTS, so a text added there is tested without a
  // change here, provided a type 1 body reads it as well.
  it.each(Object.keys(LISTING_TEXTS) as ListingText[])('%s: up to its bound is kept; one past it and 100,000 characters are refused', async (field) => {
    const { max } = LISTING_TEXTS[field]
    // invoiceNo is read for licence type 2 alone; sent with the plated base it would not be
    // stored, and the check on the kept text would fail.
    const of = (v: string) => (field === 'invoiceNo' ? { ...invoice(base), invoiceNo: v } : { ...base, [field]: v })
    // characters are code points: a bound of emoji fits
    const kept = await s.call<{ _id: string }>('POST', '/shcar/publish', of('🏍'.repeat(max)), token)
    // The emoji takes two UTF-16 units, so the 12 characters allowed for licenseNo are 24 by
    // String.length. A bound counted that way would refuse this text.
    expect(kept.returnCode).toBe('6006')
    expect((await s.state()).listings[kept.data._id][field]).toBe('🏍'.repeat(max))
    // Read after the accepted publish, so that listing belongs to the state the refusals must
    // leave alone.
    const before = (await s.state()).listings
    for (const v of ['a'.repeat(max + 1), 'x'.repeat(100_000)]) {
      const r = await s.call<{ _id: string }>('POST', '/shcar/publish', of(v), token)
      // The message is compared too, since '9001' is shared by the other refusals; for city it
      // must be '城市不能超过20字'.
      expect([r.returnCode, r.returnMessage]).toEqual(['9001', tooLong(field)])
    }
    expect((await s.state()).listings).toEqual(before)
  })

  it('a number written out past a bound is refused too', async () => {
    // The body carries a JSON number, not a text. Written out with sign, digits and exponent it
    // runs past the 20 characters of city, so the bound has to hold for the number's text form as
    // well.
    const r = await s.call<{ _id: string }>('POST', '/shcar/publish', { ...base, city: -1.2345678901234567e300 }, token)
    expect([r.returnCode, r.returnMessage]).toEqual(['9001', tooLong('city')])
  })
})

describe('the listings store', () => {
  it("answers a seller's listings newest first, page by page, and no one else's", () => {
    const store = createStore(openDatabase(null))
    const detail = { good: { goodId: 'g', brandId: 'b' }, licenseType: 1, desc: '', imageList: [], city: 'c', transferTimes: 0, mileage: '1', price: '1', contactPhone: '', contactWx: '', registerDate: '2020-01-01' }
    // A StoredListing has no year; put() takes it from the detail, here 2020. The times below are
    // small numbers, so the expected order is easy to follow.
    const listing = (id: string, userId: string, createdAt: number): StoredListing => ({ id, userId, createdAt, province: '', status: 1, detail })
    store.listings.put(listing('sh1', 'u1', 100))
    store.listings.put(listing('sh2', 'u2', 200))
    store.listings.put(listing('sh3', 'u1', 300))
    // the same moment: the later one first
    store.listings.put(listing('sh4', 'u1', 300))
    const ids = (list: StoredListing[]) => list.map((l) => l.id)
    expect(ids(store.listings.bySeller('u1'))).toEqual(['sh4', 'sh3', 'sh1'])
    // Offset 2 skips sh4 and sh3, which leaves sh1 although the limit would allow two.
    expect(ids(store.listings.bySeller('u1', { limit: 2, offset: 2 }))).toEqual(['sh1'])
    expect(ids(store.listings.bySeller('u3'))).toEqual([])
  })
})

describe('a listing the sale form kept whole in its detail', () => {
  it('reads after the migration like any other, its counts from their tables', () => {
    const db = new Database(':memory:')
    const list = migrations()
    // Stops at version 80 so that a row can be written in the older shape before the later
    // migrations run on it.
    migrate(db, list.filter((m) => m.version <= 80))
    const detail = { good: { goodId: 'g', brandId: 'b' }, licenseType: 1, desc: 'd', imageList: ['p'], city: '郑州市', transferTimes: 1, mileage: '5', price: '9', contactPhone: '1', contactWx: 'w', licenseNo: '豫A1', drivingLicensePic: 'q', registerDate: '2021-05-06' }
    // The whole listing in one object, as the detail column then held it: the seller's fields
    // mixed with the columns, the counts and two user lists. The counts are zero on purpose of the
    // comparison below, where the tables say otherwise.
    const old = { ...detail, _id: 'sh1', userId: 'u1', province: '河南省', year: 2021, createdAt: 100, status: 1, viewCnt: 0, likeCnt: 0, colCnt: 0, cols: [], likes: [] }
    // Written with plain SQL because put() stores the detail alone and could not produce this row.
    db.prepare(
      `INSERT INTO listings (id, user_id, brand_id, goods_id, price, year, mileage, province, city, created_at, status, detail)
       VALUES ('sh1', 'u1', 'b', 'g', 9, 2021, 5, '河南省', '郑州市', 100, 1, ?)`,
    ).run(JSON.stringify(old))
    // Three views and one collector, against the zeros in the JSON: a 3 and a 1 in the result can
    // only have come from these tables.
    db.prepare("INSERT INTO listing_views (listing_id, count) VALUES ('sh1', 3)").run()
    db.prepare("INSERT INTO listing_marks (listing_id, user_id, kind, created_at) VALUES ('sh1', 'u2', 'col', 1)").run()
    // The full list is given again; the database already stands at 80, and the row must come
    // through what follows.
    migrate(db, list)
    const store = createStore(db)
    // toEqual also fails on extra keys, so a viewCnt or likes left inside detail would show up
    // here.
    expect(store.listings.listing('sh1')).toEqual({ id: 'sh1', userId: 'u1', province: '河南省', year: 2021, createdAt: 100, status: 1, detail, viewCnt: 3, likeCnt: 0, colCnt: 1, cols: ['u2'] })
    expect(store.listings.dump().listings.sh1).toEqual({ _id: 'sh1', ...detail, userId: 'u1', province: '河南省', year: 2021, createdAt: 100, status: 1, viewCnt: 3, likeCnt: 0, colCnt: 1, cols: ['u2'] })
  })
})
