// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_LISTING_COUNT } from './seed'
import { SEED_USERS } from '../core/users'

const s = useServer()

/**
 * Only the fields the tests below read; replies carry more.
 */
type Listing = { _id: string; imageList: string[]; good: { goodPic: string }; cols: string[]; colCnt: number; likeCnt: number; viewCnt: number }

/**
 * Asks without a session and hands back the data alone, so a test of a refusal has to use s.call
 * and look at returnCode.
 */
const page = async (params: Record<string, unknown> = {}) => (await s.call('POST', '/shcar/pageQuery', params)).data as Listing[]
const ids = (list: Listing[]) => list.map((l) => l._id)
/**
 * Reads the server's state afresh on each call, which shows what was really stored rather than
 * what a reply claims.
 */
const stored = async (id: string) => (await s.state()).listings[id]

/**
 * The rider's session, passed as the last argument of s.call; leaving it out or passing '' makes
 * the call without one.
 */
let rider = ''
beforeEach(async () => {
  rider = await s.signIn(SEED_USERS.rider)
})

describe('the market list', () => {
  it('an empty body is page 1 of 10, newest first; further pages follow on and past the end come empty', async () => {
    const first = await page()
    // The seed numbers its listings from the newest down, so newest first means ascending ids:
    // sc0001 to sc0010 here.
    expect(ids(first)).toEqual(Array.from({ length: 10 }, (_, i) => `sc${String(i + 1).padStart(4, '0')}`))
    expect(ids(await page({ page: 2, size: 10 }))[0]).toBe('sc0011')
    // Derived from the seed's size so that the test survives a change of it: 23 listings would
    // give last = 3 and 23 - 20 = 3 rows on that page.
    const last = Math.ceil(SEED_LISTING_COUNT / 10)
    expect(await page({ page: last, size: 10 })).toHaveLength(SEED_LISTING_COUNT - (last - 1) * 10)
    expect(await page({ page: last + 1, size: 10 })).toEqual([])
  })

  it('answers whole records with their counters and pictures of the web host', async () => {
    const [, second] = await page()
    // The cols array is compared whole and in order, so an extra collector or a swapped pair fails
    // too.
    expect(second).toMatchObject({ _id: 'sc0002', cols: [SEED_USERS.member, SEED_USERS.rider], colCnt: 2, likeCnt: 1 })
    expect(second.imageList).toHaveLength(2)
    for (const p of [...second.imageList, second.good.goodPic]) expect(p.startsWith(s.servers.web.url + '/shcar/')).toBe(true)
    // 50 is the largest size accepted, as the refusals below show with 51; the bounds cover
    // listings with a single picture up to twelve.
    const counts = (await page({ page: 1, size: 50 })).map((l) => l.imageList.length)
    expect(Math.min(...counts)).toBe(1)
    expect(Math.max(...counts)).toBe(12)
  })

  it.each([
    ['page 0', { page: 0 }],
    ['a size above 50', { size: 51 }],
    ['a page that is no number', { page: 'two' }],
  ])('refuses %s', async (_name, params) => {
    expect((await s.call('POST', '/shcar/pageQuery', params)).returnCode).toBe('9999')
  })
})

