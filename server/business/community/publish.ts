// Publishing a post: "/shortMsg/publish" takes the text, the pictures this
// server stored and an optional place from a signed-in user, who is its author.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body } from '../../common/values'
import { readCoordinate } from '../../gps/gazetteer'
import type { BusinessContext } from '../core/context'
import { Failure, ok } from '../core/envelope'
import { newPost, type PostImage, type PostPlace } from './store'
import { isStoredUpload } from '../uploads/upload'
import { checks, failing, fields } from '../core/schemas'
import { idempotent } from '../core/idempotency'

/**
 * The limits are inclusive: nine pictures pass and ten are refused. The messages below take their
 * numbers from these constants, so changing a limit changes its message too.
 */
export const MAX_POST_IMAGES = 9
/** characters (code points) of a post's text */
export const MAX_POST_TEXT = 1000
/** characters of the place's address */
export const MAX_ADDRESS_TEXT = 200

/**
 * The body checks and the handler share these texts, so a client reads the same message whichever
 * of the two refuses.
 */
export const TEXT_NO_CONTENT = '请输入您的旅途分享！'
export const TEXT_CONTENT_TOO_LONG = `内容不能超过${MAX_POST_TEXT}字`
export const TEXT_TOO_MANY_IMAGES = `图片不能超过${MAX_POST_IMAGES}张`
export const TEXT_BAD_IMAGE = '图片地址无效，请重新上传'
export const TEXT_BAD_PLACE = '位置信息无效'

/**
 * Spreading a string walks its code points, so an emoji such as 😀 counts as one character where
 * `.length` would give two.
 */
const length = (s: string) => [...s].length

/**
 * Absent, null and '' all mean no pictures. One bad entry refuses the whole post, and the order of
 * the list is kept.
 */
function readImages(ctx: BusinessContext, req: FastifyRequest, value: unknown): PostImage[] {
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value)) throw new Failure(TEXT_BAD_IMAGE)
  if (value.length > MAX_POST_IMAGES) throw new Failure(TEXT_TOO_MANY_IMAGES)
  return value.map((entry: unknown) => {
    // A null entry becomes an empty record, so reading its fields below does not throw a
    // TypeError.
    const e = (entry ?? {}) as Record<string, unknown>
    if (!isStoredUpload(ctx, req, e.imgOrgUrl) || !isStoredUpload(ctx, req, e.imgOrgSmall)) throw new Failure(TEXT_BAD_IMAGE)
    // The entry is rebuilt from its two addresses, so extra fields a client sends are not stored.
    return { imgOrgSmall: e.imgOrgSmall as string, imgOrgUrl: e.imgOrgUrl as string }
  })
}

/** The place: all three fields empty, or an address with both coordinates. */
function readPlace(b: Record<string, unknown>): PostPlace {
  const address = b.detailedAddress ?? ''
  // The empty values are named one by one because 0 is a real coordinate and a plain falsy test
  // would lose it.
  const empty = (v: unknown) => v === undefined || v === null || v === ''
  if (typeof address !== 'string' || length(address) > MAX_ADDRESS_TEXT) throw new Failure(TEXT_BAD_PLACE)
  if (address === '' && empty(b.latitude) && empty(b.longitude)) return { detailedAddress: '', latitude: '', longitude: '' }
  const latitude = readCoordinate(b.latitude, 90)
  const longitude = readCoordinate(b.longitude, 180)
  // A place is whole or refused: an address without coordinates fails, and so do coordinates
  // without an address. Latitude 95 fails against its limit of 90.
  if (address === '' || latitude === null || longitude === null) throw new Failure(TEXT_BAD_PLACE)
  return { detailedAddress: address, latitude, longitude }
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  // These checks cover the shape of three fields. Lengths, the picture count, picture addresses
  // and coordinates are left to the handler.
  const publishChecks = checks({
    body: fields({
      shortContent: failing({ type: 'string', minLength: 1 }, TEXT_NO_CONTENT),
      images: failing({ anyOf: [{ type: ['array', 'null'] }, { const: '' }] }, TEXT_BAD_IMAGE),
      detailedAddress: failing({ type: ['string', 'null'] }, TEXT_BAD_PLACE),
    }),
    signedIn: true,
  })
  app.post('/shortMsg/publish', publishChecks, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const b = body(req)
    const shortContent = b.shortContent
    if (typeof shortContent !== 'string' || shortContent === '') throw new Failure(TEXT_NO_CONTENT)
    if (length(shortContent) > MAX_POST_TEXT) throw new Failure(TEXT_CONTENT_TOO_LONG)
    // Both readers throw on bad input, so they must run before the post is made and put: a refused
    // request then leaves nothing behind.
    const images = readImages(ctx, req, b.images)
    const place = readPlace(b)
    // Author, time and id come from the session and the server. Only the text, pictures and place
    // are taken from the body.
    const post = newPost(user, ctx.newId('sm'), ctx.now(), { shortContent, images, place })
    ctx.store.community.putPost(post)
    return ok({ _id: post._id })
  }))
}
