// The insured products applied for in the app and reviewed offline (business
// insurance, the insurer's motorbike insurance): one set of routes driven by
// a product record. For a product with base "/p":
//
//   GET  /p/queryRiskItemByCarEmissions {carEmissions} -> the cover items of the class, each
//                                                       {text, value, price, selectedIcon, normalIcon};
//                                                       price in yuan from the server's table
//   POST /p/create {carEmissions, riskItem, guaranteeDate, payType: 2, ...the product's fields}
//                                                    -> {riskId}; amounts are the server's prices whatever
//                                                       the body says, the user the session's. Members only.
//                                                       A user who already holds a valid policy gets "7010"
//                                                       with that policy's riskId instead of a second one.
//   GET  /p/queryById {policyId}                     -> the session's own policy
//   GET  /p/queryByUserId {userId}                   -> the user's latest policy (product.noPolicy without one)
//   GET  /p/document/<key>.pdf                       -> the policy document (no session: the address is the secret)
//   GET  /p/icons/<name>.svg                         -> the tick icons of the cover items
// and what the record adds: the cover areas, the add-on price, the latest policy of a membership order.
// Development:
//   POST /__dev/p/<review.path> {<review.idField>, document?: false} -> { ok, policy }: the policy is covered
//   (paid offline, a year from its start) and, unless document is false, carries its document as "bd".
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, origin, ownValue, pick, plusYear, query, stamp, stampTime, text, type Params } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, notice, ok, type Envelope } from '../core/envelope'
import { asciiPdf } from '../core/pdf'
import { isValidPolicy } from './policies'
import { isValidMember, type User } from '../core/users'
import type { StoredPolicy } from './store'
import { ANY, checks, control, failing, fields, type Schema, TEXT } from '../core/schemas'
import { idempotent } from '../core/idempotency'

/** classOf() takes 1 and 2, as numbers or texts */
const CAR_CLASS = failing({ enum: ['1', '2', 1, 2] }, '请选择排量', '9001')

export interface CoverItem {
  value: number
  text: string
  /** yuan, in fen to keep sums exact */
  fen: number
}

export type CarClass = 1 | 2

export const CLASS_TEXTS: Readonly<Record<CarClass, string>> = { 1: '车排量≤250CC', 2: '车排量>250CC' }

const DAY = 24 * 3600_000
/** the latest start of cover the app offers is 60 days ahead; a day more for time zones */
export const MAX_START_AHEAD = 61 * DAY

const DOCUMENT_NAME = /^([0-9a-f]{32})\.pdf$/

const ICONS: Readonly<Record<string, string>> = {
  'selected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="20" fill="#00C483"/><path d="M12.5 22.5l6.5 6.5 12.5-13" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'normal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="19" fill="#fff" stroke="#C5C5C5" stroke-width="2"/></svg>',
}

export const yuan = (fen: number): number => fen / 100

/** 1 or 2 from a number or its text; null for anything else. */
export function classOf(v: unknown): CarClass | null {
  const t = text(v)
  return t === '1' ? 1 : t === '2' ? 2 : null
}

/** Why the user may not apply, or null for a member whose cover still runs. */
export function membershipRefusal(user: User, now: number): string | null {
  if (isValidMember(user, now)) return null
  return user.memberStatus === '1' || user.memberStatus === '2' ? '您会员已过期，需要重新办理会员！' : '您不是会员，需要办理会员！'
}

/** A start of cover the app may send: a time after now and no more than the offered days ahead. */
export function isStartOfCover(v: unknown, now: number): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > now && v <= now + MAX_START_AHEAD
}

/** What a product's application adds to the common fields, and the price of its extras. */
export interface ApplicationFields {
  fields: Record<string, unknown>
  /** fen on top of the cover item's price */
  extraFen: number
}

