import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { standstillTexts } from './standstill'

const NOW = new Date(2024, 5, 15, 12, 0, 30).getTime()
const MIN = 60_000
const ago = (ms: number) => NOW - ms

describe('standstill texts', () => {
  it.each([
    ['59 minutes', ago(59 * MIN), '静止 59分钟'],
    ['59 minutes and 59 seconds', ago(60 * MIN - 1000), '静止 59分钟'],
    ['61 minutes', ago(61 * MIN), '静止 0天1小时'],
    ['49 hours', ago(49 * 60 * MIN), '静止 2天1小时'],
    ['30 hours', ago(30 * 60 * MIN), '静止 1天6小时'],
    ['under a minute', ago(20_000), '静止 0分钟'],
    ['a time in ms as digits', String(ago(25 * MIN)), '静止 25分钟'],
    ['a local time text', dayjs(ago(5 * 60 * MIN)).format('YYYY-MM-DD HH:mm:ss'), '静止 0天5小时'],
  ])('%s', (_what, staticTime, badge) => {
    expect(standstillTexts(staticTime, NOW).carStaticTime).toBe(badge)
  })

  it.each(['YYYY-MM-DDTHH:mm:ss', 'YYYY/MM/DD HH:mm:ss', 'YYYY-MM-DD HH:mm'])('a standstill written %s', (form) => {
    const since = dayjs(ago(5 * 60 * MIN))
    expect(standstillTexts(since.format(form), NOW)).toEqual({
      carStaticTime: '静止 0天5小时',
      carStaticTimeStr: since.format(form.endsWith('ss') ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD HH:mm:00'),
    })
  })

  it('formats the time on the 24-hour clock in local time', () => {
    expect(standstillTexts(new Date(2024, 5, 15, 9, 5, 7).getTime(), NOW).carStaticTimeStr).toBe('2024-06-15 09:05:07')
    expect(standstillTexts(new Date(2024, 5, 14, 21, 5, 7).getTime(), NOW).carStaticTimeStr).toBe('2024-06-14 21:05:07')
  })

  it.each([undefined, null, 0, '', '0', 'not a time'])('no standstill for %j: both texts empty', (staticTime) => {
    expect(standstillTexts(staticTime, NOW)).toEqual({ carStaticTime: '', carStaticTimeStr: '' })
  })
})