describe('collections, likes and views', () => {
  it('collecting is per user and idempotent; the collection lists the latest first; uncollecting takes it out', async () => {
    await s.call('POST', '/shcar/col', { tid: 'sc0009' }, rider)
    await s.call('POST', '/shcar/col', { tid: 'sc0009' }, rider)
    // The rider starts out with sc0002 collected, so the new sc0009 has to come ahead of it, and
    // once despite the two calls.
    expect(ids((await s.call<Listing[]>('POST', '/shcar/colQuery', {}, rider)).data)).toEqual(['sc0009', 'sc0002'])
    expect((await stored('sc0009')).cols).toEqual([SEED_USERS.rider])

    const member = await s.signIn(SEED_USERS.member)
    // The member's collection is without sc0009, which shows that the rider's mark did not spill
    // over.
    expect(ids((await s.call<Listing[]>('POST', '/shcar/colQuery', {}, member)).data)).toEqual(['sc0005', 'sc0002'])

    await s.call('POST', '/shcar/uncol', { tid: 'sc0002' }, rider)
    await s.call('POST', '/shcar/uncol', { tid: 'sc0002' }, rider)
    expect(ids((await s.call<Listing[]>('POST', '/shcar/colQuery', {}, rider)).data)).toEqual(['sc0009'])
    // Two uncollections take away the rider's mark only: the count goes from 2 to 1, not to 0, and
    // the member stays.
    expect(await stored('sc0002')).toMatchObject({ cols: [SEED_USERS.member], colCnt: 1 })
  })

  it('a like counts once per user', async () => {
    // Likes are compared with the count before, so the test does not depend on how many the seed
    // gave.
    const before = (await stored('sc0004')).likeCnt
    await s.call('POST', '/shcar/like', { tid: 'sc0004' }, rider)
    await s.call('POST', '/shcar/like', { tid: 'sc0004' }, rider)
    expect((await stored('sc0004')).likeCnt).toBe(before + 1)
    await s.call('POST', '/shcar/unlike', { tid: 'sc0004' }, rider)
    expect((await stored('sc0004')).likeCnt).toBe(before)
  })

  it('counts every view, signed in or not', async () => {
    const before = (await stored('sc0001')).viewCnt
    // The same listing is viewed once without a session and once by the rider; both count, hence
    // before + 2.
    await s.call('POST', '/shcar/view', { tid: 'sc0001' })
    await s.call('POST', '/shcar/view', { tid: 'sc0001' }, rider)
    expect((await stored('sc0001')).viewCnt).toBe(before + 2)
  })

  it('my sales are the session user\'s own listings, newest first', async () => {
    const mine = (await s.call('POST', '/shcar/mySales', {}, rider)).data as Listing[]
    // Without this check an empty reply would pass the next one, as every() is true for an empty
    // list.
    expect(mine.length).toBeGreaterThan(0)
    const all = (await s.state()).listings
    expect(mine.every((l) => all[l._id].userId === SEED_USERS.rider)).toBe(true)
    // Ascending ids stand for newest first, as in the seed. The copy matters: sort() works in
    // place and would otherwise reorder the very list being compared.
    expect(ids(mine)).toEqual([...ids(mine)].sort())
    const plain = await s.signIn(SEED_USERS.plain)
    // A user who sells nothing gets an empty list, not a refusal.
    expect((await s.call('POST', '/shcar/mySales', {}, plain)).data).toEqual([])
  })

  it('the papers of a listing reach its seller only: not the open list, nor another rider\'s collection', async () => {
    const PAPERS = ['drivingLicensePic', 'invoiceNo', 'invoicePic']
    const all = (await s.state()).listings as Record<string, { userId: string; licenseNo?: string; invoiceNo?: string }>
    // Names the papers present in a reply. It tests for the key, so a paper sent with an empty
    // value would still be caught.
    const papers = (l: Record<string, unknown>) => PAPERS.filter((f) => f in l)
    const open = (await s.call('POST', '/shcar/pageQuery', { page: 1, size: 50 })).data as Record<string, unknown>[]
    // the store holds papers of both kinds
    expect(Object.values(all).some((x) => x.invoiceNo) && Object.values(all).some((x) => x.licenseNo)).toBe(true)
    expect(open.flatMap(papers)).toEqual([])
    // signed in, another seller's listings stay without them
    const asRider = (await s.call('POST', '/shcar/pageQuery', { page: 1, size: 50 }, rider)).data as Record<string, unknown>[]
    // The rider's own listings are left out because they rightly carry their papers; the owner is
    // looked up in the stored state.
    expect(asRider.filter((l) => all[String(l._id)].userId !== SEED_USERS.rider).flatMap(papers)).toEqual([])
    const collected = (await s.call('POST', '/shcar/colQuery', {}, rider)).data as Record<string, unknown>[]
    // Makes sure the collection holds another seller's listing, or the check after it would have
    // nothing to examine.
    expect(collected.filter((l) => all[String(l._id)].userId !== SEED_USERS.rider)).not.toEqual([])
    expect(collected.filter((l) => all[String(l._id)].userId !== SEED_USERS.rider).flatMap(papers)).toEqual([])
    // the licence plate still shows on the rows
    expect(open.filter((l) => l.licenseType === 1).every((l) => typeof l.licenseNo === 'string' && l.licenseNo !== '')).toBe(true)

    const mine = (await s.call('POST', '/shcar/mySales', {}, rider)).data as Record<string, unknown>[]
    // A listing of licenseType 1 shows one paper, since its licenseNo is not counted among PAPERS;
    // the other kind shows two.
    expect(mine.map((l) => papers(l).length)).toEqual(mine.map((l) => (l.licenseType === 1 ? 1 : 2)))
  })

  // In the fourth column any non-empty word means signed in as the rider. The cases without a
  // session name an existing listing where they take a tid, so that 6008 can only come from the
  // missing session.
  it.each([
    ['my sales without a session', '/shcar/mySales', {}, '', '6008'],
    ['the collection without a session', '/shcar/colQuery', {}, '', '6008'],
    ['a collection without a session', '/shcar/col', { tid: 'sc0001' }, '', '6008'],
    ['a like without a session', '/shcar/like', { tid: 'sc0001' }, '', '6008'],
    ['a collection of no listing', '/shcar/col', { tid: 'sc9999' }, 'user', '9404'],
    ['an uncollection of no listing', '/shcar/uncol', { tid: '' }, 'user', '9404'],
    ['a view of no listing', '/shcar/view', { tid: 'sc9999' }, '', '9404'],
  ])('refuses %s and changes nothing', async (_name, path, params, who, code) => {
    const before = (await s.state()).listings
    expect((await s.call('POST', path, params, who ? rider : '')).returnCode).toBe(code)
    // Comparing the whole set of listings catches a counter or mark changed before the refusal, on
    // whichever listing.
    expect((await s.state()).listings).toEqual(before)
  })
})
