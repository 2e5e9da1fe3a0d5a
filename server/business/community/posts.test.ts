// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { useServer, type Params, type Reply } from '../../../tests/server-kit'
import type { postReply } from './posts'
import { SEED_POST_COUNT } from './seed'
import { SEED_USERS } from '../core/users'
import { FEED_CARD_SIZE, FEED_SIZE } from '../../web/pictures'

/**
 * Cases work on live data through this one handle: replies are checked as the app sees them, while
 * the state call shows the stored posts behind them. Views, likes and added posts from one case
 * are gone in the next because the hook below resets the data first.
 */
const s = useServer()
let resetAt = 0

type PostView = ReturnType<typeof postReply>

const pageQuery = (body: Params = {}, token = ''): Promise<Reply<PostView[]>> => s.call<PostView[]>('POST', '/shortMsg/pageQuery', body, token)

const ids = (r: Reply) => (r.data as { _id: string }[]).map((p) => p._id)

// The clock is read before the reset, so `resetAt` is a lower bound for the newest post's time.
// Read afterwards, it could lie some milliseconds past that time and fail the first case.
beforeEach(async () => {
  // the seed dates its posts back from the clock of the reset
  resetAt = Date.now()
  await s.dev('/reset')
})

/** the posts with their times as offsets from the newest */
const relative = (r: Reply<PostView[]>) => r.data.map((p) => ({ ...p, ctime: p.ctime - r.data[0].ctime }))

