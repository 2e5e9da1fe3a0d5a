/*
 * Checks the pure helpers behind the business-insurance pages with fixed inputs, without sending a
 * request. Policy records go first through the single-text helpers, then through `policyRows`,
 * which builds its rows from those texts. The dates and prices are the values that step two writes
 * into the purchase. No case changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { coverText, headOf, payMethodText, policyRows } from './useBusinessRiskPolicy'
import { priceNumber, startDateRange, startOfDay } from './useBusinessRiskSteps'
import { unitWidthOf } from './useBusinessRiskWizard'

describe('texts of a policy record', () => {
  it.each([
    [0, '支付宝支付'],
    ['0', '支付宝支付'],
    [1, '微信支付'],
    ['1', '微信支付'],
    [2, '线下支付'],
    [undefined, '线下支付'],
    [null, '线下支付'],
  ])('pay type %j -> %s', (payType, shown) => {
    expect(payMethodText(payType)).toBe(shown)
  })

  // Class and amount are looked up separately: an unknown class still leaves the amount, with its
  // two leading blanks untrimmed.
  it.each([
    [{ carEmissions: 1, riskItem: 1 }, '车排量≤250CC  50万'],
    [{ carEmissions: '2', riskItem: '2' }, '车排量>250CC  100万'],
    [{ carEmissions: 1, riskItem: 0 }, '车排量≤250CC'],
    [{ carEmissions: 3, riskItem: 2 }, '  100万'],
    [{}, ''],
  ])('cover text of %j', (record, shown) => {
    expect(coverText(record)).toBe(shown)
  })

  // Codes are compared as text, so an empty string stays 'none'; a numeric conversion would turn
  // it into 0 and give 'wait'.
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
})

describe('rows of a policy', () => {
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

  // The download row moves with the view: before the total on a page, and only for `orderStatus`
  // 1; after the pay method in the covered view; absent while waiting, even for this covered
  // record.
  it.each([
    ['wait', record, ['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间']],
    ['covered', record, ['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '电子会员单', '起保日期', '终止日期', '提交时间']],
    ['page', record, ['商品名称', '三者险', '三者险区域', '电子会员单', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间']],
    ['page', { ...record, orderStatus: 0 }, ['商品名称', '三者险', '三者险区域', '订单总额', '支付方式', '起保日期', '终止日期', '提交时间']],
    ['covered', { ...record, threeRisks: '不参保' }, ['商品名称', '三者险', '订单总额', '支付方式', '电子会员单', '起保日期', '终止日期', '提交时间']],
  ] as const)('%s view of %j', (set, o, labels) => {
    expect(policyRows(o, set).map((r) => r.label)).toEqual(labels)
  })

  it('names the product by the view and writes the values as the server sends them', () => {
    const byLabel = (set: 'wait' | 'covered') => Object.fromEntries(policyRows(record, set).map((r) => [r.label, r.value]))
    expect(byLabel('wait')).toMatchObject({
      商品名称: '摩托车商业险',
      三者险: '车排量≤250CC  100万',
      订单总额: '880.5元',
      支付方式: '线下支付',
      起保日期: '2024-06-02 00:00:00',
    })
    expect(byLabel('covered')).toMatchObject({ 商品名称: '摩托商业险', 电子会员单: '会员单下载' })
  })

  // Only the exact text "不参保" drops the area row, so a missing `threeRisks` keeps it. An empty
  // amount gets no "元".
  it('an empty record: empty values, the area row shown, "线下支付"', () => {
    expect(policyRows({}, 'wait').map((r) => r.value)).toEqual(['摩托车商业险', '', '', '', '线下支付', '', '', ''])
  })
})

describe('the start of cover', () => {
  // Months count from 0, so 2 is March. From 10 March, 60 days are 21 in March, 30 in April and 9
  // in May.
  it.each([
    ['10 March', new Date(2025, 2, 10, 9, 0), '2025-03-11', '2025-05-09'],
    ['late on 10 March', new Date(2025, 2, 10, 23, 59, 59), '2025-03-11', '2025-05-09'],
    ['the last day of a leap February', new Date(2024, 1, 29, 0, 0), '2024-03-01', '2024-04-29'],
    ['New Year\'s Eve', new Date(2024, 11, 31, 12, 0), '2025-01-01', '2025-03-01'],
  ])('opened on %s: tomorrow to 60 days ahead', (_case, now, first, last) => {
    expect(startDateRange(now)).toEqual({ startDateStr: first, endDateStr: last })
  })

  // Strict parsing refuses 29 February 2025 instead of rolling it over to 1 March.
  it.each([
    ['2025-03-11', new Date(2025, 2, 11).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2025-02-29', NaN],
    ['2025-3-11', NaN],
    ['', NaN],
  ])('00:00 local time of %j', (day, ms) => {
    expect(startOfDay(day)).toBe(ms)
  })
})

describe('prices and the bar', () => {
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

  it('four pills of two units and three lines of one fill 690 upx', () => {
    // 690 / (2 * 4 + 3) = 690 / 11, about 62.727.
    const u = unitWidthOf(4)
    expect(u).toBeCloseTo(62.727, 3)
    expect(4 * 2 * u + 3 * u).toBeCloseTo(690, 9)
  })
})
