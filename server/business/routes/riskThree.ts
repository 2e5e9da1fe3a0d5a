// Business insurance ("/threeRisks", "/riskThree"): cover areas, cover items
// with prices by displacement class, applications submitted for review, and
// the session user's policies.
//
// Replies (data of the envelope):
//   POST /threeRisks/queryThreeRisks {}                        -> the cover areas, each {areaName}
//   GET  /riskThree/queryRiskItemByCarEmissions {carEmissions} -> the cover items of the class, each
//                                                                {text, value, price, selectedIcon, normalIcon};
//                                                                price in yuan from the server's table
//   POST /riskThree/create {carEmissions, riskItem, threeRisksArea, guaranteeDate, payType: 2, ...}
//                                                              -> {riskId}; the amount is the server's price
//                                                                whatever the body says, the user the session's.
//                                                                Members only. A user who already holds a valid
//                                                                policy gets "7010" with that policy's riskId.
//   GET  /riskThree/queryById {policyId}                       -> the session's own policy `riskThreePolicy`
//   GET  /riskThree/queryByUserId {userId}                     -> the user's latest policy; "7010" without data
//                                                                when there is none
//   GET  /riskThree/queryByMemberId {memberId}                 -> the latest policy applied for under one of the
//                                                                session user's membership orders; "7010" as above
//   GET  /riskThree/document/<key>.pdf                         -> the policy document of a covered policy
//                                                                (no session: the address is the secret)
// Development:
//   POST /__dev/riskThree/cover {policyId, document?: false}   -> { ok, policy }: the policy is covered (paid
//                                                                offline, a year from its start) and, unless
//                                                                document is false, carries its document as "bd".
//
// Policies are kept in the shared table policiesOf(ctx, 'riskThree').
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BusinessContext } from '../context'
import { Failure, notice, ok } from '../envelope'
import type { User } from '../state'
import { isValidPolicy, policiesOf, type StoredPolicy } from './policies'

type Params = Record<string, unknown>

export interface CoverItem {
  value: number
  text: string
  /** yuan, in fen to keep sums exact */
  fen: number
}

export const CLASS_TEXTS: Readonly<Record<number, string>> = { 1: '车排量≤250CC', 2: '车排量>250CC' }

/** The text of the item without liability cover. */
export const NO_COVER = '不参保'

/** The server's price table: cover items by displacement class. */
export const COVER_ITEMS: Readonly<Record<number, readonly CoverItem[]>> = {
  1: [
    { value: 1, text: '三者险50万', fen: 68000 },
    { value: 2, text: '三者险100万', fen: 88050 },
    { value: 0, text: NO_COVER, fen: 0 },
  ],
  2: [
    { value: 1, text: '三者险50万', fen: 98000 },
    { value: 2, text: '三者险100万', fen: 128050 },
    { value: 0, text: NO_COVER, fen: 0 },
  ],
}

export const AREAS: readonly string[] = ['北京市', '天津市', '河北省']

export const TEXT_DUPLICATE = '您已提交过商业险申请'
export const TEXT_NO_POLICY = '暂无商业险保单'

const DAY = 24 * 3600_000
const HOUR = 3600_000
/** the latest start of cover the app offers is 60 days ahead; a day more for time zones */
const MAX_START_AHEAD = 61 * DAY

const DOCUMENT_PREFIX = '/riskThree/document/'
const DOCUMENT_NAME = /^([0-9a-f]{32})\.pdf$/
const ICON_PREFIX = '/riskThree/icons/'

