// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { HOSTILE_DATES, useServer } from '../../../tests/server-kit'
import type { TheftContract } from './store'
import { SEED_USERS } from '../core/users'

const s = useServer()

/**
 * A form that passes each check of /vuser/publish. Tests override single fields, so a refusal can
 * be put down to the field changed. With newCar 0 the plate is required.
 */
const vipForm = (change: Record<string, unknown> = {}) => ({
  userName: '王小明',
  mobile: '13900001111',
  newCar: 0,
  licenseNo: '京A12345',
  vehicleModel: '本田 CB400',
  vin: 'LALPCJ0000001',
  guaranteeDate: '2024-03-05 0:00:00',
  orderAmount: 700,
  ...change,
})

/**
 * A contract that passes each check of /ruser/publish while leaving the optional fields empty.
 * registerDate holds a picker prompt rather than a day, and the two amounts come as a number and
 * as a text, so both accepted shapes are covered.
 */
const contract = (change: Record<string, unknown> = {}) => ({
  name: '赵六',
  phone: '13700001111',
  idcardNo: '110101199003077774',
  contactAddress: '',
  licenseNo: '京C54321',
  registerDate: '请选择车辆登记日期',
  brand: '雅马哈',
  brandModel: 'YZF-R3',
  engingNo: '',
  orderAmount: 10630,
  insuredAmount: '120000',
  imei: '',
  gpsInstallDate: '2024-02-01',
  city: '北京市',
  type: 18,
  years: 2,
  vin: 'JYARH0000001',
  guaranteeDate: '2024-02-29 0:00:00',
  ...change,
})

/**
 * Both record kinds run through the same suite below. The seeded counts must follow seed.ts, which
 * writes 12 forms and 2 contracts for the member, and each prefix must match the one its download
 * route passes to documentName.
 */
const KINDS = [
  { kind: 'vuser', publish: vipForm, nameKey: 'userName', seeded: 12, prefix: '骐途万家会员服务单-' },
  { kind: 'ruser', publish: contract, nameKey: 'name', seeded: 2, prefix: '骐途万家盗抢服务保函-' },
] as const

let member: string
let plain: string

beforeEach(async () => {
  member = await s.signIn(SEED_USERS.member)
  plain = await s.signIn(SEED_USERS.plain)
})

const page = (kind: string, pageIndex: number, token: string, pageSize = 10) =>
  s.call<({ id: string } & Record<string, unknown>)[]>('POST', `/${kind}/pageQuery`, { pageIndex, pageSize }, token)

