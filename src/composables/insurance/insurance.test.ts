/*
 * Pins the insurance helpers to exact results by calling them directly with plain values, without
 * mounting a component. The vehicle step cases start from a state that passes and spoil one part
 * of it, so the message returned points at a single check. Dates are built from local calendar
 * parts, which keeps the expected days the same in every time zone. The policy rows are compared
 * by their Chinese labels and texts, so rewording a row in the row builders means changing the
 * expectation here as well.
 */
import { describe, expect, it } from 'vitest'
import { checkVehicleStep, createVehicleStepState, vehicleAttachments, type VehicleStepState } from './useInsuranceVehicleStep'
import { priceNumber, startDateRange, startOfDay } from './useInsuranceSteps'
import { coverText, RISK_THREE_LEVELS, RISK_YR_LEVELS, riskThreeRows, riskYrRows } from './policyRows'
import { finishLists, headOf } from './useInsurancePolicy'
import { memberVerdict } from './useInsuranceSubmit'
import { shownContent, unitWidthOf } from './useInsuranceWizard'
import { riskYr } from './products'
import { payKindText } from '@/composables/member/useMemberOrder'

/**
 * Gives every attachment code its own non-empty picture address, so an expected attachment can be
 * told from its neighbours.
 */
const url = (code: string) => `http://pictures.test/${code}.png`

/**
 * Sets every tile, not just the listed ones: a tile whose code is missing from `codes` is emptied,
 * so `filled(s, [])` clears all pictures.
 */
function filled(s: VehicleStepState, codes: string[]): void {
  for (const t of [...s.idCardCertificateList, ...s.newCarsCertificateList, ...s.oldCarsCertificateList]) {
    t.imageUrl = codes.includes(t.id!) ? url(t.id!) : ''
  }
}

/** A step that passes every check for the car kind, then changed. */
function step(change: (s: VehicleStepState) => void = () => {}, usedCar = false): VehicleStepState {
  const s = createVehicleStepState(riskYr, 499.3)
  // Index 1 is the used car and 0 the new one; the plate and the papers set below follow the same
  // choice.
  s.carIndex = usedCar ? 1 : 0
  s.licensePlate = usedCar ? '京A12345' : ''
  s.memberPhone = '13912345678'
  s.protocolParams.isSelected = true
  // Only the chosen kind's papers are filled. A check that also asked for the other kind's papers
  // would therefore fail the "all filled" case.
  filled(s, ['czsfzzm', 'czsfzfm', usedCar ? 'xszzb' : 'gcfp', usedCar ? 'xszfb' : 'clhgz'])
  // Runs last, so a case can undo anything set above, pictures included.
  change(s)
  return s
}

/**
 * Builds a change for `step` that empties the named tiles and leaves the others alone, unlike
 * `filled`, which rewrites them all.
 */
const without = (...codes: string[]) => (s: VehicleStepState) => {
  for (const t of [...s.idCardCertificateList, ...s.newCarsCertificateList, ...s.oldCarsCertificateList]) {
    if (codes.includes(t.id!)) t.imageUrl = ''
  }
}

