// The insurer's motorbike insurance ("/riskYr"): cover items and add-on
// prices by displacement class, applications submitted for review, and the
// session user's policy.
//
// Replies (data of the envelope):
//   GET  /riskYr/queryRiskItemByCarEmissions {carEmissions}  -> the cover items of the class, each
//                                                              {text, value, price, selectedIcon, normalIcon};
//                                                              price in yuan from the server's table
//   GET  /riskYr/querSaliItemByCarEmissions {carEmissions}   -> the compulsory-insurance and vehicle-tax
//                                                              add-on of the class {price}
//   POST /riskYr/create {carEmissions, riskItem, guaranteeDate, buySali?, newCar, licensePlate?, phone,
//                        attachments, payType: 2, ...}       -> {riskId}; amounts are the server's prices
//                                                              whatever the body says. Members only. A user
//                                                              who already holds a valid policy gets "7010"
//                                                              with that policy's riskId instead of a second one.
//   GET  /riskYr/queryById {policyId}                         -> the session's own policy `riskYrPolicy`
//   GET  /riskYr/queryByUserId {userId}                       -> the user's latest policy, or null
//   GET  /riskYr/document/<key>.pdf                           -> the policy document of an underwritten policy
//                                                              (no session: the address is the secret)
// Development:
//   POST /__dev/riskYr/underwrite {riskId, document?: false}  -> { ok, policy }: the insurer covers the policy
//                                                              (paid offline, cover for a year from its start)
//                                                              and, unless document is false, attaches the
//                                                              policy document as the entry "bd".
//
// Policies are kept in the shared table policiesOf(ctx, 'riskYr').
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

/** The server's price table: cover items and the add-on by displacement class. */
export const COVER_ITEMS: Readonly<Record<number, readonly CoverItem[]>> = {
  1: [
    { value: 1, text: '三者50万+10万意外险', fen: 31870 },
    { value: 2, text: '三者100万+10万意外险', fen: 42680 },
  ],
  2: [
    { value: 1, text: '三者50万+10万意外险', fen: 52830 },
    { value: 2, text: '三者100万+10万意外险', fen: 69990 },
  ],
}
export const ADD_ON_FEN: Readonly<Record<number, number>> = { 1: 18060, 2: 27010 }

const IDENTITY = ['czsfzzm', 'czsfzfm']
const NEW_CAR = ['gcfp', 'clhgz']
const USED_CAR = ['xszzb', 'xszfb']
const MAX_ATTACHMENTS = 12
const DAY = 24 * 3600_000
const HOUR = 3600_000
/** the latest start of cover the app offers is 60 days ahead; a day more for time zones */
const MAX_START_AHEAD = 61 * DAY

const DOCUMENT_PREFIX = '/riskYr/document/'
const DOCUMENT_NAME = /^([0-9a-f]{32})\.pdf$/
const ICON_PREFIX = '/riskYr/icons/'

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

