import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountShell, quiet, recordRequests, resetShell, tap, toastTitles as toasts, until, useStandins } from '../../../../tests/kit'
import { Convert_BD09_To_GCJ02 } from '@/utils/coords'
import type { CarAlarm } from '@/api/gps'
import { buildUrl, createMapContext, getCurrentPages, navigateBack, navigateTo, push, routerState, startPullDownRefresh } from '@/platform'
import { globalData, resetGlobalData } from '@/app/globalData'
import { SEED_USERS } from '../../../../server/business/seed'
import { SIM_DEVICES } from '../../../../server/gps/sim'
import { ReturnCode } from '@/api'

const standins = useStandins()
const requests = recordRequests()
const dev = SIM_DEVICES[0]
const ALARMS = `/pages/tabbar/rescue/alarms?userId=${dev.userId}&carId=${dev.carId}`
const listOf = (type: number | string) => `/pages/tabbar/rescue/alarmList?userId=${dev.userId}&alarmType=${type}&carId=${dev.carId}`

let shell: VueWrapper
const top = () => routerState.stack.at(-1)!
/**
 * Scoped to the route on top, so that rows of a page lower in the stack are not counted with it.
 */
const page = () => shell.find(`[data-route="${top().route}"]`)
const all = (id: string) => page().findAll(`[data-test="${id}"]`)
const texts = (id: string) => all(id).map((e) => e.text())

/** The platform as the app sees it, for checking what a page left there. */
async function platform(path: string, params: Record<string, unknown>): Promise<CarAlarm[]> {
  // Two logins in a row: a fresh sign-in gives the business token, and with it the business server
  // hands out the token the platform wants. The rider is signed in again by each call, so this is
  // not a pure read.
  const login = await (await fetch(`${standins.urls.base_url}/gps/login`, { headers: { accessToken: await standins.signIn(SEED_USERS.rider) } })).json()
  const q = new URLSearchParams(Object.entries({ token: login.data, ...params }).map(([k, v]) => [k, String(v)]))
  return (await (await fetch(`${standins.urls.gps_base_url}${path}?${q}`)).json()).data
}
const unread = () => platform('/carAlarm/getNotReadByUserCarId.do', { carId: dev.carId })

/** The platform's next answer to the alarm query: these alarms. */
const answerAlarms = (data: unknown[]) =>
  standins.gpsDev('/fault', { path: '/carAlarm/getNotReadByUserCarId.do', count: 1, kind: 'code', code: 'ok', data })

/** Waits for the top page's map to come to rest on the point (a pan stops on a whole pixel: some 40 m at zoom 12). */
async function centredOn(latitude: number, longitude: number): Promise<void> {
  const ctx = createMapContext('map')
  const near = async () => {
    const c = await ctx.getCenterLocation()
    // 5e-4 degrees is about 55 m of latitude and some 43 m of longitude near 40° north, just above
    // the error a pan may leave.
    return Math.abs(c.latitude - latitude) < 5e-4 && Math.abs(c.longitude - longitude) < 5e-4
  }
  const end = Date.now() + 3000
  while (!(await near())) {
    if (Date.now() > end) throw new Error(`the map is not on ${latitude}, ${longitude}`)
    await quiet(50)
  }
}

async function openPage(url: string, ready: () => boolean): Promise<void> {
  await navigateTo(url)
  await until(ready)
}

beforeEach(async () => {
  // globalData outlives the shell, and the detail tests write its alarm count.
  resetGlobalData()
  shell = mountShell()
  await standins.signIn(SEED_USERS.rider)
})
afterEach(() => {
  resetShell()
})

describe('alarm overview', () => {
  it('one row per type in the table order with the unread count of that type; another type has no row', async () => {
    // Adds one alarm of type 31 to the one already there, so its count is 2 among ones and a count
    // given to the wrong row would show.
    await standins.gpsDev('/alarm', { imei: dev.imei, alarmType: 31 })
    await openPage(ALARMS, () => all('alarm-count').length === 5)
    expect(all('alarm-row-31').length + all('alarm-row-32').length).toBe(2)
    expect(page().findAll('.alarms__row').map((r) => r.find('.alarms__text').text())).toEqual(['ACC打火报警', 'ACC熄火报警', '震动报警', '离线告警', '超速报警'])
    expect(texts('alarm-count')).toEqual(['2', '1', '1', '1', '1'])
    // a picture of its own for each type
    expect(new Set(page().findAll('.alarms__picture').map((img) => img.attributes('src'))).size).toBe(5)
  })

  it('a row with no alarms shows no badge and still opens its list', async () => {
    await standins.gpsDev('/alarmsRead', { imei: dev.imei })
    await openPage(ALARMS, () => page().find('.alarms__row').exists())
    // With no badge to wait for, the pause gives the counts time to arrive; checked at once, the
    // page could show none simply because they were still on their way.
    await quiet(100)
    expect(all('alarm-count')).toHaveLength(0)
    await tap(page().find('[data-test="alarm-row-25"]'))
    await until(() => getCurrentPages().length === 2)
    expect(getCurrentPages()[1]).toMatchObject({
      route: 'pages/tabbar/rescue/alarmList',
      query: { userId: String(dev.userId), alarmType: '25', carId: String(dev.carId) },
    })
  })
})

