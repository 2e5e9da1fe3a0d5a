// Shops and merchant applications.
//
//   GET  /business/getShops {mapLatitudeValue, mapLongitudeValue, sortBy?}
//        -> approved shops, each with `distance` (metres) from the position sent; sortBy "2" nearest first,
//           otherwise the smart order (the shop's rank); open to everyone
//   GET  /business/checkAuditStatus {userId}        -> true while the user has no pending or approved application
//   GET  /business/queryBusinessByUserId {userId}   -> the user's applications, newest first
//   GET  /business/queryBusinessByBusinessId {businessId} -> one of the user's applications, with its photos
//        (`attachments`); no other reply carries them: they show the merchant's identity card and licence
//   POST /business/addBusiness {shopName, businessName, businessMobile, wechatNo, detailedAddress,
//        mapLatitudeValue, mapLongitudeValue, attachments}  -> a new application, always pending; refused
//        while the user has a pending or approved one (as checkAuditStatus tells the app)
// The application paths are the session user's own: a `userId` naming someone else is refused.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, MOBILE, query, stamp, text, type Params } from '../../common/values'
import { metresBetween, readCoordinate } from '../../gps/gazetteer'
import type { BusinessContext } from '../core/context'
import { refuse as refuseControl } from '../core/dev'
import { Failure, ok } from '../core/envelope'
import type { User } from '../core/users'
import { AUDIT_APPROVED, AUDIT_PENDING, AUDIT_REJECTED, type Attachment, type StoredShop } from './store'
import { isStoredUpload } from '../uploads/upload'
import { ANY, checks, control, failing, fields, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

export const TEXT_NO_POSITION = '经纬度不能为空'
export const TEXT_NOT_YOURS = '无权查看该商家信息'
export const TEXT_NO_BUSINESS = '商家信息不存在'
export const TEXT_BAD_FIELD = '入驻信息有误'
export const TEXT_BAD_PHOTOS = '请上传全部证件照片'
export const TEXT_ALREADY_APPLIED = '您已提交过入驻申请，请勿重复提交'

export const ATTACHMENT_CODES = ['sjsfzzm', 'sjsfzfm', 'yyzz', 'mtzp'] as const
const MAX_TEXT = 200

const refuse = (message = TEXT_BAD_FIELD): never => {
  throw new Failure(message, '9001')
}

const FIELD = failing(TEXT, TEXT_BAD_FIELD, '9001')
const POSITION = {
  mapLatitudeValue: failing(TEXT, TEXT_NO_POSITION, '9001'),
  mapLongitudeValue: failing(TEXT, TEXT_NO_POSITION, '9001'),
}

function filled(v: unknown, max = MAX_TEXT): string {
  const t = text(v)
  if (!t.trim() || t.length > max) refuse()
  return t
}

/** The record as the pages read it; the application's photos only in the owner's detail. */
export function shopReply(ctx: BusinessContext, s: StoredShop, distance?: number, withPhotos = false) {
  const { attachment, attachments, ...fields } = s.fields
  return {
    businessId: s.businessId,
    ...fields,
    // the shop's picture as an attachment entry
    ...(attachment ? { attachment: { attachment: ctx.webAddress(attachment), customerAttachmentType: 'mtzp' } } : {}),
    shopAddress: '',
    mapLatitudeValue: s.lat,
    mapLongitudeValue: s.lng,
    auditStatus: s.auditStatus,
    usedStatus: 0,
    ...(s.userId ? { userId: s.userId } : {}),
    createStamp: stamp(s.createdAt),
    ...(distance === undefined ? {} : { distance }),
    ...(withPhotos ? { attachments } : {}),
  }
}

/** The session user, when the `userId` sent (if any) names them. */
function ownUser(ctx: BusinessContext, req: FastifyRequest, params: Params): User {
  const user = ctx.requireUser(req)
  const sent = text(params.userId)
  if (sent && sent !== user.userId) throw new Failure(TEXT_NOT_YOURS, '9403')
  return user
}

function attachmentsOf(ctx: BusinessContext, req: FastifyRequest, list: unknown): Attachment[] {
  if (!Array.isArray(list) || list.length !== ATTACHMENT_CODES.length) refuse(TEXT_BAD_PHOTOS)
  const entries = list as Params[]
  return ATTACHMENT_CODES.map((code) => {
    const e = entries.find((a) => text(a?.customerAttachmentType) === code)
    if (!e || !isStoredUpload(ctx, req, e.attachment)) refuse(TEXT_BAD_PHOTOS)
    return { attachment: text(e!.attachment), customerAttachmentType: code }
  })
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { business } = ctx.store

  app.get('/business/getShops', checks({ query: fields({ ...POSITION, sortBy: ANY }) }), async (req) => {
    const p = query(req)
    const lat = readCoordinate(p.mapLatitudeValue, 90)
    const lng = readCoordinate(p.mapLongitudeValue, 180)
    if (!lat || !lng) throw new Failure(TEXT_NO_POSITION, '9001')
    const list = business.approved().map((s) => ({ s, d: Math.round(metresBetween(lat, lng, s.lat, s.lng)) }))
    if (text(p.sortBy) === '2') list.sort((a, b) => a.d - b.d)
    return ok(list.map(({ s, d }) => shopReply(ctx, s, d)))
  })

  /** whether the user may apply: no application of theirs waits or has passed */
  const mayApply = (user: User) => !business.byUser(user.userId).some((s) => s.auditStatus === AUDIT_PENDING || s.auditStatus === AUDIT_APPROVED)

  app.get('/business/checkAuditStatus', checks({ query: fields({ userId: ANY }), signedIn: true }), async (req) => {
    return ok(mayApply(ownUser(ctx, req, query(req))))
  })

  app.get('/business/queryBusinessByUserId', checks({ query: fields({ userId: ANY }), signedIn: true }), async (req) => {
    const user = ownUser(ctx, req, query(req))
    return ok(business.byUser(user.userId).map((s) => shopReply(ctx, s)))
  })

  app.get('/business/queryBusinessByBusinessId', checks({ query: fields({ businessId: failing(TEXT, TEXT_NO_BUSINESS, '9404') }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const shop = business.shop(text(query(req).businessId))
    if (!shop || shop.userId !== user.userId) throw new Failure(TEXT_NO_BUSINESS, '9404')
    return ok(shopReply(ctx, shop, undefined, true))
  })

  const addBusinessChecks = checks({
    body: fields({
      userId: ANY,
      businessMobile: FIELD,
      ...POSITION,
      shopName: FIELD,
      businessName: FIELD,
      wechatNo: FIELD,
      detailedAddress: FIELD,
      attachments: failing({ type: 'array', minItems: ATTACHMENT_CODES.length, maxItems: ATTACHMENT_CODES.length }, TEXT_BAD_PHOTOS, '9001'),
    }),
    signedIn: true,
  })
  app.post('/business/addBusiness', addBusinessChecks, idempotent(ctx, async (req) => {
    const b = body(req)
    const user = ownUser(ctx, req, b)
    // requests run one after another, each in its transaction: the check and the insert hold together
    if (!mayApply(user)) throw new Failure(TEXT_ALREADY_APPLIED, '9001')
    const businessMobile = filled(b.businessMobile, 11)
    if (!MOBILE.test(businessMobile)) refuse()
    const lat = readCoordinate(b.mapLatitudeValue, 90)
    const lng = readCoordinate(b.mapLongitudeValue, 180)
    if (!lat || !lng) refuse(TEXT_NO_POSITION)
    const shop: StoredShop = {
      businessId: ctx.newId('b'),
      userId: user.userId,
      // every application starts pending, whatever the body says
      auditStatus: AUDIT_PENDING,
      lat: lat!,
      lng: lng!,
      rank: business.maxRank() + 1,
      createdAt: ctx.now(),
      fields: {
        shopName: filled(b.shopName),
        businessName: filled(b.businessName),
        businessMobile,
        wechatNo: filled(b.wechatNo, 64),
        detailedAddress: filled(b.detailedAddress),
        attachments: attachmentsOf(ctx, req, b.attachments),
      },
    }
    // the shop front is the directory's picture
    shop.fields.attachment = shop.fields.attachments.find((a) => a.customerAttachmentType === 'mtzp')!.attachment
    business.put(shop)
    return ok(null)
  }))

  if (ctx.dev) {
    // body: { businessId, auditStatus: "1" approve | "2" reject }
    app.post('/__dev/business/audit', control({ body: fields({ businessId: ANY, auditStatus: failing({ enum: ['1', '2', 1, 2] }, 'auditStatus must be "1" or "2"') }) }), async (req, reply) => {
      const b = body(req)
      const status = text(b.auditStatus)
      if (status !== AUDIT_APPROVED && status !== AUDIT_REJECTED) return refuseControl(reply, 'auditStatus must be "1" or "2"')
      const { business } = ctx.store
      if (!business.setAudit(text(b.businessId), status, business.maxRank() + 1)) return refuseControl(reply, `no application ${text(b.businessId)}`)
      return { ok: true }
    })
  }
}
