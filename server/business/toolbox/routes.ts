// The member toolbox: member service forms ("/vuser") and theft-cover
// contracts ("/ruser") that a member issues for riders, with a PDF of each.
//
// Replies (data of the envelope):
//   POST /vuser/pageQuery {pageIndex, pageSize}  -> one page of the session user's forms, newest first:
//                                                   [{id, customerNo, userName, mobile, orderAmount,
//                                                     createStamp, guaranteeDate, guaranteeEndDate}]
//   POST /vuser/publish {userName, mobile, newCar, licenseNo, vehicleModel, vin, guaranteeDate, orderAmount}
//                                                -> null; only a valid member issues forms
//   GET  /vuser/deleteC {id}                     -> null; the session user's own form only
//   GET  /vuser/download {id}                    -> the form's PDF (no session: see below)
//   POST /ruser/pageQuery {pageIndex, pageSize}  -> [{id, contractNo, name, phone, orderAmount,
//                                                     createStamp, guaranteeDate, guaranteeEndDate}]
//   POST /ruser/publish {name, phone, idcardNo, contactAddress, licenseNo, registerDate, brand,
//                        brandModel, engingNo, orderAmount, insuredAmount, imei, gpsInstallDate,
//                        city, type, years, vin, guaranteeDate}
//                                                -> null; only a valid member issues contracts
//   GET  /ruser/deleteC {id}, GET /ruser/download {id}: as for the forms
//
// The download address is opened by the app without the session header and is
// shared to chats, so it has to work for whoever holds it and for nobody else:
// a record's id is 128 random bits, never a counter, and is the capability to
// read that one document. A deleted record's address answers 404. The reply
// is sent with no-store and no-referrer so the address is not kept or passed on.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { body, pick, query, safeInteger, stamp, text, trimmed, type Params } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { dayText, pad, parseDay, parseStartDay, termEnd } from '../core/days'
import { Failure, ok } from '../core/envelope'
import { cjkPdf } from '../core/pdf'
import { isValidMember, type User } from '../core/users'
import { newRecordId, type IssuedRecords, type MemberServiceForm, type TheftContract } from './store'
import { ANY, checks, failing, fields, TEXT } from '../core/schemas'

/** a field read as text; another value fails as an empty one */
const must = (message: string) => failing(TEXT, message, '9001')
/** whole numbers, as the app sends them (or their texts) */
const PAGE = { pageIndex: ANY, pageSize: ANY }

export type { MemberServiceForm, TheftContract } from './store'

/** Installation places the server knows. */
export const CONTRACT_CITIES = ['北京市'] as const
export const PRICE_BANDS = 18
export const MAX_PAGE_SIZE = 50

/** An amount in yuan: a number or a numeric text, at least `min`, at most two decimals. */
function amountOf(v: unknown, min: number, message: string): number {
  const s = trimmed(v)
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s) || Number(s) < min) throw new Failure(message, '9001')
  return Number(s)
}

function required(v: unknown, message: string, max = 50): string {
  const s = trimmed(v)
  if (!s || s.length > max) throw new Failure(message, '9001')
  return s
}

function optional(v: unknown, max = 100): string {
  return trimmed(v).slice(0, max)
}

function pageOf(body: Params): { index: number; size: number } {
  const index = safeInteger(body.pageIndex)
  const size = safeInteger(body.pageSize)
  if (index === null || index < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) {
    throw new Failure('分页参数有误', '9001')
  }
  return { index, size }
}

/** A name for Content-Disposition: no path parts, no quotes or control characters. */
function documentName(prefix: string, name: string): string {
  const plain = name.replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '_').replace(/^\.+/, '') || '_'
  return `${prefix}${plain}.pdf`
}

function sendPdf(reply: FastifyReply, fileName: string, pdf: Buffer) {
  return reply
    .code(200)
    .header('content-type', 'application/pdf')
    .header('content-disposition', `inline; filename="document.pdf"; filename*=UTF-8''${encodeURIComponent(fileName)}`)
    .header('cache-control', 'private, no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-content-type-options', 'nosniff')
    .send(pdf)
}

interface Owned {
  id: string
  seq: number
  ownerId: string
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { forms, contracts } = ctx.store.toolbox

  const idOf = (req: FastifyRequest) => text(query(req).id)

  /** The session user, who must be a member whose membership runs. */
  function issuer(req: FastifyRequest): User {
    const user = ctx.requireUser(req)
    if (!isValidMember(user, ctx.now())) throw new Failure('会员才能出单', '9403')
    return user
  }