describe('alarm list', () => {
  it('titles the list by type and keeps only the alarms of its type, names arriving after the items', async () => {
    const [vibration] = (await unread()).filter((a) => a.alarmType === 1)
    // Of the three alarms answered, the one of type 5 must be dropped and two stay. The third
    // keeps the vibration's position, which is why both place names must later be equal.
    const other = { ...vibration, alarmId: 990, alarmType: 5 }
    await answerAlarms([vibration, other, { ...vibration, alarmId: 991, alarmTime: '2024-05-01 10:00:00' }])
    await standins.dev('/fault', { path: '/gps/getLocationInfos', count: 1, kind: 'delay', ms: 300 })
    await openPage(listOf('1'), () => all('alarm-item').length === 2)
    expect(top().title).toBe('震动报警')
    expect(texts('alarm-name')).toEqual([dev.machineName, dev.machineName])
    expect(texts('alarm-time')).toEqual([vibration.alarmTime, '2024-05-01 10:00:00'])
    expect(texts('alarm-place')).toEqual(['', ''])
    expect(all('alarm-new')).toHaveLength(2)
    await until(() => texts('alarm-place')[0] !== '')
    // the place of the alarm's converted position
    expect(texts('alarm-place')).toEqual([expect.stringMatching(/^北京市.+附近$/), texts('alarm-place')[0]])
  })

  it('an alarm without a place name shows an empty text', async () => {
    // One name for two alarms: names are given out by position, so the second alarm has none and
    // must show an empty text.
    await standins.dev('/fault', { path: '/gps/getLocationInfos', count: 1, kind: 'code', code: ReturnCode.OK, data: ['北京市某处附近'] })
    await standins.gpsDev('/alarm', { imei: dev.imei, alarmType: 32 })
    await openPage(listOf(32), () => all('alarm-item').length === 2 && texts('alarm-place')[0] !== '')
    expect(texts('alarm-place')).toEqual(['北京市某处附近', ''])
  })

  describe('place names on a pull-down', () => {
    const lookups = () => requests.to('/gps/getLocationInfos').length
    const answerPlaces = (data: string[]) => standins.dev('/fault', { path: '/gps/getLocationInfos', count: 1, kind: 'code', code: ReturnCode.OK, data })

    async function openWithPlaces(): Promise<void> {
      await standins.gpsDev('/alarm', { imei: dev.imei, alarmType: 32 })
      await answerPlaces(['北京市旧处附近', '北京市别处附近'])
      await openPage(listOf(32), () => texts('alarm-place')[0] === '北京市旧处附近')
    }

    it('the names shown stay until the lookup answers, then its names replace them', async () => {
      await openWithPlaces()
      // The 100 ms pause below is far shorter than this delay, so the names checked after it are
      // still those from before the answer.
      await standins.dev('/fault', { path: '/gps/getLocationInfos', count: 1, kind: 'delay', ms: 800 })
      startPullDownRefresh()
      // the list has come again and its lookup is out
      await until(() => lookups() === 2)
      await quiet(100)
      expect(all('alarm-item')).toHaveLength(2)
      expect(texts('alarm-place')).toEqual(['北京市旧处附近', '北京市别处附近'])
      await until(() => texts('alarm-place')[0] !== '北京市旧处附近')
      expect(texts('alarm-place')).toEqual([expect.stringMatching(/^北京市.+附近$/), expect.stringMatching(/^北京市.+附近$/)])
      // The made-up names fit the pattern above as well, so the pattern alone could not tell that
      // the second name was replaced.
      expect(texts('alarm-place')).not.toContain('北京市别处附近')
    })

    it('a failed lookup leaves every name empty', async () => {
      await openWithPlaces()
      await standins.dev('/fault', { path: '/gps/getLocationInfos', count: 1, kind: 'code', code: '9001', message: '地址查询失败' })
      startPullDownRefresh()
      await until(() => toasts().includes('地址查询失败'))
      // A failed answer clears the old names, unlike a pending one. every() is also true for no
      // elements, hence the item count after it.
      await until(() => texts('alarm-place').every((t) => t === ''))
      expect(all('alarm-item')).toHaveLength(2)
    })
  })

  it.each([
    ['an empty result', 31, [], 'ACC打火报警'],
    ['a code outside the table', 7, null, '报警信息'],
  ])('%s', async (_what, type, answer, title) => {
    // An empty array is truthy and is set as the answer; null leaves the platform its own alarms,
    // one of which has type 7.
    if (answer) await answerAlarms(answer)
    await openPage(listOf(type), () => top().route === 'pages/tabbar/rescue/alarmList')
    if (!answer) await until(() => all('alarm-item').length > 0)
    await quiet(200)
    expect(top().title).toBe(title)
    if (answer) {
      expect(page().text()).toContain('暂无信息~')
      expect(page().find('.no-data__picture').exists()).toBe(true)
    } else {
      expect(all('alarm-item')).toHaveLength(1)
    }
  })

  it('a tap marks the alarm read on the platform and opens its detail with the whole alarm; back, its dot has gone', async () => {
    await openPage(listOf(31), () => all('alarm-item').length === 1)
    const [alarm] = (await unread()).filter((a) => a.alarmType === 31)
    await tap(all('alarm-item')[0])
    await until(() => top().route === 'pages/tabbar/rescue/alarmInfo')
    expect(JSON.parse(top().query.json)).toEqual(alarm)
    await quiet(100)
    expect((await unread()).map((a) => a.alarmId)).not.toContain(alarm.alarmId)
    await navigateBack()
    await until(() => top().route === 'pages/tabbar/rescue/alarmList')
    // Only the dot goes: the item stays in the list although the platform no longer has it among
    // the unread.
    expect(all('alarm-new')).toHaveLength(0)
    expect(all('alarm-item')).toHaveLength(1)
  })
})

