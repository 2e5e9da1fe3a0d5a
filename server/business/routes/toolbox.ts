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
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { BusinessContext } from '../context'
import { Failure, ok } from '../envelope'
import { SEED_TIME, SEED_USERS, type User } from '../state'

type Params = Record<string, unknown>

export interface MemberServiceForm {
  id: string
  /** issue order, for newest-first paging */
  seq: number
  ownerId: string
  customerNo: string
  userName: string
  mobile: string
  /** 0 plated, 1 not plated */
  newCar: number
  licenseNo: string
  vehicleModel: string
  vin: string
  orderAmount: number
  createStamp: string
  guaranteeDate: string
  guaranteeEndDate: string
}

export interface TheftContract {
  id: string
  seq: number
  ownerId: string
  contractNo: string
  name: string
  phone: string
  idcardNo: string
  contactAddress: string
  licenseNo: string
  /** "" when none was chosen */
  registerDate: string
  brand: string
  brandModel: string
  engingNo: string
  orderAmount: number
  insuredAmount: number
  imei: string
  gpsInstallDate: string
  city: string
  /** price band 1 to 18 */
  type: number
  years: number
  vin: string
  createStamp: string
  guaranteeDate: string
  guaranteeEndDate: string
}

/** Installation places the server knows. */
export const CONTRACT_CITIES = ['北京市'] as const
export const PRICE_BANDS = 18
export const MAX_PAGE_SIZE = 50

const HOUR = 3600_000
const DAY = 24 * HOUR

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A new record id: 128 random bits as hex. */
export function newRecordId(): string {
  return randomBytes(16).toString('hex')
}

/** Beijing time as "YYYY-MM-DD HH:mm:ss" */
function stamp(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ')
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** A calendar day as UTC midnight ms; null when the text is not a real day. */
function dayOf(y: number, m: number, d: number): number | null {
  const t = Date.UTC(y, m - 1, d)
  const back = new Date(t)
  if (y < 1900 || y > 2999 || back.getUTCFullYear() !== y || back.getUTCMonth() !== m - 1 || back.getUTCDate() !== d) {
    return null
  }
  return t
}

/** "YYYY-MM-DD" -> day ms, else null. */
export function parseDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(v).trim())
  return m ? dayOf(Number(m[1]), Number(m[2]), Number(m[3])) : null
}

/** "YYYY-MM-DD H:mm:ss" (midnight, as the forms send it; any time of day is taken) -> day ms, else null. */
export function parseStartDay(v: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{1,2}):(\d{2}):(\d{2})$/.exec(text(v).trim())
  if (!m || Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6]) > 59) return null
  return dayOf(Number(m[1]), Number(m[2]), Number(m[3]))
}

function dayText(t: number): string {
  const d = new Date(t)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** The last day of a term of `years` starting on `start`. */
function termEnd(start: number, years: number): number {
  const d = new Date(start)
  const y = d.getUTCFullYear() + years
  const m = d.getUTCMonth()
  // 29 February starts end on 28 February of a common year
  const day = Math.min(d.getUTCDate(), new Date(Date.UTC(y, m + 1, 0)).getUTCDate())
  return Date.UTC(y, m, day) - DAY
}

/** An amount in yuan: a number or a numeric text, at least `min`, at most two decimals. */
function amountOf(v: unknown, min: number, message: string): number {
  const s = text(v).trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s) || Number(s) < min) throw new Failure(message, '9001')
  return Number(s)
}

function required(v: unknown, message: string, max = 50): string {
  const s = text(v).trim()
  if (!s || s.length > max) throw new Failure(message, '9001')
  return s
}

function optional(v: unknown, max = 100): string {
  return text(v).trim().slice(0, max)
}

function pageOf(body: Params): { index: number; size: number } {
  const index = Number(body.pageIndex)
  const size = Number(body.pageSize)
  if (!Number.isInteger(index) || index < 1 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
    throw new Failure('分页参数有误', '9001')
  }
  return { index, size }
}