describe('the vehicle step: the checks in their order', () => {
  // Some cases break several things at once to fix the order. The first lacks plate, phone and all
  // pictures and must still report the plate; the third lacks phone and pictures and must report
  // the phone. Likewise both identity pictures missing reports the front, and both car papers
  // missing reports the invoice or the main sheet.
  it.each([
    { name: 'a used car without plate, nothing else filled', s: step((s) => ((s.licensePlate = ''), (s.memberPhone = ''), filled(s, [])), true), toast: '请输入车牌号码' },
    { name: 'a new car asks for no plate', s: step((s) => (s.licensePlate = '')), toast: null },
    { name: 'no phone, before its form', s: step((s) => ((s.memberPhone = ''), filled(s, []))), toast: '请填写手机号码' },
    { name: 'eleven digits beginning 12', s: step((s) => (s.memberPhone = '12912345678')), toast: '请输入正确手机格式' },
    { name: 'ten digits', s: step((s) => (s.memberPhone = '1391234567')), toast: '请输入正确手机格式' },
    { name: 'no identity picture (the tiles carry no mark)', s: step(without('czsfzzm', 'czsfzfm')), toast: '请上传会员身份证正面' },
    { name: 'no identity back', s: step(without('czsfzfm')), toast: '请上传会员身份证反面' },
    { name: 'a new car without invoice', s: step(without('gcfp', 'clhgz')), toast: '请上传购车发票' },
    { name: 'a new car without certificate', s: step(without('clhgz')), toast: '请上传车辆合格证' },
    { name: 'a used car without licence main sheet', s: step(without('xszzb', 'xszfb'), true), toast: '请上传行驶证正本' },
    { name: 'a used car without second sheet', s: step(without('xszfb'), true), toast: '请上传行驶证副本' },
    { name: 'a used car needs no new-car papers', s: step(without('gcfp', 'clhgz'), true), toast: null },
    { name: 'the agreement last', s: step((s) => (s.protocolParams.isSelected = false)), toast: '您还未阅读并同意《用户服务协议》' },
    { name: 'all filled', s: step(), toast: null },
  ])('$name: $toast', ({ s, toast }) => {
    // null means that every check passed; otherwise the result is the toast text itself.
    expect(checkVehicleStep(s)).toBe(toast)
  })

  it('the owner identity tiles carry no required mark, the car papers do', () => {
    const s = createVehicleStepState(riskYr)
    // The mark says nothing about whether the check demands a picture: the identity tiles have
    // `isMust` false here, yet the cases above show that leaving one empty stops the step.
    const marks = [...s.idCardCertificateList, ...s.newCarsCertificateList, ...s.oldCarsCertificateList].map((t) => [t.id, t.text, t.isMust])
    expect(marks).toEqual([
      ['czsfzzm', '车主身份证正面', false],
      ['czsfzfm', '车主身份证反面', false],
      ['gcfp', '购车发票', true],
      ['clhgz', '车辆合格证', true],
      ['xszzb', '行驶证正本', true],
      ['xszfb', '行驶证副本', true],
    ])
  })

  it.each([
    { kind: 'new car', usedCar: false, codes: ['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz'] },
    { kind: 'used car', usedCar: true, codes: ['czsfzzm', 'czsfzfm', 'xszzb', 'xszfb'] },
  ])('$kind sends the identity pictures, then only its own papers', ({ usedCar, codes }) => {
    // All six pictures are filled, so the other kind's papers can only be left out because of the
    // car kind, not because their tiles are empty.
    const s = step((x) => filled(x, ['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz', 'xszzb', 'xszfb']), usedCar)
    // Comparing whole arrays fixes the order too: identity front and back, then the two papers of
    // the car kind.
    expect(vehicleAttachments(s)).toEqual(codes.map((c) => ({ attachment: url(c), customerAttachmentType: c })))
  })
})

