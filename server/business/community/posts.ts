// Community posts: "/shortMsg/pageQuery" answers the feed page by page, newest first.
// The seed dates its posts back from the clock of the start or reset (seed.ts).
//
//   POST /shortMsg/view {tid}                      -> null; one view more, signed in or not
//   POST /shortMsg/like, /shortMsg/unlike {tid}    -> null; the session user's like, set or cleared
//   POST /shortMsg/col, /shortMsg/uncol {tid}      -> null; the same for the user's collection
// A second like (or unlike, col, uncol) changes nothing; `likeCnt` is the number of `likes`.
//
//   POST /__dev/shortMsg {shortContent, pictures?, userId?} -> { ok, post }: a post of the user
//        (the rider by default) with that many feed pictures (0 .. 9) in turn, dated now
import type { FastifyInstance } from 'fastify'
import { body, isRecord, text } from '../../common/values'
import { feedCardPicture, feedPicture } from '../../web/pictures'
import type { BusinessContext } from '../core/context'
import { SEED_USERS } from '../core/users'
import { Failure, fail, ok } from '../core/envelope'
import { pageOf, TEXT_BAD_PAGE } from '../core/paging'
import { newPost, type PostMark, type StoredPost } from './store'
import { ANY, checks, control, failing, fields, STRING, TEXT, WHOLE } from '../core/schemas'

export const TEXT_NO_POST = '帖子不存在'

export const DEFAULT_PAGE_SIZE = 10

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

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  // open to everyone: the feed shows before sign-in
  app.post('/shortMsg/pageQuery', checks({ body: fields({ page: WHOLE, size: WHOLE }, [TEXT_BAD_PAGE, '9999']) }), async (req) => {
    const b = isRecord(req.body) ? req.body : {}
    const page = pageOf(b.page ?? b.pageIndex, b.size ?? b.pageSize, DEFAULT_PAGE_SIZE)
    if (!page) return fail(TEXT_BAD_PAGE)
    const posts = ctx.store.community.posts(page)
    return ok(posts.map((p) => postReply(ctx, p)))
  })

  app.post('/shortMsg/view', checks({ body: fields({ tid: failing(TEXT, TEXT_NO_POST, '9404') }) }), async (req) => {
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
    app.post(path, checks({ body: fields({ tid: failing(TEXT, TEXT_NO_POST, '9404') }), signedIn: true }), async (req) => {
      const user = ctx.requireUser(req)
      if (!ctx.store.community.mark(text(body(req).tid), mark, user.userId, on)) throw new Failure(TEXT_NO_POST, '9404')
      return ok(null)
    })
  }

  if (ctx.dev) {
    app.post('/__dev/shortMsg', control({
        body: fields({
          userId: ANY,
          shortContent: failing(STRING, 'shortContent must be a text'),
          pictures: failing({ type: ['integer', 'null'], minimum: 0, maximum: 9 }, 'pictures must be 0 .. 9'),
        }),
      }), async (req, reply) => {
      const b = body(req)
      const pictures = b.pictures ?? 0
      const user = ctx.store.accounts.user(text(b.userId ?? SEED_USERS.rider))
      if (typeof b.shortContent !== 'string') return reply.code(400).send({ ok: false, error: 'shortContent must be a text' })
      if (!Number.isInteger(pictures) || (pictures as number) < 0 || (pictures as number) > 9) {
        return reply.code(400).send({ ok: false, error: 'pictures must be 0 .. 9' })
      }
      if (!user) return reply.code(400).send({ ok: false, error: 'no such user' })
      const images = Array.from({ length: pictures as number }, (_, k) => ({ imgOrgSmall: feedCardPicture(k), imgOrgUrl: feedPicture(k) }))
      const place = { detailedAddress: '', latitude: '', longitude: '' } as const
      const post = newPost(user, ctx.newId('sm'), ctx.now(), { shortContent: b.shortContent, images, place })
      ctx.store.community.putPost(post)
      return { ok: true, post: postReply(ctx, post) }
    })
  }
}
