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
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { BusinessContext } from '../context'
import { Failure, notice, ok } from '../envelope'
import {
  attachDocument,
  CLASS_TEXTS,
  classOf,
  type CoverItem,
  coverItemsView,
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

const DOCUMENT_PREFIX = '/riskYr/document/'
const ICON_PREFIX = '/riskYr/icons/'

function isPhone(v: string): boolean {
  return /^1[345789][0-9]{9}$/.test(v)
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

/** The policy document: a page naming the policy, its cover and amount. */
export function policyPdf(p: StoredPolicy): Buffer {
  return pdfOf([
    'Motorcycle insurance policy',
    `Policy ${p.riskId}`,
    `Cover from ${stamp(Number(p.guaranteeDate) || 0)} to ${stamp(Number(p.guaranteeEndDate) || 0)} (UTC+8)`,
    `Amount ${text(p.orderAmount)} CNY`,
  ])
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const table = () => policiesOf(ctx, 'riskYr')

  function classParam(req: FastifyRequest): 1 | 2 {
    const c = classOf(query(req).carEmissions)
    if (c === null) throw new Failure('请选择排量', '9001')
    return c
  }

  app.get('/riskYr/queryRiskItemByCarEmissions', async (req) => ok(coverItemsView(req, COVER_ITEMS[classParam(req)], ICON_PREFIX)))

  app.get('/riskYr/querSaliItemByCarEmissions', async (req) => ok({ price: yuan(ADD_ON_FEN[classParam(req)]) }))

  registerIcons(app, ICON_PREFIX)

  app.post('/riskYr/create', async (req) => {
    const user = ctx.requireUser(req)
    const refusal = membershipRefusal(user, ctx.now())
    if (refusal) throw new Failure(refusal, '9001')
    const held = policiesOfUser(table(), user.userId).filter((p) => isValidPolicy(p, ctx.now()))
    if (held.length) return notice('您已提交过黄河财险申请', { riskId: held[held.length - 1].riskId })

    const b = (req.body ?? {}) as Params
    const carEmissions = classOf(b.carEmissions)
    if (carEmissions === null) throw new Failure('请选择排量', '9001')
    const item = COVER_ITEMS[carEmissions].find((i) => text(i.value) === text(b.riskItem))
    if (!item) throw new Failure('请选择三者险', '9001')
    const guaranteeDate = b.guaranteeDate
    const now = ctx.now()
    if (!isStartOfCover(guaranteeDate, now)) throw new Failure('请选择正确的起保日期', '9001')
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

  app.get('/riskYr/queryById', async (req) => ok(policyView(ownPolicy(ctx, req, table()))))

  app.get('/riskYr/queryByUserId', async (req) => {
    const latest = ownLatestPolicy(ctx, req, table())
    return ok(latest ? policyView(latest) : null)
  })

  // any policy with a document, covered or not
  registerDocuments(app, DOCUMENT_PREFIX, table, () => true, policyPdf)

  if (ctx.dev) {
    app.post('/__dev/riskYr/underwrite', async (req, reply) => {
      const b = (req.body ?? {}) as Params
      const policy = table()[text(b.riskId)]
      if (!policy) return reply.code(400).send({ ok: false, error: `no riskYr policy ${text(b.riskId)}` })
      const start = Number(policy.guaranteeDate) || ctx.now()
      Object.assign(policy, { orderStatus: 1, payStatus: '1', guaranteeDate: start, guaranteeEndDate: plusYear(start) })
      attachDocument(req, policy, DOCUMENT_PREFIX, b.document !== false)
      ctx.save()
      return { ok: true, policy: policyView(policy) }
    })
  }
}