const ICONS: Readonly<Record<string, string>> = {
  'selected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="20" fill="#00C483"/><path d="M12.5 22.5l6.5 6.5 12.5-13" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'normal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="19" fill="#fff" stroke="#C5C5C5" stroke-width="2"/></svg>',
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const yuan = (fen: number): number => fen / 100

/** Beijing time as "YYYY-MM-DD HH:mm:ss" */
function stamp(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

/** ms since the epoch of a Beijing-time stamp "YYYY-MM-DD HH:mm:ss" */
function stampTime(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(s)
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * HOUR
}

/** The same instant one year later (by the calendar of Beijing time). */
function plusYear(ms: number): number {
  const d = new Date(ms + 8 * HOUR)
  d.setUTCFullYear(d.getUTCFullYear() + 1)
  return d.getTime() - 8 * HOUR
}

/** 1 or 2 from a number or its text; null for anything else. */
function classOf(v: unknown): 1 | 2 | null {
  const t = text(v)
  return t === '1' ? 1 : t === '2' ? 2 : null
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** The fields of a policy that the app reads; the document key stays on the server. */
export function policyView(p: StoredPolicy): Params {
  return {
    riskId: p.riskId,
    orderStatus: p.orderStatus,
    payType: p.payType,
    carEmissions: p.carEmissions,
    riskItem: p.riskItem,
    threeRisks: p.threeRisks,
    threeRisksArea: p.threeRisksArea,
    orderAmount: p.orderAmount,
    guaranteeDate: p.guaranteeDate,
    guaranteeEndDate: p.guaranteeEndDate,
    createStamp: p.createStamp,
    attachments: Array.isArray(p.attachments) ? p.attachments.map((a) => ({ ...a })) : [],
  }
}

/** A one-page PDF naming the policy (plain ASCII, the built-in Helvetica). */
export function policyPdf(p: StoredPolicy): Buffer {
  const ascii = (v: unknown) => text(v).replace(/[^\x20-\x7e]/g, '')
  const lines = [
    'Motorcycle business insurance policy',
    `Policy ${ascii(p.riskId)}`,
    `Cover from ${ascii(p.guaranteeDate)} to ${ascii(p.guaranteeEndDate)} (UTC+8)`,
    `Amount ${ascii(p.orderAmount)} CNY`,
  ]
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`)
  const content = `BT /F1 14 Tf 72 760 Td 18 TL ${lines.map((l) => `(${escape(l)}) Tj T*`).join(' ')} ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

interface MemberOrderLike {
  customerId: string
  userId: string
  payStatus: string
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const table = () => policiesOf(ctx, 'riskThree')
  const query = (req: FastifyRequest) => (req.query ?? {}) as Params
  const memberOrders = () => (ctx.state.memberOrders ?? {}) as Record<string, MemberOrderLike>

  function membershipRefusal(user: User): string | null {
    if (user.memberStatus === '1' && Number(user.guaranteeEndDate) > ctx.now()) return null
    return user.memberStatus === '1' || user.memberStatus === '2' ? '您会员已过期，需要重新办理会员！' : '您不是会员，需要办理会员！'
  }

  function policiesOfUser(userId: string): StoredPolicy[] {
    return Object.values(table())
      .filter((p) => p.userId === userId)
      .sort((a, b) => Number(a.riskId) - Number(b.riskId))
  }

  /** The id of the user's latest paid membership order, '' without one. */
  function membershipOf(userId: string): string {
    const paid = Object.values(memberOrders()).filter((o) => o.userId === userId && o.payStatus === '1')
    paid.sort((a, b) => Number(a.customerId) - Number(b.customerId))
    return paid.at(-1)?.customerId ?? ''
  }

  app.post('/threeRisks/queryThreeRisks', async () => ok(AREAS.map((areaName) => ({ areaName }))))

  app.get('/riskThree/queryRiskItemByCarEmissions', async (req) => {
    const c = classOf(query(req).carEmissions)
    if (c === null) throw new Failure('请选择排量', '9001')
    const icons = origin(req) + ICON_PREFIX
    return ok(
      COVER_ITEMS[c].map((i) => ({
        text: i.text,
        value: i.value,
        price: yuan(i.fen),
        selectedIcon: `${icons}selected.svg`,
        normalIcon: `${icons}normal.svg`,
      })),
    )
  })

  app.get(`${ICON_PREFIX}:name`, async (req, reply) => {
    const svg = ICONS[String((req.params as { name?: string }).name ?? '')]
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!svg) return reply.code(404).send('Not Found')
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg)
  })

  app.post('/riskThree/create', async (req) => {
    const user = ctx.requireUser(req)
    const refusal = membershipRefusal(user)
    if (refusal) throw new Failure(refusal, '9001')
    const held = policiesOfUser(user.userId).filter((p) => isValidPolicy(p, ctx.now()))
    if (held.length) return notice(TEXT_DUPLICATE, { riskId: held[held.length - 1].riskId })

    const b = (req.body ?? {}) as Params
    const carEmissions = classOf(b.carEmissions)
    if (carEmissions === null) throw new Failure('请选择排量', '9001')
    const item = COVER_ITEMS[carEmissions].find((i) => text(i.value) === text(b.riskItem))
    if (!item) throw new Failure('请选择三者险', '9001')
    const area = text(b.threeRisksArea)
    if (!AREAS.includes(area)) throw new Failure('请选择三者险区域', '9001')
    const guaranteeDate = b.guaranteeDate
    const now = ctx.now()
    if (typeof guaranteeDate !== 'number' || !Number.isFinite(guaranteeDate) || guaranteeDate <= now || guaranteeDate > now + MAX_START_AHEAD) {
      throw new Failure('请选择正确的起保日期', '9001')
    }
    if (text(b.payType) !== '2') throw new Failure('请选择支付方式', '9001')

    const amount = yuan(item.fen)
    const policy: StoredPolicy = {
      riskId: ctx.newId(),
      userId: user.userId,
      memberId: membershipOf(user.userId),
      orderStatus: 0,
      payType: 2,
      payStatus: '0',
      carEmissions,
      carEmissionsText: CLASS_TEXTS[carEmissions],
      riskItem: item.value,
      riskItemText: item.text,
      threeRisks: item.text,
      threeRisksArea: area,
      riskAmount: amount,
      orderAmount: amount,
      guaranteeDate: stamp(guaranteeDate),
      guaranteeEndDate: '',
      createStamp: stamp(now),
      attachments: [],
    }
    table()[policy.riskId] = policy
    ctx.save()
    return ok({ riskId: policy.riskId })
  })

  app.get('/riskThree/queryById', async (req) => {
    const user = ctx.requireUser(req)
    const policy = table()[text(query(req).policyId)]
    if (!policy || policy.userId !== user.userId) throw new Failure('保单不存在', '9404')
    return ok(policyView(policy))
  })

  app.get('/riskThree/queryByUserId', async (req) => {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户的保单', '9403')
    const latest = policiesOfUser(user.userId).at(-1)
    return latest ? ok(policyView(latest)) : notice(TEXT_NO_POLICY)
  })

  app.get('/riskThree/queryByMemberId', async (req) => {
    const user = ctx.requireUser(req)
    const memberId = text(query(req).memberId)
    const order = memberOrders()[memberId]
    if (!order || order.userId !== user.userId) throw new Failure('会员订单不存在', '9404')
    const latest = policiesOfUser(user.userId)
      .filter((p) => p.memberId === memberId)
      .at(-1)
    return latest ? ok(policyView(latest)) : notice(TEXT_NO_POLICY)
  })

  app.get(`${DOCUMENT_PREFIX}:name`, async (req, reply) => {
    const m = DOCUMENT_NAME.exec(String((req.params as { name?: string }).name ?? ''))
    const policy = m ? Object.values(table()).find((p) => p.documentKey === m[1] && text(p.orderStatus) === '1') : undefined
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!policy) return reply.code(404).send('Not Found')
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="policy-${policy.riskId}.pdf"`)
      .send(policyPdf(policy))
  })

  if (ctx.dev) {
    app.post('/__dev/riskThree/cover', async (req, reply) => {
      const b = (req.body ?? {}) as Params
      const policy = table()[text(b.policyId)]
      if (!policy) return reply.code(400).send({ ok: false, error: `no riskThree policy ${text(b.policyId)}` })
      const given = typeof policy.guaranteeDate === 'string' ? stampTime(policy.guaranteeDate) : NaN
      const start = Number.isFinite(given) ? given : ctx.now()
      Object.assign(policy, {
        orderStatus: 1,
        payStatus: '1',
        guaranteeDate: stamp(start),
        guaranteeEndDate: stamp(plusYear(start)),
      })
      const others = (Array.isArray(policy.attachments) ? policy.attachments : []).filter(
        (a: { customerAttachmentType?: string }) => a.customerAttachmentType !== 'bd',
      )
      if (b.document === false) {
        policy.attachments = others
      } else {
        if (typeof policy.documentKey !== 'string') policy.documentKey = randomBytes(16).toString('hex')
        policy.attachments = [
          ...others,
          { attachment: `${origin(req)}${DOCUMENT_PREFIX}${policy.documentKey}.pdf`, customerAttachmentType: 'bd' },
        ]
      }
      ctx.save()
      return { ok: true, policy: policyView(policy) }
    })
  }
}