export interface InsuranceProduct {
  kind: 'riskThree' | 'riskYr'
  /** path prefix, "/riskThree" */
  base: string
  /** the server's price table: cover items by displacement class */
  coverItems: Readonly<Record<CarClass, readonly CoverItem[]>>
  /** the "7010" text for a second application while one is held */
  heldText: string
  /** the reply of queryByUserId for a user without a policy */
  noPolicy(): Envelope
  /** the fields of a policy that replies carry (the document key stays on the server) */
  replyFields: readonly string[]
  /** how cover dates are kept: Beijing-time text, or ms since the epoch */
  dates: 'stamp' | 'ms'
  /** the schemas of the product's own fields of a create body */
  schema: Record<string, Schema>
  /** the product's own fields of a create body, checked in order; a Failure for the first one that is wrong */
  application(b: Params, at: { ctx: BusinessContext; user: User; carEmissions: CarClass; item: CoverItem; now: number }): ApplicationFields
  /** first line of the policy document */
  documentTitle: string
  /** documents of covered policies only (else of any policy that has one) */
  coveredDocumentsOnly: boolean
  /** the development control of the offline review */
  review: { path: string; idField: string }
  /** the cover areas, answered at areasPath */
  areas?: { path: string; names: readonly string[] }
  /** the compulsory-insurance and vehicle-tax add-on by class, answered at `${base}/querSaliItemByCarEmissions` */
  addOnFen?: Readonly<Record<CarClass, number>>
  /** answers `${base}/queryByMemberId`: the latest policy applied for under a membership order */
  byMembership?: boolean
}

/** The fields of a policy that a reply of the product carries. */
export function policyView(product: InsuranceProduct, p: StoredPolicy): Params {
  const out: Params = pick(p, product.replyFields)
  out.attachments = Array.isArray(p.attachments) ? p.attachments.map((a: Params) => ({ ...a })) : []
  return out
}

/** The policy document: a page naming the policy, its cover and amount. */
export function policyPdf(product: InsuranceProduct, p: StoredPolicy): Buffer {
  const ascii = (v: unknown) => text(v).replace(/[^\x20-\x7e]/g, '')
  const date = (v: unknown) => (product.dates === 'ms' ? stamp(Number(v) || 0) : ascii(v))
  return asciiPdf([
    product.documentTitle,
    `Policy ${ascii(p.riskId)}`,
    `Cover from ${date(p.guaranteeDate)} to ${date(p.guaranteeEndDate)} (UTC+8)`,
    `Amount ${ascii(p.orderAmount)} CNY`,
  ])
}