function isPhone(v: string): boolean {
  return /^1[345789][0-9]{9}$/.test(v)
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

function attachmentsOf(list: unknown, newCar: 0 | 1) {
  if (!Array.isArray(list) || list.length > MAX_ATTACHMENTS) throw new Failure('证件照片有误', '9001')
  const allowed = [...IDENTITY, ...(newCar === 1 ? NEW_CAR : USED_CAR)]
  const out: { attachment: string; customerAttachmentType: string }[] = []
  for (const e of list as Params[]) {
    const url = text(e?.attachment)
    const code = text(e?.customerAttachmentType)
    if (!url || url.length > 2048 || !/^https?:\/\//.test(url) || !allowed.includes(code)) {
      throw new Failure('证件照片有误', '9001')
    }
    out.push({ attachment: url, customerAttachmentType: code })
  }
  for (const code of allowed) {
    if (!out.some((a) => a.customerAttachmentType === code)) throw new Failure('请上传全部证件照片', '9001')
  }
  return out
}

/** The fields of a policy that the app reads; the document key stays on the server. */
export function policyView(p: StoredPolicy): Params {
  return {
    riskId: p.riskId,
    orderStatus: p.orderStatus,
    payType: p.payType,
    payStatus: p.payStatus,
    carEmissions: p.carEmissions,
    riskItem: p.riskItem,
    buySali: p.buySali,
    newCar: p.newCar,
    orderAmount: p.orderAmount,
    guaranteeDate: p.guaranteeDate,
    guaranteeEndDate: p.guaranteeEndDate,
    createStamp: p.createStamp,
    attachments: Array.isArray(p.attachments) ? p.attachments.map((a) => ({ ...a })) : [],
  }
}

/** A one-page PDF naming the policy (plain ASCII, the built-in Helvetica). */
export function policyPdf(p: StoredPolicy): Buffer {
  const lines = [
    'Motorcycle insurance policy',
    `Policy ${p.riskId}`,
    `Cover from ${stamp(Number(p.guaranteeDate) || 0)} to ${stamp(Number(p.guaranteeEndDate) || 0)} (UTC+8)`,
    `Amount ${text(p.orderAmount)} CNY`,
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

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const table = () => policiesOf(ctx, 'riskYr')
  const query = (req: FastifyRequest) => (req.query ?? {}) as Params

  function membershipRefusal(user: User): string | null {
    if (user.memberStatus === '1' && Number(user.guaranteeEndDate) > ctx.now()) return null
    return user.memberStatus === '1' || user.memberStatus === '2' ? '您会员已过期，需要重新办理会员！' : '您不是会员，需要办理会员！'
  }

  function policiesOfUser(userId: string): StoredPolicy[] {
    return Object.values(table())
      .filter((p) => p.userId === userId)
      .sort((a, b) => Number(a.riskId) - Number(b.riskId))
  }

  function classParam(req: FastifyRequest): 1 | 2 {
    const c = classOf(query(req).carEmissions)
    if (c === null) throw new Failure('请选择排量', '9001')
    return c
  }

  app.get('/riskYr/queryRiskItemByCarEmissions', async (req) => {
    const c = classParam(req)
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

  app.get('/riskYr/querSaliItemByCarEmissions', async (req) => ok({ price: yuan(ADD_ON_FEN[classParam(req)]) }))

  app.get(`${ICON_PREFIX}:name`, async (req, reply) => {
    const svg = ICONS[String((req.params as { name?: string }).name ?? '')]
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!svg) return reply.code(404).send('Not Found')
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg)
  })

  app.post('/riskYr/create', async (req) => {
    const user = ctx.requireUser(req)
    const refusal = membershipRefusal(user)
    if (refusal) throw new Failure(refusal, '9001')
    const held = policiesOfUser(user.userId).filter((p) => isValidPolicy(p, ctx.now()))
    if (held.length) return notice('您已提交过黄河财险申请', { riskId: held[held.length - 1].riskId })

    const b = (req.body ?? {}) as Params
    const carEmissions = classOf(b.carEmissions)
    if (carEmissions === null) throw new Failure('请选择排量', '9001')
    const item = COVER_ITEMS[carEmissions].find((i) => text(i.value) === text(b.riskItem))
    if (!item) throw new Failure('请选择三者险', '9001')
    const guaranteeDate = b.guaranteeDate
    const now = ctx.now()
    if (typeof guaranteeDate !== 'number' || !Number.isFinite(guaranteeDate) || guaranteeDate <= now || guaranteeDate > now + MAX_START_AHEAD) {
      throw new Failure('请选择正确的起保日期', '9001')
    }
    const buySali = text(b.buySali) === '1' ? 1 : 0
    const newCarText = text(b.newCar)
    if (newCarText !== '0' && newCarText !== '1') throw new Failure('请选择车辆类型', '9001')
    const newCar = newCarText === '1' ? 1 : 0
    const licensePlate = text(b.licensePlate).trim().slice(0, 20)
    if (newCar === 0 && !licensePlate) throw new Failure('请输入车牌号码', '9001')
    const phone = text(b.phone)
    if (!isPhone(phone)) throw new Failure('请输入正确手机格式', '9001')
    const attachments = attachmentsOf(b.attachments, newCar)
    if (text(b.payType) !== '2') throw new Failure('请选择支付方式', '9001')

    const amount = yuan(item.fen + (buySali ? ADD_ON_FEN[carEmissions] : 0))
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
      buySali,
      riskAmount: amount,
      orderAmount: amount,
      newCar,
      licensePlate,
      phone,
      attachments,
      guaranteeDate,
      guaranteeEndDate: '',
      createStamp: stamp(now),
    }
    table()[policy.riskId] = policy
    ctx.save()
    return ok({ riskId: policy.riskId })
  })

  app.get('/riskYr/queryById', async (req) => {
    const user = ctx.requireUser(req)
    const policy = table()[text(query(req).policyId)]
    if (!policy || policy.userId !== user.userId) throw new Failure('保单不存在', '9404')
    return ok(policyView(policy))
  })

  app.get('/riskYr/queryByUserId', async (req) => {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户的保单', '9403')
    const latest = policiesOfUser(user.userId).at(-1)
    return ok(latest ? policyView(latest) : null)
  })

  app.get(`${DOCUMENT_PREFIX}:name`, async (req, reply) => {
    const m = DOCUMENT_NAME.exec(String((req.params as { name?: string }).name ?? ''))
    const policy = m ? Object.values(table()).find((p) => p.documentKey === m[1]) : undefined
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!policy) return reply.code(404).send('Not Found')
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="policy-${policy.riskId}.pdf"`)
      .send(policyPdf(policy))
  })

  if (ctx.dev) {
    app.post('/__dev/riskYr/underwrite', async (req, reply) => {
      const b = (req.body ?? {}) as Params
      const policy = table()[text(b.riskId)]
      if (!policy) return reply.code(400).send({ ok: false, error: `no riskYr policy ${text(b.riskId)}` })
      const start = Number(policy.guaranteeDate) || ctx.now()
      Object.assign(policy, { orderStatus: 1, payStatus: '1', guaranteeDate: start, guaranteeEndDate: plusYear(start) })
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