// ---- the documents ------------------------------------------------------

/** UTF-16BE hex of a text for the CJK font; characters outside its range become "?". */
function ucs2Hex(s: string): string {
  let out = ''
  for (const ch of s) {
    const code = ch.codePointAt(0)!
    out += (code > 0xffff ? 0x3f : code).toString(16).padStart(4, '0')
  }
  return out
}

/** A one-page A4 PDF: a title and lines of text, in a CJK font the viewers carry. */
export function buildPdf(title: string, lines: string[]): Buffer {
  const ops = ['BT', '/F1 20 Tf', '60 770 Td', `<${ucs2Hex(title)}> Tj`, '/F1 12 Tf', '0 -20 TL', 'T*']
  for (const line of lines) ops.push('T*', `<${ucs2Hex(line)}> Tj`)
  ops.push('ET')
  const content = ops.join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light ' +
      '/CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 2 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] ' +
      '/ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xrefAt = Buffer.byteLength(body, 'latin1')
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const at of offsets) body += `${pad(at, 10)} 00000 n \n`
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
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

// ---- seed ---------------------------------------------------------------

const SEED_DAY = Date.UTC(2024, 0, 1)

function seedForms(): Record<string, MemberServiceForm> {
  const out: Record<string, MemberServiceForm> = {}
  const names = ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨磊', '赵敏', '黄强', '周杰', '吴涛', '徐丽', '孙浩']
  names.forEach((userName, i) => {
    const start = SEED_DAY + i * DAY
    const form: MemberServiceForm = {
      id: newRecordId(),
      seq: i + 1,
      ownerId: SEED_USERS.member,
      customerNo: `HY20240101${pad(i + 1, 4)}`,
      userName,
      mobile: `1390000${pad(i + 1, 4)}`,
      newCar: i % 3 === 0 ? 1 : 0,
      licenseNo: i % 3 === 0 ? '' : `京B${pad(10000 + i, 5)}`,
      vehicleModel: '本田 CB400',
      vin: `LALPCJ0${pad(i + 1, 10)}`,
      orderAmount: 700,
      createStamp: stamp(SEED_TIME + i * HOUR),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, 1)),
    }
    out[form.id] = form
  })
  return out
}

function seedContracts(): Record<string, TheftContract> {
  const out: Record<string, TheftContract> = {}
  ;[
    ['马超', 3, 1],
    ['高远', 8, 2],
  ].forEach(([name, type, years], i) => {
    const start = SEED_DAY + i * DAY
    const c: TheftContract = {
      id: newRecordId(),
      seq: i + 1,
      ownerId: SEED_USERS.member,
      contractNo: `DQ20240101${pad(i + 1, 4)}`,
      name: name as string,
      phone: `1370000${pad(i + 1, 4)}`,
      idcardNo: '11010519491231002X',
      contactAddress: '北京市朝阳区',
      licenseNo: `京C${pad(20000 + i, 5)}`,
      registerDate: '2023-06-01',
      brand: '雅马哈',
      brandModel: 'YZF-R3',
      engingNo: '',
      orderAmount: type === 3 ? 1780 : 4230,
      insuredAmount: type === 3 ? 30000 : 130000,
      imei: '',
      gpsInstallDate: '2023-12-30',
      city: '北京市',
      type: type as number,
      years: years as number,
      vin: `JYARH0${pad(i + 1, 11)}`,
      createStamp: stamp(SEED_TIME + i * HOUR),
      guaranteeDate: dayText(start),
      guaranteeEndDate: dayText(termEnd(start, years as number)),
    }
    out[c.id] = c
  })
  return out
}

// ---- routes -------------------------------------------------------------

interface Owned {
  id: string
  seq: number
  ownerId: string
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const forms = ctx.collection('memberServiceForms', seedForms)
  const contracts = ctx.collection('theftContracts', seedContracts)

  const body = (req: FastifyRequest) => ((req.body ?? {}) as Params)
  const idOf = (req: FastifyRequest) => text(((req.query ?? {}) as Params).id)

