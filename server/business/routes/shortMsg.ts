// Community posts: "/shortMsg/pageQuery" answers the feed page by page, newest first.
// The seed dates its posts back from the clock of the start or reset (seed.ts).
import type { FastifyInstance } from 'fastify'
import { isRecord } from '../../common/values'
import type { BusinessContext } from '../context'
import { fail, ok } from '../envelope'
import type { StoredPost } from '../stores/community'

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
export function wholeNumber(value: unknown, fallback: number): number | null {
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
}