describe.each(KINDS)('$kind records', ({ kind, publish, nameKey, seeded, prefix }) => {
  it('answer "6008" on every per-user path without a session', async () => {
    for (const [method, path] of [
      ['POST', 'pageQuery'],
      ['POST', 'publish'],
      ['GET', 'deleteC'],
    ] as const) {
      // deleteC gets no id here, so the answer 6008 instead of 9404 shows that the session is
      // checked before the record is looked up.
      const r = await s.call(method, `/${kind}/${path}`, path === 'pageQuery' ? { pageIndex: 1, pageSize: 10 } : publish(), '')
      expect(r.returnCode).toBe('6008')
    }
  })

  it('a member pages through the own records, newest first, down to an empty page', async () => {
    const first = await page(kind, 1, member)
    expect(first.returnCode).toBe('6006')
    // With pages of 10, the 12 forms split into 10, 2 and 0 records, and the 2 contracts into 2, 0
    // and 0.
    expect(first.data).toHaveLength(Math.min(seeded, 10))
    const second = await page(kind, 2, member)
    expect(second.data).toHaveLength(Math.max(0, seeded - 10))
    expect((await page(kind, 3, member)).data).toEqual([])
    // no record of the member shows on another user's list
    expect((await page(kind, 1, plain)).data).toEqual([])
  })

  it('a new record leads the list with the fields of the list and its term', async () => {
    expect((await s.call('POST', `/${kind}/publish`, publish(), member)).returnCode).toBe('6006')
    const [item] = (await page(kind, 1, member)).data
    const keys =
      kind === 'vuser'
        ? ['id', 'customerNo', 'userName', 'mobile', 'orderAmount', 'createStamp', 'guaranteeDate', 'guaranteeEndDate']
        : ['id', 'contractNo', 'name', 'phone', 'orderAmount', 'createStamp', 'guaranteeDate', 'guaranteeEndDate']
    // Comparing the keys as a list fixes their order as well, and fails if a field such as ownerId
    // or seq starts to reach the client.
    expect(Object.keys(item)).toEqual(keys)
    expect(item[nameKey]).toBe(kind === 'vuser' ? '王小明' : '赵六')
    // 32 hex digits carry the 128 bits of the id, which alone opens the document.
    expect(item.id).toMatch(/^[0-9a-f]{32}$/)
    expect(item.createStamp).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    if (kind === 'vuser') {
      // The end is the last day of the term, not the day after it: one year from 5 March 2024 ends
      // on 4 March 2025.
      expect(item).toMatchObject({ orderAmount: 700, guaranteeDate: '2024-03-05', guaranteeEndDate: '2025-03-04' })
    } else {
      // two years from 29 February: the term ends the day before the 28th
      expect(item).toMatchObject({ orderAmount: 10630, guaranteeDate: '2024-02-29', guaranteeEndDate: '2026-02-27' })
    }
  })

  it('only a member whose membership runs may issue', async () => {
    // The payload is valid, so 9403 can only come from the membership check in issuer.
    const r = await s.call('POST', `/${kind}/publish`, publish(), plain)
    expect(r.returnCode).toBe('9403')
    expect((await page(kind, 1, plain)).data).toEqual([])
  })

  it('another user can neither delete nor list the record; its owner can', async () => {
    const [item] = (await page(kind, 1, member)).data
    // A foreign record answers with the same code as a missing one, so the reply does not tell
    // that the id exists.
    const other = await s.call('GET', `/${kind}/deleteC`, { id: item.id }, plain)
    expect(other.returnCode).toBe('9404')
    expect((await page(kind, 1, member)).data[0].id).toBe(item.id)
    expect((await s.call('GET', `/${kind}/deleteC`, { id: item.id }, member)).returnCode).toBe('6006')
    expect((await page(kind, 1, member)).data.map((r) => r.id)).not.toContain(item.id)
    // Deleting twice is an error, not a silent success: the second call no longer finds the
    // record.
    expect((await s.call('GET', `/${kind}/deleteC`, { id: item.id }, member)).returnCode).toBe('9404')
  })

  it('the document is served by its id without a session, as a PDF, until the record is deleted', async () => {
    // The slash would be a path separator in a file name; documentName turns it into an
    // underscore, while the stored name keeps it.
    await s.call('POST', `/${kind}/publish`, publish({ [nameKey]: '张/三' }), member)
    const [item] = (await page(kind, 1, member)).data
    const url = `${s.url}/${kind}/download?id=${item.id}`
    // A bare fetch sends no session token, unlike s.call, which is given one.
    const res = await fetch(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect(res.headers.get('cache-control')).toContain('no-store')
    expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    // the name enters the file name as a plain name
    expect(decodeURIComponent(res.headers.get('content-disposition')!.split("UTF-8''")[1])).toBe(`${prefix}张_三.pdf`)
    // latin1 maps each byte to one character, so positions in this string equal byte offsets in
    // the file. Decoding as UTF-8 could shift them and break the offset checks below.
    const pdf = Buffer.from(await res.arrayBuffer()).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true)
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)
    // the cross-reference table is where startxref says, and each object where the table says
    const xrefAt = Number(/startxref\n(\d+)\n/.exec(pdf)![1])
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref')
    // The first three lines are the xref keyword, the subsection header and the free entry of
    // object 0. Of the rest, lines ending in " n " are objects in use, and their first ten digits
    // are the byte offset.
    const offsets = pdf.slice(xrefAt).split('\n').slice(3).filter((l) => / n $/.test(l)).map((l) => Number(l.slice(0, 10)))
    // The entries follow object numbers from 1, so index 0 must point at "1 0 obj".
    offsets.forEach((at, i) => expect(pdf.slice(at).startsWith(`${i + 1} 0 obj`)).toBe(true))

    await s.call('GET', `/${kind}/deleteC`, { id: item.id }, member)
    expect((await fetch(url)).status).toBe(404)
  })

  // The ids cover counter-like numbers, which must not open anything, and names such as
  // constructor that a lookup on a plain object would find by inheritance.
  it.each(['', '1', '100001', '__proto__', 'constructor', '00000000000000000000000000000000'])(
    'a made-up id %j finds no document',
    async (id) => {
      const res = await fetch(`${s.url}/${kind}/download?id=${encodeURIComponent(id)}`)
      expect(res.status).toBe(404)
      expect(res.headers.get('content-type')).not.toContain('pdf')
    },
  )

  // Each pair breaks one bound of pageOf: an index or size below 1, a size of 51 against the limit
  // of 50, a fraction, a text without digits, or a number beyond the safe integers.
  it.each([
    [0, 10],
    [1, 0],
    [1, 51],
    ['a', 10],
    [1e20, 10],
    ['99999999999999999999', 10],
    [1e300, 10],
    [1, 1e20],
    [1.5, 10],
  ])('refuses page %j of size %j with a failure envelope', async (pageIndex, pageSize) => {
    const reply = await s.call('POST', `/${kind}/pageQuery`, { pageIndex, pageSize }, member)
    expect([reply.returnCode, reply.returnMessage]).toEqual(['9001', '分页参数有误'])
  })

  it('takes a page number as a text of digits, and the last safe one as an empty page', async () => {
    expect((await s.call('POST', `/${kind}/pageQuery`, { pageIndex: '1', pageSize: '1' }, member)).data).toHaveLength(1)
    // The offset here is about 4.5e17, far past the last record, and must still give an empty list
    // rather than an error.
    expect((await s.call('POST', `/${kind}/pageQuery`, { pageIndex: Number.MAX_SAFE_INTEGER, pageSize: 50 }, member)).data).toEqual([])
  })
})

