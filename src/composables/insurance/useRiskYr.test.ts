/*
 * Runs the wizard's plain functions directly on hand-made states and records, with no component
 * mounted and no request sent. The step-three tests share a few builders that start from a
 * complete form and then take parts away, so the toast that comes back shows which check fired
 * first. The other groups are tables of inputs and exact outputs for dates, policy texts, member
 * status and the view shown. The tables are evaluated while tests are collected, so each row owns
 * a state built before any test runs.
 */
import { describe, expect, it } from 'vitest'
import { checkStepThree, createStepThreeState, stepThreeAttachments, type StepThreeState } from './useRiskYrStepThree'
import { dayStart, startDateRange } from './useRiskYrSteps'
import { coverText, finishLists, policyRows } from './useRiskYrPolicy'
import { memberVerdict } from './useRiskYrSubmit'
import { shownContent, unitWidthFor } from './useRiskYrWizard'

/**
 * The code is part of the address, so an attachment can be matched to the tile it came from.
 */
const url = (code: string) => `http://pictures.test/${code}.png`

/**
 * Sets the tiles of all three lists, not just the named ones: a code left out has its picture
 * cleared, so `filled(s, [])` empties the whole form.
 */
function filled(s: StepThreeState, codes: string[]): void {
  for (const t of [...s.idCardCertificateList, ...s.newCarsCertificateList, ...s.oldCarsCertificateList]) {
    t.imageUrl = codes.includes(t.id!) ? url(t.id!) : ''
  }
}

/** A step that passes every check for the car kind, then changed. */
function step(change: (s: StepThreeState) => void = () => {}, usedCar = false): StepThreeState {
  const s = createStepThreeState(499.3)
  s.carIndex = usedCar ? 1 : 0
  s.licensePlate = usedCar ? '京A12345' : ''
  s.memberPhone = '13912345678'
  s.protocolParams.isSelected = true
  // The papers of the other car kind stay empty, so a state that passes also proves they are not
  // asked for.
  filled(s, ['czsfzzm', 'czsfzfm', usedCar ? 'xszzb' : 'gcfp', usedCar ? 'xszfb' : 'clhgz'])
  // Runs last, so a case can undo any of the values set above.
  change(s)
  return s
}

/**
 * Makes a change for `step` that clears just the named pictures and leaves the other tiles as they
 * were, unlike `filled`.
 */
const without = (...codes: string[]) => (s: StepThreeState) => {
  for (const t of [...s.idCardCertificateList, ...s.newCarsCertificateList, ...s.oldCarsCertificateList]) {
    if (codes.includes(t.id!)) t.imageUrl = ''
  }
}

describe('step three: the checks in their order', () => {
  // Rows with several gaps fix the order of the checks: the first lacks plate, phone and all
  // pictures, yet expects the plate toast.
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
    expect(checkStepThree(s)).toBe(toast)
  })

  it('the owner identity tiles carry no required mark, the car papers do', () => {
    const s = createStepThreeState()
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
    // All six tiles get a picture, so the other kind's papers can be left out only because of the
    // car kind, not because they are empty.
    const s = step((x) => filled(x, ['czsfzzm', 'czsfzfm', 'gcfp', 'clhgz', 'xszzb', 'xszfb']), usedCar)
    expect(stepThreeAttachments(s)).toEqual(codes.map((c) => ({ attachment: url(c), customerAttachmentType: c })))
  })
})

describe('the start-date range', () => {
  // Months count from 0, so the first row is 10 March: 21 days to the end of March, 30 in April
  // and 9 in May make the 60 days. The 23:59 row shows that the time of day does not shift the
  // range, and that a leap day counts.
  it.each([
    [new Date(2025, 2, 10, 9, 30), '2025-03-11', '2025-05-09'],
    [new Date(2024, 1, 28, 23, 59), '2024-02-29', '2024-04-28'],
    [new Date(2025, 11, 31, 0, 0), '2026-01-01', '2026-03-01'],
  ])('seen from %s: %s to %s', (now, first, last) => {
    expect(startDateRange(now)).toEqual({ startDateStr: first, endDateStr: last })
  })

  // The expected start is built from local date parts, so it holds in any time zone. 30 February
  // must not roll over into March, and a month without its leading zero is refused.
  it.each([
    ['2025-03-11', new Date(2025, 2, 11).getTime()],
    ['2025-02-30', Number.NaN],
    ['2025-3-11', Number.NaN],
    ['', Number.NaN],
  ])('the day %j starts at %s', (day, ms) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here.
    expect(dayStart(day)).toBe(ms)
  })
})