  function isValidMember(user: User): boolean {
    return user.memberStatus === '1' && Number(user.guaranteeEndDate) > ctx.now()
  }

  /** The session user, who must be a member whose membership runs. */
  function issuer(req: FastifyRequest): User {
    const user = ctx.requireUser(req)
    if (!isValidMember(user)) throw new Failure('会员才能出单', '9403')
    return user
  }

  /** One page of the user's records, newest first. */
  function pageFor<T extends Owned, R>(table: Record<string, T>, user: User, req: FastifyRequest, shown: (r: T) => R): R[] {
    const { index, size } = pageOf(body(req))
    return Object.values(table)
      .filter((r) => r.ownerId === user.userId)
      .sort((a, b) => b.seq - a.seq)
      .slice((index - 1) * size, index * size)
      .map(shown)
  }

  function find<T>(table: Record<string, T>, id: string): T | undefined {
    return id && Object.hasOwn(table, id) ? table[id] : undefined
  }

  function remove<T extends Owned>(table: Record<string, T>, user: User, id: string): void {
    const record = find(table, id)
    // someone else's record is as unknown as a missing one
    if (!record || record.ownerId !== user.userId) throw new Failure('记录不存在', '9404')
    delete table[id]
    ctx.save()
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

  app.post('/vuser/pageQuery', async (req) => {
    const user = ctx.requireUser(req)
    return ok(
      pageFor(forms(), user, req, (f) => ({
        id: f.id,
        customerNo: f.customerNo,
        userName: f.userName,
        mobile: f.mobile,
        orderAmount: f.orderAmount,
        createStamp: f.createStamp,
        guaranteeDate: f.guaranteeDate,
        guaranteeEndDate: f.guaranteeEndDate,
      })),
    )
  })

  app.post('/vuser/publish', async (req) => {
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
    forms()[form.id] = form
    ctx.save()
    return ok(null)
  })

  app.get('/vuser/deleteC', async (req) => {
    remove(forms(), ctx.requireUser(req), idOf(req))
    return ok(null)
  })

  app.get('/vuser/download', async (req, reply) => {
    const f = find(forms(), idOf(req))
    if (!f) return notFound(reply)
    const pdf = buildPdf('骐途万家会员服务单', [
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

  app.post('/ruser/pageQuery', async (req) => {
    const user = ctx.requireUser(req)
    return ok(
      pageFor(contracts(), user, req, (c) => ({
        id: c.id,
        contractNo: c.contractNo,
        name: c.name,
        phone: c.phone,
        orderAmount: c.orderAmount,
        createStamp: c.createStamp,
        guaranteeDate: c.guaranteeDate,
        guaranteeEndDate: c.guaranteeEndDate,
      })),
    )
  })

  app.post('/ruser/publish', async (req) => {
    const user = issuer(req)
    const b = body(req)
    const name = required(b.name, '姓名不能为空！')
    const idcardNo = required(b.idcardNo, '身份证号不能为空！', 18)
    const phone = required(b.phone, '手机号不能为空！', 20)
    const licenseNo = required(b.licenseNo, '车牌号码不能为空！', 20)
    const brand = required(b.brand, '车辆厂牌不能为空！', 50)
    const brandModel = required(b.brandModel, '车辆型号不能为空！', 50)
    const vin = required(b.vin, '车架号不能为空！', 30)
    const type = Number(b.type)
    if (!Number.isInteger(type) || type < 1 || type > PRICE_BANDS) throw new Failure('车辆价格不能为空！', '9001')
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
    contracts()[contract.id] = contract
    ctx.save()
    return ok(null)
  })

  app.get('/ruser/deleteC', async (req) => {
    remove(contracts(), ctx.requireUser(req), idOf(req))
    return ok(null)
  })

  app.get('/ruser/download', async (req, reply) => {
    const c = find(contracts(), idOf(req))
    if (!c) return notFound(reply)
    const pdf = buildPdf('骐途万家盗抢服务保函', [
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