export function registerInsurance(app: FastifyInstance, ctx: BusinessContext, product: InsuranceProduct): void {
  const { kind, base } = product
  const { policies } = ctx.store
  const documentPrefix = `${base}/document/`
  const iconPrefix = `${base}/icons/`
  const view = (p: StoredPolicy) => policyView(product, p)
  const keepDate = (ms: number) => (product.dates === 'ms' ? ms : stamp(ms))
  const readDate = (v: unknown) => (product.dates === 'ms' ? Number(v) || NaN : typeof v === 'string' ? stampTime(v) : NaN)

  function classParam(req: FastifyRequest): CarClass {
    const c = classOf(query(req).carEmissions)
    if (c === null) throw new Failure('请选择排量', '9001')
    return c
  }

  function ownPolicy(req: FastifyRequest): StoredPolicy {
    const user = ctx.requireUser(req)
    const policy = policies.policy(kind, text(query(req).policyId))
    if (!policy || policy.userId !== user.userId) throw new Failure('保单不存在', '9404')
    return policy
  }

  if (product.areas) {
    const { path, names } = product.areas
    app.post(path, async () => ok(names.map((areaName) => ({ areaName }))))
  }

  app.get(`${base}/queryRiskItemByCarEmissions`, checks({ query: fields({ carEmissions: CAR_CLASS }) }), async (req) => {
    const icons = origin(req) + iconPrefix
    return ok(
      product.coverItems[classParam(req)].map((i) => ({
        text: i.text,
        value: i.value,
        price: yuan(i.fen),
        selectedIcon: `${icons}selected.svg`,
        normalIcon: `${icons}normal.svg`,
      })),
    )
  })

  const addOn = product.addOnFen
  if (addOn)
    app.get(`${base}/querSaliItemByCarEmissions`, checks({ query: fields({ carEmissions: CAR_CLASS }) }), async (req) => ok({ price: yuan(addOn[classParam(req)]) }))

  app.get(`${iconPrefix}:name`, async (req, reply) => {
    const svg = ownValue(ICONS, (req.params as { name?: string }).name)
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!svg) return reply.code(404).send('Not Found')
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg)
  })

  app.post(`${base}/create`, checks({ body: fields({ carEmissions: CAR_CLASS, riskItem: ANY, ...product.schema }), signedIn: true }), idempotent(ctx, async (req) => {
    const user = ctx.requireUser(req)
    const now = ctx.now()
    const refusal = membershipRefusal(user, now)
    if (refusal) throw new Failure(refusal, '9001')
    const held = policies.policiesOf(kind, user.userId).filter((p) => isValidPolicy(p, now))
    if (held.length) return notice(product.heldText, { riskId: held[held.length - 1].riskId })

    const b = body(req)
    const carEmissions = classOf(b.carEmissions)
    if (carEmissions === null) throw new Failure('请选择排量', '9001')
    const item = product.coverItems[carEmissions].find((i) => text(i.value) === text(b.riskItem))
    if (!item) throw new Failure('请选择三者险', '9001')
    const { fields, extraFen } = product.application(b, { ctx, user, carEmissions, item, now })

    const amount = yuan(item.fen + extraFen)
    const policy: StoredPolicy = {
      riskId: ctx.newId(),
      userId: user.userId,
      orderStatus: 0,
      payType: 2,
      payStatus: '0',
      carEmissions,
      carEmissionsText: CLASS_TEXTS[carEmissions],
      riskItem: item.value,
      riskItemText: item.text,
      riskAmount: amount,
      orderAmount: amount,
      guaranteeEndDate: '',
      createStamp: stamp(now),
      ...fields,
    }
    policies.putPolicy(kind, policy)
    return ok({ riskId: policy.riskId })
  }))

  app.get(`${base}/queryById`, checks({ query: fields({ policyId: failing(TEXT, '保单不存在', '9404') }), signedIn: true }), async (req) => ok(view(ownPolicy(req))))

  app.get(`${base}/queryByUserId`, checks({ query: fields({ userId: ANY }), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户的保单', '9403')
    const latest = policies.policiesOf(kind, user.userId).at(-1)
    return latest ? ok(view(latest)) : product.noPolicy()
  })

  if (product.byMembership) {
    app.get(`${base}/queryByMemberId`, checks({ query: fields({ memberId: failing(TEXT, '会员订单不存在', '9404') }), signedIn: true }), async (req) => {
      const user = ctx.requireUser(req)
      const memberId = text(query(req).memberId)
      const order = memberId ? ctx.store.orders.memberOrder(memberId) : undefined
      if (!order || order.userId !== user.userId) throw new Failure('会员订单不存在', '9404')
      const latest = policies
        .policiesOf(kind, user.userId)
        .filter((p) => p.memberId === memberId)
        .at(-1)
      return latest ? ok(view(latest)) : product.noPolicy()
    })
  }

  app.get(`${documentPrefix}:name`, async (req, reply) => {
    const m = DOCUMENT_NAME.exec(String((req.params as { name?: string }).name ?? ''))
    const policy = m ? policies.byDocumentKey(kind, m[1]) : undefined
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!policy || (product.coveredDocumentsOnly && text(policy.orderStatus) !== '1')) return reply.code(404).send('Not Found')
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="policy-${policy.riskId}.pdf"`)
      .send(policyPdf(product, policy))
  })

  if (ctx.dev) {
    const { path, idField } = product.review
    app.post(`/__dev${base}/${path}`, control({ body: fields({ [idField]: ANY, document: ANY }) }), async (req, reply) => {
      const b = body(req)
      const id = text(b[idField])
      const found = id ? policies.policy(kind, id) : undefined
      if (!found) return reply.code(400).send({ ok: false, error: `no ${kind} policy ${id}` })
      const given = readDate(found.guaranteeDate)
      const start = Number.isFinite(given) ? given : ctx.now()
      const policy: StoredPolicy = {
        ...found,
        orderStatus: 1,
        payStatus: '1',
        guaranteeDate: keepDate(start),
        guaranteeEndDate: keepDate(plusYear(start)),
      }
      // a covered policy carries its document as "bd"; other attachments stay
      const others = (Array.isArray(policy.attachments) ? policy.attachments : []).filter(
        (a: { customerAttachmentType?: string }) => a.customerAttachmentType !== 'bd',
      )
      if (b.document === false) {
        policy.attachments = others
      } else {
        if (typeof policy.documentKey !== 'string') policy.documentKey = randomBytes(16).toString('hex')
        policy.attachments = [
          ...others,
          { attachment: `${origin(req)}${documentPrefix}${policy.documentKey}.pdf`, customerAttachmentType: 'bd' },
        ]
      }
      policies.putPolicy(kind, policy)
      return { ok: true, policy: view(policy) }
    })
  }
}
