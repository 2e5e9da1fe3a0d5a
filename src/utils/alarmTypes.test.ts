/*
 * Runs the alarm lookups over tables of codes given as numbers and as text. Each row feeds one
 * code to all three lookups, so code 25 shows a list title that the detail page does not take.
 */
import { describe, expect, it } from 'vitest'
import { alarmDetailTitle, alarmListTitle, alarmTypeText, sameAlarmType } from './alarmTypes'

describe('alarm types', () => {
  it.each([
    // code, text, list title, detail title
    [31, 'ACC打火报警', 'ACC打火报警', 'ACC打火报警'],
    ['32', 'ACC熄火报警', 'ACC熄火报警', 'ACC熄火报警'],
    [1, '震动报警', '震动报警', '震动报警'],
    ['25', '离线告警', '离线告警', '报警信息'],
    [5, '超速报警', '超速报警', '报警信息'],
    [7, '', '报警信息', '报警信息'],
    ['', '', '报警信息', '报警信息'],
    [undefined, '', '报警信息', '报警信息'],
  ])('%j: text %j, list %j, detail %j', (code, text, list, detail) => {
    expect(alarmTypeText(code)).toBe(text)
    expect(alarmListTitle(code)).toBe(list)
    expect(alarmDetailTitle(code)).toBe(detail)
  })

  // Number(null) is 0, yet null must not match code 0. 'x' fails even against itself because it
  // converts to NaN.
  it.each([
    ['31', 31, true],
    [' 31 ', 31, true],
    [31, 31, true],
    ['31', 32, false],
    ['', 0, false],
    [null, 0, false],
    ['x', 'x', false],
  ])('%j and %j are the same type: %j', (a, b, same) => {
    expect(sameAlarmType(a, b)).toBe(same)
  })
})
