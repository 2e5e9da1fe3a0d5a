// Community posts: "/shortMsg/pageQuery" answers the feed page by page, newest first.
// The seed dates its posts back from the clock of the start or reset (seed.ts).
//
//   POST /shortMsg/view {tid}                      -> null; one view more, signed in or not
//   POST /shortMsg/like, /shortMsg/unlike {tid}    -> null; the session user's like, set or cleared
//   POST /shortMsg/col, /shortMsg/uncol {tid}      -> null; the same for the user's collection
// A second like (or unlike, col, uncol) changes nothing; `likeCnt` is the number of `likes`.
import type { FastifyInstance } from 'fastify'
import { body, isRecord, text } from '../../common/values'
import type { BusinessContext } from '../context'
import { Failure, fail, ok } from '../envelope'
import type { PostMark, StoredPost } from '../stores/community'

export const TEXT_NO_POST = '帖子不存在'

export const DEFAULT_PAGE_SIZE = 10
export const MAX_PAGE_SIZE = 50
export const TEXT_BAD_PAGE = '分页参数错误'

/** A post as the app reads it; addresses of the web host made absolute. */
export function postReply(ctx: BusinessContext, p: StoredPost) {
  return {
    _id: p._id,
    auther: p.auther,
    autherImg: ctx.webAddress(p.autherImg),
    shortContent: p.shortContent,
    images: p.images.map((img) => ({
      imgOrgSmall: ctx.webAddress(img.imgOrgSmall),
      imgOrgUrl: ctx.webAddress(img.imgOrgUrl),
    })),
    imageCount: p.imageCount,
    viewCnt: p.viewCnt,
    likeCnt: p.likeCnt,
    replayCnt: p.replayCnt,
    ctime: p.ctime,
    likes: [...p.likes],
    cols: [...p.cols],
    detailedAddress: p.detailedAddress,
    latitude: p.latitude,
    longitude: p.longitude,
  }
}

/** A paging field as a whole number: `fallback` when absent, null when not a whole number. */
function wholeNumber(value: unknown, fallback: number): number | null {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null
  if (typeof value === 'string' && /^\d{1,9}$/.test(value.trim())) return Number(value.trim())
  return null
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  // open to everyone: the feed shows before sign-in
  app.post('/shortMsg/pageQuery', async (req) => {
    const b = isRecord(req.body) ? req.body : {}
    const page = wholeNumber(b.page ?? b.pageIndex, 1)
    const size = wholeNumber(b.size ?? b.pageSize, DEFAULT_PAGE_SIZE)
    if (page === null || size === null || page < 1 || size < 1 || size > MAX_PAGE_SIZE) return fail(TEXT_BAD_PAGE)
    const posts = ctx.store.community.posts({ limit: size, offset: (page - 1) * size })
    return ok(posts.map((p) => postReply(ctx, p)))
  })

  app.post('/shortMsg/view', async (req) => {
    if (!ctx.store.community.countView(text(body(req).tid))) throw new Failure(TEXT_NO_POST, '9404')
    return ok(null)
  })

  const marks: [string, PostMark, boolean][] = [
    ['/shortMsg/like', 'likes', true],
    ['/shortMsg/unlike', 'likes', false],
    ['/shortMsg/col', 'cols', true],
    ['/shortMsg/uncol', 'cols', false],
  ]
  for (const [path, mark, on] of marks) {
    app.post(path, async (req) => {
      const user = ctx.requireUser(req)
      if (!ctx.store.community.mark(text(body(req).tid), mark, user.userId, on)) throw new Failure(TEXT_NO_POST, '9404')
      return ok(null)
    })
  }
}