describe('the start of cover', () => {
  // Months in the Date constructor count from 0, so 2 is March. From 10 March, 21 days reach 31
  // March, 30 more 30 April and 9 more 9 May, which makes 60. The time of day must not shift
  // either end, hence the cases just before midnight.
  it.each([
    ['10 March', new Date(2025, 2, 10, 9, 0), '2025-03-11', '2025-05-09'],
    ['late on 10 March', new Date(2025, 2, 10, 23, 59, 59), '2025-03-11', '2025-05-09'],
    ['the eve of a leap day', new Date(2024, 1, 28, 23, 59), '2024-02-29', '2024-04-28'],
    ['the last day of a leap February', new Date(2024, 1, 29, 0, 0), '2024-03-01', '2024-04-29'],
    ["New Year's Eve", new Date(2024, 11, 31, 12, 0), '2025-01-01', '2025-03-01'],
  ])('opened on %s: tomorrow to 60 days ahead', (_case, now, first, last) => {
    expect(startDateRange(now)).toEqual({ startDateStr: first, endDateStr: last })
  })

  // Days missing from the calendar must give NaN. The Date constructor alone would roll 29
  // February 2025 over to 1 March and accept it. A month without its leading zero is refused as
  // well.
  it.each([
    ['2025-03-11', new Date(2025, 2, 11).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2025-02-29', NaN],
    ['2025-02-30', NaN],
    ['2025-3-11', NaN],
    ['', NaN],
  ])('00:00 local time of %j', (day, ms) => {
    // `toBe` compares as Object.is does, so NaN matches NaN here, which `===` would not allow.
    expect(startOfDay(day)).toBe(ms)
  })

  // Numeric text counts as its number; empty, missing or unreadable prices become 0, so NaN cannot
  // reach a sum.
  it.each([
    [680, 680],
    ['880.50', 880.5],
    ['0', 0],
    [0, 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('price %j is %d', (price, n) => {
    expect(priceNumber(price)).toBe(n)
  })
})

describe('the insurer\'s policy record', () => {
  // An unknown displacement class leaves the two blanks in front of the level, while an unknown
  // level drops the blanks with it. 'constructor' and 'toString' exist on every plain object by
  // inheritance, so they prove that the lookup takes own keys only.
  it.each([
    [RISK_YR_LEVELS, 1, 1, '车排量≤250CC  三者50万+10万意外险'],
    [RISK_YR_LEVELS, '2', '2', '车排量>250CC  三者100万+10万意外险'],
    [RISK_YR_LEVELS, 2, 1, '车排量>250CC  三者50万+10万意外险'],
    [RISK_YR_LEVELS, 3, 1, '  三者50万+10万意外险'],
    [RISK_YR_LEVELS, 1, 3, '车排量≤250CC'],
    [RISK_YR_LEVELS, undefined, undefined, ''],
    [RISK_THREE_LEVELS, 1, 1, '车排量≤250CC  50万'],
    [RISK_THREE_LEVELS, '2', '2', '车排量>250CC  100万'],
    [RISK_THREE_LEVELS, 1, 0, '车排量≤250CC'],
    [RISK_THREE_LEVELS, 3, 2, '  100万'],
    [RISK_THREE_LEVELS, 'constructor', 'toString', ''],
  ])('cover text with levels %j of class %j, item %j: %j', (levels, carEmissions, riskItem, text) => {
    expect(coverText(levels, carEmissions, riskItem)).toBe(text)
  })

  it('the covered view lists identity pictures and the licence, and skips the new-car papers', () => {
    const entry = (c: string, n = '') => ({ attachment: url(c + n), customerAttachmentType: c })
    // The input mixes both groups with entries that must vanish: the new-car papers, a code shown
    // in neither list, an inherited property name and null.
    const lists = finishLists([
      entry('czsfzzm'),
      entry('gcfp'),
      entry('hysfzfm'),
      entry('czsfzfm'),
      entry('bd'),
      entry('clhgz'),
      entry('xszfb'),
      entry('xszzb'),
      entry('constructor'),
      null,
    ])
    expect(lists.identity).toEqual([
      { imageUrl: url('czsfzzm'), text: '车主身份证正面', isMust: false },
      { imageUrl: url('hysfzfm'), text: '会员身份证反面', isMust: true },
      { imageUrl: url('czsfzfm'), text: '车主身份证反面', isMust: false },
    ])
    // Each list keeps the order of the input: the second sheet came first there, so it stays first
    // here.
    expect(lists.vehicle).toEqual([
      { imageUrl: url('xszfb'), text: '行驶证副本', isMust: true },
      { imageUrl: url('xszzb'), text: '行驶证正本', isMust: true },
    ])
    // A record without attachments gives two empty lists, not an exception.
    expect(finishLists(undefined)).toEqual({ identity: [], vehicle: [] })
  })

  it('rows show empty values until a record is loaded, with the offline pay kind', () => {
    // With `loaded` false the code texts stay blank instead of reading "未知". The pay kind is not
    // held back that way, and a missing pay type falls to "线下支付".
    expect(riskYrRows({}, false, 'page')).toEqual([
      { label: '商品名称', value: '黄河财险摩托车保险' },
      { label: '险种', value: '' },
      { label: '订单总额', value: '' },
      { label: '支付方式', value: '线下支付' },
      { label: '支付状态', value: '' },
      { label: '交强险车船税', value: '' },
      { label: '审核状态', value: '' },
      { label: '车辆类型', value: '' },
      { label: '起保日期', value: '' },
      { label: '终止日期', value: '' },
      { label: '提交时间', value: '' },
    ])
  })

  // Codes may arrive as numbers or as text. Unknown ones read "未知", except the pay type, where
  // anything but 0 and 1 is the offline kind.
  it.each([
    [{ payType: 0, buySali: 1, newCar: 0, orderStatus: '1', payStatus: 1 }, ['支付宝支付', '已选择', '非新车', '已承保', '已支付']],
    [{ payType: '1', buySali: '0', newCar: '1', orderStatus: 0, payStatus: '0' }, ['微信支付', '未选择', '新车', '待审核', '待支付']],
    [{ payType: 2, buySali: 5, newCar: 'x', orderStatus: 2, payStatus: 7 }, ['线下支付', '未知', '未知', '未知', '未知']],
  ])('a loaded record %j shows its codes as texts', (record, texts) => {
    // Picks values by label, so this case does not depend on the order of the rows.
    const rows = Object.fromEntries(riskYrRows(record, true, 'page').map((r) => [r.label, r.value]))
    expect([rows['支付方式'], rows['交强险车船税'], rows['车辆类型'], rows['审核状态'], rows['支付状态']]).toEqual(texts)
  })

  it('the awaiting-cover view shows no end date, the covered view does', () => {
    const labels = (set: 'wait' | 'covered') => riskYrRows({}, true, set).map((r) => r.label)
    expect(labels('wait')).not.toContain('终止日期')
    expect(labels('covered')).toContain('终止日期')
    expect(labels('covered')).not.toContain('审核状态')
    // the document row comes last in the covered view
    expect(riskYrRows({}, true, 'covered').at(-1)).toEqual({ label: '电子会员单', value: '会员单下载', document: true })
  })
})

describe('the business insurance\'s policy record', () => {
  it.each([
    [0, '支付宝支付'],
    ['0', '支付宝支付'],
    [1, '微信支付'],
    ['1', '微信支付'],
    [2, '线下支付'],
    [undefined, '线下支付'],
    [null, '线下支付'],
  ])('pay type %j -> %s', (payType, shown) => {
    expect(payKindText(payType)).toBe(shown)
  })

  // Empty text must give 'none': converting it with Number would yield 0 and wrongly show the
  // waiting header.
  it.each([
    [0, 'wait'],
    ['0', 'wait'],
    [1, 'covered'],
    ['1', 'covered'],
    [2, 'none'],
    [undefined, 'none'],
    ['', 'none'],
  ])('orderStatus %j gives the header %s', (orderStatus, head) => {
    expect(headOf({ orderStatus })).toBe(head)
  })

  // Shared by the cases below, which spread it into a new object when they need a different field,
  // so none of them alters it for the others.
  const record = {
    orderStatus: 1,
    payType: 2,
    carEmissions: 1,
    riskItem: 2,
    threeRisks: '三者险100万',
    threeRisksArea: '北京市',
    orderAmount: 880.5,
    guaranteeDate: '2024-06-02 00:00:00',
    guaranteeEndDate: '2025-06-02 00:00:00',
    createStamp: '2024-06-01 12:00:00',
  }

  // The document row moves with the view: after the pay kind in 'covered', after the area in
  // 'page', and there only while orderStatus is 1. Cover text "不参保" removes the area row. `as
  // const` keeps the view names as literals, which the `set` parameter needs.
  it.each([
    ['wait', record, ['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间']],
    ['covered', record, ['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '电子会员单', '起保日期', '终止日期', '提交时间']],
    ['page', record, ['商品名称', '三者险', '三者险区域', '电子会员单', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间']],
    ['page', { ...record, orderStatus: 0 }, ['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间']],
    ['covered', { ...record, threeRisks: '不参保' }, ['商品名称', '三者险', '订单总额', '支付方式', '电子会员单', '起保日期', '终止日期', '提交时间']],
  ] as const)('%s view of %j', (set, o, labels) => {
    expect(riskThreeRows(o, true, set).map((r) => r.label)).toEqual(labels)
  })

  it('names the product by the view and writes the values as the server sends them', () => {
    const byLabel = (set: 'wait' | 'covered') => Object.fromEntries(riskThreeRows(record, true, set).map((r) => [r.label, r.value]))
    // Checks just the listed labels. carEmissions 1 and riskItem 2 give "车排量≤250CC  100万", 880.5
    // gains "元", and the date keeps its time part because this product does not format it.
    expect(byLabel('wait')).toMatchObject({
      商品名称: '摩托车商业险',
      三者险: '车排量≤250CC  100万',
      订单总额: '880.5元',
      支付方式: '线下支付',
      起保日期: '2024-06-02 00:00:00',
    })
    // The name differs by one character between the views: "摩托车商业险" while waiting, "摩托商业险"
    // otherwise.
    expect(byLabel('covered')).toMatchObject({ 商品名称: '摩托商业险', 电子会员单: '会员单下载' })
  })

  it('an empty record: empty values, the area row shown, "线下支付"', () => {
    // A missing amount stays empty and does not turn into a bare "元". The area row remains because
    // a missing cover text is not equal to "不参保".
    expect(riskThreeRows({}, false, 'wait').map((r) => r.value)).toEqual(['摩托车商业险', '', '', '', '线下支付', '', '', ''])
  })
})

describe('the wizard', () => {
  // Text must match the code exactly: ' 1' with its blank is no status, though Number would read
  // it as 1. Unknown codes give null, which is distinct from 'none'.
  it.each([
    [1, 'member'],
    ['1', 'member'],
    [0, 'none'],
    ['0', 'none'],
    [2, 'expired'],
    ['2', 'expired'],
    [3, null],
    [undefined, null],
    [' 1', null],
  ])('member status %j: %s', (status, verdict) => {
    expect(memberVerdict(status)).toBe(verdict)
  })

  // The step counts only at bar position 0; from 1 on the position alone decides, as the two
  // payView cases with different steps show.
  it.each([
    [0, 0, 'stepOne'],
    [0, 1, 'stepTwo'],
    [0, 2, 'stepThree'],
    [1, 1, 'payView'],
    [1, 2, 'payView'],
    [2, 2, 'insuranceWait'],
    [3, 0, 'insuranceFinish'],
  ])('bar position %i, step %i shows %s', (tools, step, shown) => {
    expect(shownContent(tools, step)).toBe(shown)
  })

  it('four pills of two units and three lines of one fill 690 upx', () => {
    // Four pills of two units and three lines of one make 4 × 2 + 3 = 11 units, so a unit is 690 /
    // 11, about 62.727.
    const u = unitWidthOf(4)
    expect(u).toBeCloseTo(62.727, 3)
    // Compared with a tolerance, since the eleventh of 690 has no exact binary form and the
    // products may be off in the last digits.
    expect(4 * 2 * u + 3 * u).toBeCloseTo(690, 9)
  })
})