describe('/shortMsg/pageQuery', () => {
  it('answers the first page of ten for an empty body, without a session, newest first', async () => {
    const r = await pageQuery()
    expect(r.returnCode).toBe('6006')
    expect(r.data).toHaveLength(10)
    const times = r.data.map((p) => p.ctime)
    expect(times[0]).toBeGreaterThanOrEqual(resetAt)
    expect(times[0]).toBeLessThanOrEqual(Date.now())
    // `i` counts within the slice, so `times[i]` is the newer neighbour of `t`. Ten posts give
    // nine gaps, each 37 minutes or 2,220,000 ms.
    expect(times.slice(1).map((t: number, i: number) => times[i] - t)).toEqual(Array(9).fill(37 * 60_000))
    // Comparing whole replies pins the defaults: an empty body means page 1 with ten posts.
    expect(await pageQuery({ page: 1, size: 10 })).toEqual(r)
  })

  it('gives each post exactly the fields the app reads, pictures served by the web host', async () => {
    const [post] = (await pageQuery()).data
    // Both lists are sorted, so key order is free, but one field more or less fails. That keeps
    // `autherId`, which the store holds, out of the reply.
    expect(Object.keys(post).sort()).toEqual(
      [
        '_id', 'auther', 'autherImg', 'shortContent', 'images', 'imageCount', 'viewCnt', 'likeCnt', 'replayCnt',
        'ctime', 'likes', 'cols', 'detailedAddress', 'latitude', 'longitude',
      ].sort(),
    )
    // The count of pictures travels as text and the count of likes as a number. The newest seeded
    // post has one picture and one like, so '1' stands beside 1 here.
    expect(typeof post.imageCount).toBe('string')
    expect(post.images).toHaveLength(Number(post.imageCount))
    expect(post.likeCnt).toBe(post.likes.length)
    // The avatar and both addresses of each picture are really fetched, since a well-formed
    // address could still lead nowhere.
    for (const address of [post.autherImg, ...post.images.flatMap((i: Record<string, string>) => [i.imgOrgSmall, i.imgOrgUrl])]) {
      expect(address.startsWith(`${s.servers.web.url}/`)).toBe(true)
      const picture = await fetch(address)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toMatch(/^image\//)
    }
  })

  it("shows a card's picture in grids and cards and the same photo at full size in the viewer, seeded or made by the control", async () => {
    // The control dates its post now, after the seed's newest, so it must head the feed. The slice
    // below then drops it and leaves the seeded posts.
    const { post: made } = (await s.dev('/shortMsg', { shortContent: '山路', pictures: 2 })) as { post: PostView }
    const [first] = (await pageQuery()).data
    expect(first._id).toBe(made._id)
    const seeded = (await pageQuery({ page: 1, size: 50 })).data.slice(1)
    const width = async (address: string) => (await sharp(Buffer.from(await (await fetch(address)).arrayBuffer())).metadata()).width
    // Only the last path segment is kept, so the small and the full address can be matched as one
    // photo whatever precedes the file name.
    const name = (address: string) => address.split('/').at(-1)
    // the seed's three authors' avatars, at the card's size too
    for (const post of seeded.slice(0, 3)) expect(await width(post.autherImg)).toBe(FEED_CARD_SIZE)
    // The made post has two pictures and the three seeded ones have 1, 2 and 3, so eight pairs of
    // sizes are measured.
    for (const post of [made, ...seeded.slice(0, 3)]) {
      for (const image of post.images as { imgOrgSmall: string; imgOrgUrl: string }[]) {
        expect([await width(image.imgOrgSmall), await width(image.imgOrgUrl)]).toEqual([FEED_CARD_SIZE, FEED_SIZE])
        expect(name(image.imgOrgSmall)).toBe(name(image.imgOrgUrl))
      }
    }
  })

  it('pages through every post once, then answers an empty page', async () => {
    const seen: string[] = []
    const lengths: number[] = []
    // The fourth page is asked for on purpose: 23 seeded posts fill pages of 10, 10 and 3, and the
    // next one must be an empty success, not an error.
    for (let page = 1; page <= 4; page++) {
      const r = await pageQuery({ page, size: 10 })
      expect(r.returnCode).toBe('6006')
      lengths.push(r.data.length)
      seen.push(...ids(r))
    }
    expect(lengths).toEqual([10, 10, SEED_POST_COUNT - 20, 0])
    // The lengths already add up to 23, so 23 distinct ids mean that no post came twice and none
    // was skipped.
    expect(new Set(seen).size).toBe(SEED_POST_COUNT)
    expect((await pageQuery({ page: 99, size: 10 })).data).toEqual([])
  })

  it('covers every picture count from 1 to 9', async () => {
    // 50 is the largest size accepted and exceeds the 23 seeded posts, so a single page holds the
    // whole feed.
    const all = (await pageQuery({ page: 1, size: 50 })).data
    expect(new Set(all.map((p) => p.imageCount))).toEqual(
      new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9']),
    )
  })

  // The last item of a row is the slice of the full feed to expect, from (page - 1) * size up to
  // page * size. Page 2 of size 5 gives 5 to 10, page 3 of size 4 gives 8 to 12, and a size alone
  // means page 1.
  it.each([
    ['page and size as digit text', { page: '2', size: '5' }, [5, 10]],
    ['the other names of the paging fields', { pageIndex: 3, pageSize: 4 }, [8, 12]],
    ['a size alone', { size: 3 }, [0, 3]],
  ])('reads %s', async (_name, body, [from, to]) => {
    const all = ids(await pageQuery({ page: 1, size: 50 }))
    expect(ids(await pageQuery(body))).toEqual(all.slice(from, to))
  })

  // Bad paging is refused, not clamped to the nearest valid value. 51 is the first size over the
  // limit.
  it.each([
    ['page 0', { page: 0, size: 10 }],
    ['a negative page', { page: -1 }],
    ['a fractional page', { page: 1.5 }],
    ['a page that is not a number', { page: 'two' }],
    ['size 0', { size: 0 }],
    ['a size above 50', { size: 51 }],
    ['a size that is a record', { size: { n: 1 } }],
  ])('refuses %s', async (_name, body) => {
    const r = await pageQuery(body)
    expect(r.returnCode).toBe('9999')
    expect(r.returnMessage).toBe('分页参数错误')
    expect(r.data).toBeNull()
  })

  it('seeds the same posts at every reset', async () => {
    const first = await pageQuery({ page: 1, size: 50 })
    await s.dev('/reset')
    // Times differ between two resets because they follow the clock, so they are compared as
    // offsets. Ids, texts, marks and pictures must match exactly.
    expect(relative(await pageQuery({ page: 1, size: 50 }))).toEqual(relative(first))
  })
})

describe('views, likes and collections', () => {
  const TID = 'sm0002'
  // Read from the state and not from the feed, so a check sees what was kept. In the seed this
  // post is the second newest, with 42 views and neither likes nor collectors.
  const stored = async () => (await s.state()).shortMsgs[TID]

  it('counts one view per call, signed in or not', async () => {
    const before = (await stored()).viewCnt
    expect((await s.call('POST', '/shortMsg/view', { tid: TID })).returnCode).toBe('6006')
    const token = await s.signIn(SEED_USERS.plain)
    await s.call('POST', '/shortMsg/view', { tid: TID }, token)
    // One call without a session and one with it take the seeded 42 views to 44.
    expect((await stored()).viewCnt).toBe(before + 2)
  })

  it.each([
    ['like', 'unlike', 'likes'],
    ['col', 'uncol', 'cols'],
  ] as const)('%s and %s, each twice: the user is listed once, then not at all', async (set, clear, mark) => {
    const user = SEED_USERS.plain
    const token = await s.signIn(user)
    // The seed gives this post no likes. With another user's like in place, an unlike that emptied
    // the whole list, and not just this user's entry, would be caught.
    await s.call('POST', '/shortMsg/like', { tid: TID }, await s.signIn(SEED_USERS.member))
    const start = await stored()
    const others = start[mark]
    expect(others).not.toContain(user)
    // For likes the list goes from the member alone to member and user, stays so on the repeat,
    // then returns to the member alone and stays so again.
    const steps: [string, string[]][] = [
      [set, [...others, user]],
      [set, [...others, user]],
      [clear, others],
      [clear, others],
    ]
    for (const [action, expected] of steps) {
      expect((await s.call('POST', `/shortMsg/${action}`, { tid: TID }, token)).returnCode).toBe('6006')
      const post = await stored()
      expect(post[mark]).toEqual(expected)
      // This holds in the collection run too, where the member's like keeps the count at 1
      // throughout.
      expect(post.likeCnt).toBe(post.likes.length)
      // the other mark is left alone
      const other = mark === 'likes' ? 'cols' : 'likes'
      expect(post[other]).toEqual(start[other])
    }
    // Page 2 of size 1 skips one post, which lands on the second newest, the one under test.
    const [shown] = (await pageQuery({ page: 2, size: 1 }, token)).data
    expect(shown._id).toBe(TID)
    expect(shown.likeCnt).toBe(shown.likes.length)
  })

  it.each(['/shortMsg/like', '/shortMsg/unlike', '/shortMsg/col', '/shortMsg/uncol'])(
    '%s needs a session and a post that exists',
    async (path) => {
      const before = await stored()
      expect((await s.call('POST', path, { tid: TID })).returnCode).toBe('6008')
      const token = await s.signIn(SEED_USERS.plain)
      // The session is valid here, so the refusal can only come from the unknown id. The message
      // is left out of the comparison.
      expect(await s.call('POST', path, { tid: 'sm9999' }, token)).toEqual(expect.objectContaining({ returnCode: '9404', data: null }))
      // Neither the call without a session nor the one for another id may touch this post.
      expect(await stored()).toEqual(before)
    },
  )

  it('refuses a view of a post that does not exist', async () => {
    // No token is sent: a view needs no session, so a missing post answers 9404 and not 6008.
    expect((await s.call('POST', '/shortMsg/view', { tid: 'nope' })).returnCode).toBe('9404')
  })
})