  /** One page of the user's records, newest first. */
  function pageFor<T extends Owned, R>(records: IssuedRecords<T>, user: User, req: FastifyRequest, shown: (r: T) => R): R[] {
    const { index, size } = pageOf(body(req))
    return records.pageOf(user.userId, { limit: size, offset: (index - 1) * size }).map(shown)
  }

  function find<T extends Owned>(records: IssuedRecords<T>, id: string): T | undefined {
    return id ? records.get(id) : undefined
  }

  function remove<T extends Owned>(records: IssuedRecords<T>, user: User, id: string): void {
    const record = find(records, id)
    // someone else's record is as unknown as a missing one
    if (!record || record.ownerId !== user.userId) throw new Failure('记录不存在', '9404')
    records.remove(id)
  }

  function nextSeq(): number {
    return Number(ctx.newId())
  }

  function numberOf(prefix: string, seq: number): string {
    const day = stamp(ctx.now()).slice(0, 10).replace(/-/g, '')
    return `${prefix}${day}${pad(seq % 1_000_000, 6)}`
  }

  function startOf(v: unknown, message: string): number {
    const start = parseStartDay(v)
    if (start === null) throw new Failure(message, '9001')
    return start
  }

  function notFound(reply: FastifyReply) {
    return reply.code(404).header('cache-control', 'no-store').type('text/plain; charset=utf-8').send('文件不存在')
  }

  // member service forms