describe('alarm detail', () => {
  const ALARM = { alarmId: 5, alarmType: 31, carId: 100001, machineName: dev.machineName, latC: 39.9312, lonC: 116.4101, speed: 42.5, alarmTime: '2024-05-01 08:05:09', isNew: true }
  const detail = (alarm: unknown) => buildUrl('/pages/tabbar/rescue/alarmInfo', { json: JSON.stringify(alarm) })
  // Gives null until the address has come, since the marker depends on that lookup. The title is
  // expected by then too, so tests wait on this before reading it.
  const callout = () => document.querySelector(`[data-route="pages/tabbar/rescue/alarmInfo"] .pmap-callout`)?.textContent ?? null

  it('shows the alarm at its converted position with speed, time and address, titled by its type', async () => {
    await openPage(detail(ALARM), () => callout() !== null)
    const lines = callout()!.split('\n')
    expect(lines[0]).toBe('时速:       42.5 km/h')
    expect(lines[1]).toBe('发生时间: 2024-05-01 08:05:09')
    expect(lines[2]).toMatch(/^发生地点: 北京市.+附近$/)
    expect(top().title).toBe('ACC打火报警')
    // The conversion takes longitude first, centredOn latitude first.
    const { lng, lat } = Convert_BD09_To_GCJ02(ALARM.lonC, ALARM.latC)
    await centredOn(lat, lng)
  })

  it.each([
    [25, '报警信息'],
    [5, '报警信息'],
    [7, '报警信息'],
    [1, '震动报警'],
    [32, 'ACC熄火报警'],
  ])('an alarm of type %i is titled %j', async (alarmType, title) => {
    await openPage(detail({ ...ALARM, alarmType }), () => callout() !== null)
    expect(top().title).toBe(title)
  })

  // The stored count and the badge part at the bottom: a count of -1 goes with a badge of 0.
  it.each([
    [5, 4, 4],
    [2, -1, 0],
    [-1, -1, 0],
  ])('counts the badge down from %i to %i, with or without an alarm', async (before, after, badge) => {
    const STALE = 9
    for (const url of [detail(ALARM), '/pages/tabbar/rescue/alarmInfo']) {
      globalData.alarm.cnt = before
      // a number on the app badge that only the page's count replaces
      push.setBadgeNumber(STALE)
      // The second url brings no alarm and so no callout to wait for; the badge leaving 9, a
      // number no row expects, marks the update in both cases.
      await openPage(url, () => push.getBadgeNumber() !== STALE)
      expect(globalData.alarm.cnt).toBe(after)
      expect(push.getBadgeNumber()).toBe(badge)
    }
  })

  it('a failed address lookup leaves the map on the alarm without a marker, the title "报警信息"', async () => {
    await standins.dev('/fault', { path: '/gps/getLocationInfo', count: 1, kind: 'code', code: '9001', message: '地址查询失败' })
    await openPage(detail(ALARM), () => toasts().includes('地址查询失败'))
    await quiet(100)
    expect(callout()).toBeNull()
    expect(top().title).toBe('报警信息')
  })

  it('an alarm at (0, 0) stays at (0, 0)', async () => {
    // The usual conversion shifts by about 0.0065 degrees, well beyond the 5e-4 of centredOn, so a
    // converted origin would fail. lonC comes as a string, so a zero in that form has to count
    // too. A toast also ends the wait, as only the position matters here.
    await openPage(detail({ ...ALARM, latC: 0, lonC: '0' }), () => callout() !== null || toasts().length > 0)
    await centredOn(0, 0)
  })
})
