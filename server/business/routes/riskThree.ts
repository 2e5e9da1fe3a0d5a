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
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../context'
import { Failure, notice, ok } from '../envelope'
import {
  attachDocument,
  CLASS_TEXTS,
  classOf,
  type CoverItem,
  coverItemsView,
  HOUR,
  isStartOfCover,
  membershipRefusal,
  ownLatestPolicy,
  ownPolicy,
  type Params,
  pdfOf,
  plusYear,
  policiesOfUser,
  query,
  registerDocuments,
  registerIcons,
  stamp,
  text,
  yuan,
} from '../insurance'
import { isValidPolicy, policiesOf, type StoredPolicy } from './policies'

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

const DOCUMENT_PREFIX = '/riskThree/document/'
const ICON_PREFIX = '/riskThree/icons/'

/** ms since the epoch of a Beijing-time stamp "YYYY-MM-DD HH:mm:ss" */
function stampTime(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(s)
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * HOUR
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

/** The policy document: a page naming the policy, its cover and amount. */
export function policyPdf(p: StoredPolicy): Buffer {
  const ascii = (v: unknown) => text(v).replace(/[^\x20-\x7e]/g, '')
  return pdfOf([
    'Motorcycle business insurance policy',
    `Policy ${ascii(p.riskId)}`,
    `Cover from ${ascii(p.guaranteeDate)} to ${ascii(p.guaranteeEndDate)} (UTC+8)`,
    `Amount ${ascii(p.orderAmount)} CNY`,
  ])
}

interface MemberOrderLike {
  customerId: string
  userId: string
  payStatus: string
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const table = () => policiesOf(ctx, 'riskThree')
  const memberOrders = () => (ctx.state.memberOrders ?? {}) as Record<string, MemberOrderLike>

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
    return ok(coverItemsView(req, COVER_ITEMS[c], ICON_PREFIX))
  })

  registerIcons(app, ICON_PREFIX)

  app.post('/riskThree/create', async (req) => {
    const user = ctx.requireUser(req)
    const refusal = membershipRefusal(user, ctx.now())
    if (refusal) throw new Failure(refusal, '9001')
    const held = policiesOfUser(table(), user.userId).filter((p) => isValidPolicy(p, ctx.now()))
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
    if (!isStartOfCover(guaranteeDate, now)) throw new Failure('请选择正确的起保日期', '9001')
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

  app.get('/riskThree/queryById', async (req) => ok(policyView(ownPolicy(ctx, req, table()))))

  app.get('/riskThree/queryByUserId', async (req) => {
    const latest = ownLatestPolicy(ctx, req, table())
    return latest ? ok(policyView(latest)) : notice(TEXT_NO_POLICY)
  })

  app.get('/riskThree/queryByMemberId', async (req) => {
    const user = ctx.requireUser(req)
    const memberId = text(query(req).memberId)
    const order = memberOrders()[memberId]
    if (!order || order.userId !== user.userId) throw new Failure('会员订单不存在', '9404')
    const latest = policiesOfUser(table(), user.userId)
      .filter((p) => p.memberId === memberId)
      .at(-1)
    return latest ? ok(policyView(latest)) : notice(TEXT_NO_POLICY)
  })

  // covered policies only
  registerDocuments(app, DOCUMENT_PREFIX, table, (p) => text(p.orderStatus) === '1', policyPdf)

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
      attachDocument(req, policy, DOCUMENT_PREFIX, b.document !== false)
      ctx.save()
      return { ok: true, policy: policyView(policy) }
    })
  }
}
