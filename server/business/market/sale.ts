// "/shcar/publish": a signed-in rider offers a motorbike for sale. The model
// must be one of the catalogue's (the listing keeps the catalogue's record of
// it), every picture one this server stored, and the fields of the chosen
// licence type complete, each text within its bound; the listing goes on the
// market at once.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, isRecord, text, trimmed, type Params } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, ok } from '../core/envelope'
import { ON_SALE, type StoredListing } from './types'
import { goodReply } from '../catalogue/brands'
import { isStoredUpload } from '../uploads/upload'
import { ANY, checks, failing, fields, type Schema, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

export const MAX_LISTING_PICTURES = 12

export const TEXT_BAD_GOOD = '请选择车型'
export const TEXT_BAD_PICTURES = '车辆图片有误'
export const TEXT_BAD_FIELD = '发布信息有误'

/** the most characters (code points) of each text of a listing, and its name in the refusal */
export const LISTING_TEXTS = {
  desc: { max: 1000, name: '描述信息' },
  city: { max: 20, name: '城市' },
  contactPhone: { max: 20, name: '联系电话' },
  contactWx: { max: 50, name: '联系微信' },
  licenseNo: { max: 12, name: '车牌号' },
  invoiceNo: { max: 30, name: '发票号' },
} as const
export type ListingText = keyof typeof LISTING_TEXTS

/** the refusal of a text past its bound */
export const tooLong = (field: ListingText) => `${LISTING_TEXTS[field].name}不能超过${LISTING_TEXTS[field].max}字`

const FIELD = failing(TEXT, TEXT_BAD_FIELD, '9001')
const bound = (field: ListingText): Schema => failing({ maxLength: LISTING_TEXTS[field].max }, tooLong(field), '9001')
/** a text the handler always reads: a text or a number, within its bound */
const boundedField = (field: ListingText): Schema => ({ allOf: [FIELD, bound(field)] })
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

const refuse = (message = TEXT_BAD_FIELD): never => {
  throw new Failure(message, '9001')
}

/** A text of the body that must not be empty nor pass its bound. */
function filled(b: Params, field: ListingText): string {
  const t = text(b[field])
  if (!t.trim()) refuse()
  if ([...t].length > LISTING_TEXTS[field].max) refuse(tooLong(field))
  return t
}

function oneOf<T extends number>(v: unknown, allowed: readonly T[]): T {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (!allowed.includes(n as T)) refuse()
  return n as T
}

function amount(v: unknown): string {
  const t = trimmed(v)
  if (!AMOUNT.test(t)) refuse()
  return t
}

/** A real calendar day "YYYY-MM-DD". */
function calendarDay(v: unknown): string {
  const t = text(v)
  const m = DAY.exec(t)
  const date = m && new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  if (!date || date.toISOString().slice(0, 10) !== t) refuse()
  return t
}

function picture(ctx: BusinessContext, req: FastifyRequest, v: unknown): string {
  if (!isStoredUpload(ctx, req, v)) refuse(TEXT_BAD_PICTURES)
  return v as string
}

/** The listing of a publish body, or a Failure naming what is wrong. */
export function listingOf(ctx: BusinessContext, req: FastifyRequest, userId: string, b: Params): StoredListing {
  const good = isRecord(b.good) ? ctx.store.catalogue.good(text(b.good.goodId)) : undefined
  if (!good) return refuse(TEXT_BAD_GOOD)
  const images = b.imageList
  if (!Array.isArray(images) || images.length < 1 || images.length > MAX_LISTING_PICTURES) return refuse(TEXT_BAD_PICTURES)
  const licenseType = oneOf(b.licenseType, [1, 2] as const)
  const city = filled(b, 'city')
  const detail = {
    good: goodReply(ctx, good),
    licenseType,
    desc: filled(b, 'desc'),
    imageList: images.map((v) => picture(ctx, req, v)),
    city,
    transferTimes: oneOf(b.transferTimes, [0, 1, 2, 3] as const),
    mileage: amount(b.mileage),
    price: amount(b.price),
    contactPhone: filled(b, 'contactPhone'),
    contactWx: filled(b, 'contactWx'),
    ...(licenseType === 1
      ? {
          licenseNo: filled(b, 'licenseNo'),
          drivingLicensePic: picture(ctx, req, b.drivingLicensePic),
          registerDate: calendarDay(b.registerDate),
        }
      : {
          invoiceNo: filled(b, 'invoiceNo'),
          invoicePic: picture(ctx, req, b.invoicePic),
          invoiceDate: calendarDay(b.invoiceDate),
          envProType: oneOf(b.envProType, [1, 2] as const),
        }),
  }
  return {
    id: ctx.newId('sh'),
    userId,
    province: ctx.store.catalogue.provinceOfCity(city),
    createdAt: ctx.now(),
    status: ON_SALE,
    detail,
  }
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const publishChecks = checks({
    body: fields({
      good: failing({ type: 'object' }, TEXT_BAD_GOOD, '9001'),
      imageList: failing({ type: 'array', minItems: 1, maxItems: MAX_LISTING_PICTURES }, TEXT_BAD_PICTURES, '9001'),
      licenseType: ANY,
      desc: boundedField('desc'),
      city: boundedField('city'),
      transferTimes: ANY,
      mileage: FIELD,
      price: FIELD,
      contactPhone: boundedField('contactPhone'),
      contactWx: boundedField('contactWx'),
      // read by the licence type only; a text past its bound is refused either way
      licenseNo: bound('licenseNo'),
      invoiceNo: bound('invoiceNo'),
    }),
    signedIn: true,
  })
  app.post('/shcar/publish', publishChecks, idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const listing = listingOf(ctx, req, user.userId, body(req))
    ctx.store.listings.put(listing)
    return ok({ _id: listing.id })
  }))
}
