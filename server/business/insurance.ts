// What the business-insurance and the insurer's motorbike-insurance routes
// share: value helpers, the membership gate, the cover-item list with its
// icons, the policy document (a one-page PDF) and its address.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BusinessContext } from './context'
import { Failure } from './envelope'
import type { StoredPolicy } from './routes/policies'
import type { User } from './state'

export type Params = Record<string, unknown>

export interface CoverItem {
  value: number
  text: string
  /** yuan, in fen to keep sums exact */
  fen: number
}

export const CLASS_TEXTS: Readonly<Record<number, string>> = { 1: '车排量≤250CC', 2: '车排量>250CC' }

export const DAY = 24 * 3600_000
export const HOUR = 3600_000
/** the latest start of cover the app offers is 60 days ahead; a day more for time zones */
export const MAX_START_AHEAD = 61 * DAY

const DOCUMENT_NAME = /^([0-9a-f]{32})\.pdf$/

const ICONS: Readonly<Record<string, string>> = {
  'selected.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="20" fill="#00C483"/><path d="M12.5 22.5l6.5 6.5 12.5-13" fill="none" stroke="#fff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'normal.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44"><circle cx="22" cy="22" r="19" fill="#fff" stroke="#C5C5C5" stroke-width="2"/></svg>',
}

export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const yuan = (fen: number): number => fen / 100
export const query = (req: FastifyRequest): Params => (req.query ?? {}) as Params

/** Beijing time as "YYYY-MM-DD HH:mm:ss" */
export function stamp(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

/** The same instant one year later (by the calendar of Beijing time). */
export function plusYear(ms: number): number {
  const d = new Date(ms + 8 * HOUR)
  d.setUTCFullYear(d.getUTCFullYear() + 1)
  return d.getTime() - 8 * HOUR
}

/** 1 or 2 from a number or its text; null for anything else. */
export function classOf(v: unknown): 1 | 2 | null {
  const t = text(v)
  return t === '1' ? 1 : t === '2' ? 2 : null
}

export function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`
}

/** Why the user may not apply, or null for a member whose cover still runs. */
export function membershipRefusal(user: User, now: number): string | null {
  if (user.memberStatus === '1' && Number(user.guaranteeEndDate) > now) return null
  return user.memberStatus === '1' || user.memberStatus === '2' ? '您会员已过期，需要重新办理会员！' : '您不是会员，需要办理会员！'
}

/** The user's policies in the table, oldest first. */
export function policiesOfUser(table: Record<string, StoredPolicy>, userId: string): StoredPolicy[] {
  return Object.values(table)
    .filter((p) => p.userId === userId)
    .sort((a, b) => Number(a.riskId) - Number(b.riskId))
}

/** The session user's own policy named by the query's policyId. */
export function ownPolicy(ctx: BusinessContext, req: FastifyRequest, table: Record<string, StoredPolicy>): StoredPolicy {
  const user = ctx.requireUser(req)
  const policy = table[text(query(req).policyId)]
  if (!policy || policy.userId !== user.userId) throw new Failure('保单不存在', '9404')
  return policy
}

/** The session user's latest policy, undefined without one; the query's userId may only name that user. */
export function ownLatestPolicy(ctx: BusinessContext, req: FastifyRequest, table: Record<string, StoredPolicy>): StoredPolicy | undefined {
  const user = ctx.requireUser(req)
  const asked = text(query(req).userId)
  if (asked && asked !== user.userId) throw new Failure('无权查看该用户的保单', '9403')
  return policiesOfUser(table, user.userId).at(-1)
}

/** A start of cover the app may send: a time after now and no more than the offered days ahead. */
export function isStartOfCover(v: unknown, now: number): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > now && v <= now + MAX_START_AHEAD
}

/** The cover items of a class as the app reads them, icons served under iconPrefix. */
export function coverItemsView(req: FastifyRequest, items: readonly CoverItem[], iconPrefix: string): Params[] {
  const icons = origin(req) + iconPrefix
  return items.map((i) => ({
    text: i.text,
    value: i.value,
    price: yuan(i.fen),
    selectedIcon: `${icons}selected.svg`,
    normalIcon: `${icons}normal.svg`,
  }))
}

/** Serves the tick icons of the cover items under prefix. */
export function registerIcons(app: FastifyInstance, prefix: string): void {
  app.get(`${prefix}:name`, async (req, reply) => {
    const svg = ICONS[String((req.params as { name?: string }).name ?? '')]
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!svg) return reply.code(404).send('Not Found')
    return reply.header('Content-Type', 'image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg)
  })
}

/** A one-page PDF of the given lines (plain ASCII, the built-in Helvetica). */
export function pdfOf(lines: readonly string[]): Buffer {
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

/**
 * Serves policy documents under prefix by their secret key (no session).
 * `servable` says which policies may be served; `pdf` draws the document.
 */
export function registerDocuments(
  app: FastifyInstance,
  prefix: string,
  table: () => Record<string, StoredPolicy>,
  servable: (p: StoredPolicy) => boolean,
  pdf: (p: StoredPolicy) => Buffer,
): void {
  app.get(`${prefix}:name`, async (req, reply) => {
    const m = DOCUMENT_NAME.exec(String((req.params as { name?: string }).name ?? ''))
    const policy = m ? Object.values(table()).find((p) => p.documentKey === m[1] && servable(p)) : undefined
    reply.header('X-Content-Type-Options', 'nosniff')
    if (!policy) return reply.code(404).send('Not Found')
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `inline; filename="policy-${policy.riskId}.pdf"`)
      .send(pdf(policy))
  })
}

/**
 * Gives a covered policy its document as the attachment "bd" served under
 * prefix, or takes it away when withDocument is false; other attachments stay.
 */
export function attachDocument(req: FastifyRequest, policy: StoredPolicy, prefix: string, withDocument: boolean): void {
  const others = (Array.isArray(policy.attachments) ? policy.attachments : []).filter(
    (a: { customerAttachmentType?: string }) => a.customerAttachmentType !== 'bd',
  )
  if (!withDocument) {
    policy.attachments = others
  } else {
    if (typeof policy.documentKey !== 'string') policy.documentKey = randomBytes(16).toString('hex')
    policy.attachments = [...others, { attachment: `${origin(req)}${prefix}${policy.documentKey}.pdf`, customerAttachmentType: 'bd' }]
  }
}
