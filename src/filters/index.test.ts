/*
 * Checks the display filters with values as a server may send them: numbers, numeric texts,
 * missing values and unreadable ones. Each table pairs an input with the exact text expected, so a
 * change in how loosely a filter parses shows up here.
 */
import { describe, expect, it } from 'vitest'
import {
  formatBuySali, formatDistance, formatGuaranteeDate, formatLeaseType, formatNewCar, formatOrderStatus,
  formatOrderType, formatPayStatus, formatPayType, formatTimestamp,
} from './index'

describe('code filters', () => {
  // Order types match only as exact text, so 3 and ' 3' are unknown, while the other codes go
  // through a whole-number parse: '01', '1.5' and ' 1abc' all read as 1. 'toString' guards against
  // finding an inherited property in the table.
  it.each([
    [formatOrderType, '1', '商业险'],
    [formatOrderType, '3', '黄河财险'],
    [formatOrderType, '5', '代步补偿服务'],
    [formatOrderType, 3, '未知'],
    [formatOrderType, ' 3', '未知'],
    [formatOrderType, '6', '未知'],
    [formatOrderType, 'toString', '未知'],
    [formatOrderType, undefined, '未知'],
    [formatPayType, '1', '微信'],
    [formatPayType, 0, '支付宝'],
    [formatPayType, '2', '线下'],
    [formatPayType, '01', '微信'],
    [formatPayType, '1.5', '微信'],
    [formatPayType, ' 1abc', '微信'],
    [formatPayType, 3, '未知'],
    [formatPayType, undefined, '未知'],
    [formatPayType, null, '未知'],
    [formatPayType, '', '未知'],
    [formatPayType, 'x1', '未知'],
    [formatPayStatus, '0', '待支付'],
    [formatPayStatus, 1, '已支付'],
    [formatPayStatus, 2, '未知'],
    [formatLeaseType, '1', '3天'],
    [formatLeaseType, 2, '4天'],
    [formatLeaseType, 0, '未知'],
    [formatBuySali, '0', '未选择'],
    [formatBuySali, 1, '已选择'],
    [formatOrderStatus, '0', '待审核'],
    [formatOrderStatus, '1', '已承保'],
    [formatNewCar, 0, '非新车'],
    [formatNewCar, '1', '新车'],
    [formatNewCar, true, '未知'],
  ])('%o(%j) gives %s', (filter, value, text) => {
    expect(filter(value)).toBe(text)
  })
})

describe('formatDistance', () => {
  // Zero stays a number while unreadable input gives an empty text. The unit changes at exactly
  // 1000, and '2345.678' becomes 2.345678, rounded to 2.35.
  it.each([
    [0, 0],
    ['0', 0],
    [' 0.0', 0],
    [undefined, ''],
    [null, ''],
    [{}, ''],
    ['abc', ''],
    ['', ''],
    [12.5, '12.5m'],
    ['12.5 m', '12.5m'],
    [999, '999m'],
    [999.5, '999.5m'],
    [1000, '1.00km'],
    [1500, '1.50km'],
    ['2345.678', '2.35km'],
  ])('%j gives %j', (value, text) => {
    expect(formatDistance(value)).toBe(text)
  })
})

describe('time filters', () => {
  // Takes the month counted from 1 and builds the time in the machine's own zone, as the filter
  // formats it.
  const local = (...p: [number, number, number, number, number, number?]) =>
    new Date(p[0], p[1] - 1, p[2], p[3], p[4], p[5] ?? 0).getTime()

  it.each([
    [local(2021, 3, 4, 5, 9), '2021-03-04 5:09:00'],
    [local(2021, 3, 4, 22, 0, 7), '2021-03-04 22:00:07'],
    [local(2020, 12, 31, 0, 1), '2020-12-31 0:01:00'],
    [String(local(2019, 7, 1, 13, 45, 30)), '2019-07-01 13:45:30'],
    [0, ''],
    ['0', ''],
    ['0.0', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [false, ''],
    ['not a time', ''],
  ])('%j gives %j', (value, text) => {
    expect(formatGuaranteeDate(value)).toBe(text)
    // Both names must give the same text.
    expect(formatTimestamp(value)).toBe(text)
  })
})