  app.post('/vuser/pageQuery', checks({ body: fields(PAGE), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    return ok(
      pageFor(forms, user, req, (f) =>
        pick(f, ['id', 'customerNo', 'userName', 'mobile', 'orderAmount', 'createStamp', 'guaranteeDate', 'guaranteeEndDate']),
      ),
    )
  })

  const formChecks = checks({
    body: fields({
      userName: must('姓名不能为空！'),
      mobile: must('手机号不能为空！'),
      orderAmount: must('订单金额有误'),
      newCar: ANY,
      licenseNo: ANY,
      vehicleModel: must('品牌型号不能为空！'),
      vin: must('车架号不能为空！'),
      guaranteeDate: must('会员生效日期有误'),
    }),
    signedIn: true,
  })
  app.post('/vuser/publish', formChecks, async (req) => {
    const user = issuer(req)
    const b = body(req)
    const userName = required(b.userName, '姓名不能为空！')
    const mobile = required(b.mobile, '手机号不能为空！', 20)
    const orderAmount = amountOf(b.orderAmount, 0, '订单金额有误')
    const newCar = Number(b.newCar) === 1 ? 1 : 0
    const licenseNo = optional(b.licenseNo, 20)
    if (newCar === 0 && !licenseNo) throw new Failure('车牌号码不能为空！', '9001')
    const vehicleModel = required(b.vehicleModel, '品牌型号不能为空！', 100)
    const vin = required(b.vin, '车架号不能为空！', 30)
    const start = startOf(b.guaranteeDate, '会员生效日期有误')
    const seq = nextSeq()
    const form: MemberServiceForm = {
      id: newRecordId(),
      seq,
      ownerId: user.userId,
      customerNo: numberOf('HY', seq),
      userName,
      mobile,
      newCar,
      licenseNo,
      vehicleModel,
      vin,
      orderAmount,
      createStamp: stamp(ctx.now()),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, 1)),
    }
    forms.put(form)
    return ok(null)
  })

  app.get('/vuser/deleteC', checks({ query: fields({ id: failing(TEXT, '记录不存在', '9404') }), signedIn: true }), async (req) => {
    remove(forms, ctx.requireUser(req), idOf(req))
    return ok(null)
  })

  app.get('/vuser/download', checks({ query: fields({ id: ANY }) }), async (req, reply) => {
    const f = find(forms, idOf(req))
    if (!f) return notFound(reply)
    const pdf = cjkPdf('骐途万家会员服务单', [
      `客户编号：${f.customerNo}`,
      `姓名：${f.userName}`,
      `手机：${f.mobile}`,
      `车牌号码：${f.licenseNo || '未上牌'}`,
      `品牌型号：${f.vehicleModel}`,
      `车架号：${f.vin}`,
      `订单金额：${f.orderAmount}`,
      `签单时间：${f.createStamp}`,
      `合同生效日期：${f.guaranteeDate}`,
      `合同失效日期：${f.guaranteeEndDate}`,
    ])
    return sendPdf(reply, documentName('骐途万家会员服务单-', f.userName), pdf)
  })

  // theft-cover contracts

  app.post('/ruser/pageQuery', checks({ body: fields(PAGE), signedIn: true }), async (req) => {
    const user = ctx.requireUser(req)
    return ok(
      pageFor(contracts, user, req, (c) =>
        pick(c, ['id', 'contractNo', 'name', 'phone', 'orderAmount', 'createStamp', 'guaranteeDate', 'guaranteeEndDate']),
      ),
    )
  })

  const contractChecks = checks({
    body: fields({
      name: must('姓名不能为空！'),
      idcardNo: must('身份证号不能为空！'),
      phone: must('手机号不能为空！'),
      licenseNo: must('车牌号码不能为空！'),
      brand: must('车辆厂牌不能为空！'),
      brandModel: must('车辆型号不能为空！'),
      vin: must('车架号不能为空！'),
      type: ANY,
      years: ANY,
      orderAmount: must('订单金额不能为空！'),
      insuredAmount: must('保额不能为空！'),
      gpsInstallDate: must('安装日期不能为空！'),
      city: must('安装地点不能为空！'),
      guaranteeDate: must('生效日期不能为空！'),
      registerDate: ANY,
      contactAddress: ANY,
      engingNo: ANY,
      imei: ANY,
    }),
    signedIn: true,
  })
  app.post('/ruser/publish', contractChecks, async (req) => {
    const user = issuer(req)
    const b = body(req)
    const name = required(b.name, '姓名不能为空！')
    const idcardNo = required(b.idcardNo, '身份证号不能为空！', 18)
    const phone = required(b.phone, '手机号不能为空！', 20)
    const licenseNo = required(b.licenseNo, '车牌号码不能为空！', 20)
    const brand = required(b.brand, '车辆厂牌不能为空！', 50)
    const brandModel = required(b.brandModel, '车辆型号不能为空！', 50)
    const vin = required(b.vin, '车架号不能为空！', 30)
    const type = safeInteger(b.type)
    if (type === null || type < 1 || type > PRICE_BANDS) throw new Failure('车辆价格不能为空！', '9001')
    const years = Number(b.years)
    if (years !== 1 && years !== 2) throw new Failure('保障期限有误', '9001')
    const orderAmount = amountOf(b.orderAmount, 0.01, '订单金额不能为空！')
    const insuredAmount = amountOf(b.insuredAmount, 0.01, '保额不能为空！')
    const gpsInstall = parseDay(b.gpsInstallDate)
    if (gpsInstall === null) throw new Failure('安装日期不能为空！', '9001')
    const city = text(b.city)
    if (!(CONTRACT_CITIES as readonly string[]).includes(city)) throw new Failure('安装地点不能为空！', '9001')
    const start = startOf(b.guaranteeDate, '生效日期不能为空！')
    const registered = parseDay(b.registerDate)
    const seq = nextSeq()
    const contract: TheftContract = {
      id: newRecordId(),
      seq,
      ownerId: user.userId,
      contractNo: numberOf('DQ', seq),
      name,
      phone,
      idcardNo,
      contactAddress: optional(b.contactAddress, 200),
      licenseNo,
      // an unchosen date comes as the picker's prompt: kept as none
      registerDate: registered === null ? '' : dayText(registered),
      brand,
      brandModel,
      engingNo: optional(b.engingNo, 30),
      orderAmount,
      insuredAmount,
      imei: optional(b.imei, 30),
      gpsInstallDate: dayText(gpsInstall),
      city,
      type,
      years,
      vin,
      createStamp: stamp(ctx.now()),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, years)),
    }
    contracts.put(contract)
    return ok(null)
  })

  app.get('/ruser/deleteC', checks({ query: fields({ id: failing(TEXT, '记录不存在', '9404') }), signedIn: true }), async (req) => {
    remove(contracts, ctx.requireUser(req), idOf(req))
    return ok(null)
  })

  app.get('/ruser/download', checks({ query: fields({ id: ANY }) }), async (req, reply) => {
    const c = find(contracts, idOf(req))
    if (!c) return notFound(reply)
    const pdf = cjkPdf('骐途万家盗抢服务保函', [
      `保单编号：${c.contractNo}`,
      `姓名：${c.name}`,
      `手机：${c.phone}`,
      `车牌号：${c.licenseNo}`,
      `车辆厂牌：${c.brand}`,
      `车辆型号：${c.brandModel}`,
      `车架号：${c.vin}`,
      `安装地点：${c.city}`,
      `订单金额：${c.orderAmount}`,
      `保额：${c.insuredAmount}`,
      `签单时间：${c.createStamp}`,
      `合同生效日期：${c.guaranteeDate}`,
      `合同失效日期：${c.guaranteeEndDate}`,
    ])
    return sendPdf(reply, documentName('骐途万家盗抢服务保函-', c.name), pdf)
  })
}