describe('what an issue must carry', () => {
  // The first element of each pair only names the case; JSON.stringify keeps odd values readable
  // in the test title.
  it.each(HOSTILE_DATES.map((d) => [JSON.stringify(d), d]))('a start %s is refused on both forms', async (_name, guaranteeDate) => {
    expect((await s.call('POST', '/vuser/publish', vipForm({ guaranteeDate }), member)).returnCode).toBe('9001')
    expect((await s.call('POST', '/ruser/publish', contract({ guaranteeDate }), member)).returnCode).toBe('9001')
  })

  // The plate is demanded only because newCar is 0. The 31 February case has the right shape but
  // names no calendar day, so checking the pattern alone would let it through.
  it.each([
    ['a blank name', { userName: '  ' }],
    ['no phone', { mobile: '' }],
    ['an amount that is no number', { orderAmount: '7x' }],
    ['a plated motorbike without plate', { newCar: 0, licenseNo: '' }],
    ['no model', { vehicleModel: '' }],
    ['no frame number', { vin: '' }],
    ['a start that is no day', { guaranteeDate: '请选择会员生效日期' }],
    ['31 February', { guaranteeDate: '2024-02-31 0:00:00' }],
  ])('a member service form with %s is refused', async (_name, change) => {
    const r = await s.call('POST', '/vuser/publish', vipForm(change), member)
    expect(r.returnCode).toBe('9001')
  })

  // These are the accepted edges: forms take amounts from 0, newCar 1 lifts the need for a plate,
  // and a start may lie in the past.
  it.each([
    ['an amount of 0 as text', { orderAmount: '0' }],
    ['a motorbike without plate and no plate', { newCar: 1, licenseNo: '' }],
    ['a start long ago', { guaranteeDate: '1999-12-31 0:00:00' }],
  ])('a member service form with %s is issued', async (_name, change) => {
    expect((await s.call('POST', '/vuser/publish', vipForm(change), member)).returnCode).toBe('6006')
  })

  // Bands 0 and 19 sit just outside the range 1 to 18. Unlike a form, a contract needs an amount
  // of at least 0.01, so 0 is refused here.
  it.each([
    ['no identity number', { idcardNo: '' }],
    ['band 0', { type: 0 }],
    ['band 19', { type: 19 }],
    ['a term of 3 years', { years: 3 }],
    ['an amount of 0', { orderAmount: 0 }],
    ['an insured amount of 0', { insuredAmount: '0' }],
    ['no installation day', { gpsInstallDate: '请选择安装日期' }],
    ['an unknown city', { city: '上海市' }],
    ['no start', { guaranteeDate: '请选择生效日期' }],
  ])('a theft-cover contract with %s is refused', async (_name, change) => {
    expect((await s.call('POST', '/ruser/publish', contract(change), member)).returnCode).toBe('9001')
  })

  it('a contract keeps an amount typed over the table and leaves the optional fields empty', async () => {
    // The server does not compare the amount with the band or the term, so 9999.5 stands for band
    // 1 and one year.
    expect((await s.call('POST', '/ruser/publish', contract({ orderAmount: '9999.5', type: 1, years: 1 }), member)).returnCode).toBe(
      '6006',
    )
    // The page list leaves out most contract fields, so the stored record is read from the server
    // state. No seeded contract bears this name, so the search finds the one just issued.
    const state = await s.state()
    const stored = Object.values(state.theftContracts as Record<string, TheftContract>).find((c) => c.name === '赵六')
    // Texts of amounts are stored as numbers, and the picker prompt in registerDate is stored as
    // an empty text.
    expect(stored).toMatchObject({
      orderAmount: 9999.5,
      insuredAmount: 120000,
      registerDate: '',
      contactAddress: '',
      engingNo: '',
      imei: '',
      ownerId: SEED_USERS.member,
      type: 1,
      years: 1,
    })
  })
})
