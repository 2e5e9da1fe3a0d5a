// The second-hand market's listings, collections, likes and views.
//
//   POST /shcar/pageQuery {page?, size?}       -> one page of the listings on sale, newest first (an empty
//                                                 body is page 1 of 10); past the end an empty list; open to everyone
//   POST /shcar/mySales                        -> the session user's own listings, newest first
//   POST /shcar/colQuery                       -> the listings the session user collected, latest first
//   POST /shcar/view {tid}                     -> null; one view more, signed in or not
//   POST /shcar/col, /shcar/uncol {tid}        -> null; the session user's collection, set or cleared
//   POST /shcar/like, /shcar/unlike {tid}      -> null; the same for the users who want it
// A second col (or uncol, like, unlike) changes nothing.
// A listing: {_id, good, licenseType, desc, imageList, city, transferTimes, mileage, price, contactPhone,
// contactWx, licenseNo?, registerDate?, ..., viewCnt, likeCnt, colCnt, cols (collectors' user ids)}.
// The papers (drivingLicensePic, invoiceNo, invoicePic) are answered to their seller only.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, text } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, fail, ok } from '../core/envelope'
import { pageOf, TEXT_BAD_PAGE } from '../core/paging'
import { checks, failing, fields, TEXT, WHOLE } from '../core/schemas'
import type { ListingMark, ListingView } from './types'

export const DEFAULT_PAGE_SIZE = 10
export const TEXT_NO_LISTING = '二手车信息不存在'

/** fields of a listing that only its seller is shown */
const SELLER_ONLY = ['drivingLicensePic', 'invoiceNo', 'invoicePic'] as const

/** A listing as `viewer` (a user id, or null) reads it; pictures of the web host made absolute. */
export function listingReply(ctx: BusinessContext, l: ListingView, viewer: string | null) {
  const detail = { ...l.detail }
  if (viewer !== l.userId) for (const field of SELLER_ONLY) delete detail[field]
  const good = { ...detail.good }
  if (typeof good.goodPic === 'string') good.goodPic = ctx.webAddress(good.goodPic)
  return {
    ...detail,
    _id: l.id,
    good,
    imageList: (Array.isArray(detail.imageList) ? detail.imageList : []).map((p) => ctx.webAddress(String(p))),
    viewCnt: l.viewCnt,
    likeCnt: l.likeCnt,
    colCnt: l.colCnt,
    cols: [...l.cols],
  }
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { listings } = ctx.store
  const replies = (req: FastifyRequest, list: ListingView[]) => {
    const viewer = ctx.userOf(req)?.userId ?? null
    return list.map((l) => listingReply(ctx, l, viewer))
  }

  const page = checks({ body: fields({ page: WHOLE, size: WHOLE }, [TEXT_BAD_PAGE, '9999']) })
  const target = (signedIn: boolean) => checks({ body: fields({ tid: failing(TEXT, TEXT_NO_LISTING, '9404') }), signedIn })

  app.post('/shcar/pageQuery', page, async (req) => {
    const b = body(req)
    const page = pageOf(b.page, b.size, DEFAULT_PAGE_SIZE)
    if (!page) return fail(TEXT_BAD_PAGE)
    return ok(replies(req, listings.page(page)))
  })

  app.post('/shcar/mySales', async (req) => ok(replies(req, listings.bySeller(ctx.requireUser(req).userId))))

  app.post('/shcar/colQuery', async (req) => ok(replies(req, listings.collectedBy(ctx.requireUser(req).userId))))

  app.post('/shcar/view', target(false), async (req) => {
    if (!listings.countView(text(body(req).tid))) throw new Failure(TEXT_NO_LISTING, '9404')
    return ok(null)
  })

  const marks: [string, ListingMark, boolean][] = [
    ['/shcar/col', 'col', true],
    ['/shcar/uncol', 'col', false],
    ['/shcar/like', 'like', true],
    ['/shcar/unlike', 'like', false],
  ]
  for (const [path, kind, on] of marks) {
    app.post(path, target(true), async (req) => {
      const user = ctx.requireUser(req)
      if (!listings.mark(text(body(req).tid), kind, user.userId, on, ctx.now())) throw new Failure(TEXT_NO_LISTING, '9404')
      return ok(null)
    })
  }
}