describe('the policy record', () => {
  // Codes may be numbers or strings. The two spaces come with the item text: unknown class 3 still
  // leaves them in front, while unknown item 3 drops them too.
  it.each([
    [1, 1, '车排量≤250CC  三者50万+10万意外险'],
    ['2', '2', '车排量>250CC  三者100万+10万意外险'],
    [2, 1, '车排量>250CC  三者50万+10万意外险'],
    [3, 1, '  三者50万+10万意外险'],
    [1, 3, '车排量≤250CC'],
    [undefined, undefined, ''],
  ])('cover text of class %j, item %j: %j', (carEmissions, riskItem, text) => {
    expect(coverText(carEmissions, riskItem)).toBe(text)
  })

  it('the covered view lists identity pictures and the licence, and skips the new-car papers', () => {
    const entry = (c: string, n = '') => ({ attachment: url(c + n), customerAttachmentType: c })
    // `constructor` is a name plain objects inherit, so a careless lookup by code would find
    // something for it; it must be dropped like `bd` and the null entry.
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
    // The order follows the record, not a fixed one: the second sheet came first and stays first.
    expect(lists.vehicle).toEqual([
      { imageUrl: url('xszfb'), text: '行驶证副本', isMust: true },
      { imageUrl: url('xszzb'), text: '行驶证正本', isMust: true },
    ])
    expect(finishLists(undefined)).toEqual({ identity: [], vehicle: [] })
  })

  it('rows show empty values until a record is loaded, with the offline pay kind', () => {
    expect(policyRows({}, false, 'page')).toEqual([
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

  // The last row holds unknown codes, which become 未知, except pay type 2, which is a known one.
  it.each([
    [{ payType: 0, buySali: 1, newCar: 0, orderStatus: '1', payStatus: 1 }, ['支付宝支付', '已选择', '非新车', '已承保', '已支付']],
    [{ payType: '1', buySali: '0', newCar: '1', orderStatus: 0, payStatus: '0' }, ['微信支付', '未选择', '新车', '待审核', '待支付']],
    [{ payType: 2, buySali: 5, newCar: 'x', orderStatus: 2, payStatus: 7 }, ['线下支付', '未知', '未知', '未知', '未知']],
  ])('a loaded record %j shows its codes as texts', (record, texts) => {
    // Keyed by label, so this test does not depend on the order of the rows.
    const rows = Object.fromEntries(policyRows(record, true, 'page').map((r) => [r.label, r.value]))
    expect([rows['支付方式'], rows['交强险车船税'], rows['车辆类型'], rows['审核状态'], rows['支付状态']]).toEqual(texts)
  })

  it('the awaiting-cover view shows no end date, the covered view does', () => {
    const labels = (set: 'wait' | 'finish') => policyRows({}, true, set).map((r) => r.label)
    expect(labels('wait')).not.toContain('终止日期')
    expect(labels('finish')).toContain('终止日期')
    expect(labels('finish')).not.toContain('审核状态')
  })
})

describe('the wizard', () => {
  // The status is compared as exact text: ' 1' gives null, though a numeric conversion would read
  // it as 1.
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

  // The step counts only at bar position 0; at position 1, steps 1 and 2 both show the pay view.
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

  it('the bar unit of four entries is 690/11 upx', () => {
    // Four pills of two units and three lines of one make 11 units, and 690 / 11 is about 62.727.
    expect(unitWidthFor(4)).toBeCloseTo(62.727, 3)
    expect(4 * 2 * unitWidthFor(4) + 3 * unitWidthFor(4)).toBeCloseTo(690, 9)
  })
})
