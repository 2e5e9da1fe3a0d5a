/*
 * Tests two map pages for the simulator's first device: the trace view, which shows where the car
 * stands and hands it to the system map, and the history replay, which loads a time window and
 * plays its track. Signing in and mounting happen before each test; a test then queues platform
 * answers, opens the page by its IMEI and waits for a marker label or a recorded request. Queued
 * answers must come before navigateTo, as the pages load on opening. The replay tests follow times
 * in two forms, the local one on the page and the one eight hours earlier in the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import gcoord from 'gcoord'
import dayjs from 'dayjs'
import { mountShell, quiet, recordRequests, resetShell, settle, tap, toastTitles as toasts, until, useGeolocation, useStandins } from '../../../../tests/kit'
import { createMapContext, location, navigateTo, reLaunch, routerState, systemMap, ui } from '@/platform'
import { setSettings } from '@/config'
import { SEED_USERS } from '../../../../server/business/seed'
import { RIDE_MS, SIM_DEVICES, SLOT_MS } from '../../../../server/gps/sim'

const standins = useStandins()
const geo = useGeolocation()
const dev = SIM_DEVICES[0]
const MIN = 60_000

let shell: VueWrapper
const top = () => routerState.stack.at(-1)!
const page = () => shell.find(`[data-route="${top().route}"]`)
const byTest = (id: string) => page().find(`[data-test="${id}"]`)
/**
 * Limited to the top page, so markers of a page lying under it are not counted.
 */
const callouts = () => [...document.querySelectorAll(`[data-route="${top().route}"] .pmap-callout`)].map((e) => e.textContent)
const icons = () => [...document.querySelectorAll(`[data-route="${top().route}"] .pmap-marker__icon`)].map((e) => (e as HTMLImageElement).src)

/** The stand-ins' clock a little after a ride of the device ended; returns that end. */
async function parked(minutesAfter = 5): Promise<number> {
  const latest = Date.now() - 60 * MIN
  // Rides end at slot * SLOT_MS + offset + RIDE_MS, so this solves for the slot and rounds down.
  // If the division gives 7.3, slot 7 is taken, whose end lies at or before latest. The clock set
  // below thus stays in the real past: at least 55 minutes back with the default of 5.
  const slot = Math.floor((latest - dev.offset - RIDE_MS) / SLOT_MS)
  const end = slot * SLOT_MS + dev.offset + RIDE_MS
  await standins.dev('/clock', { now: end + minutesAfter * MIN })
  return end
}

/** A BD-09 car state at a GCJ-02 place. */
function stateAt(lng: number, lat: number, fields: Record<string, unknown> = {}) {
  const [lonc, latc] = gcoord.transform([lng, lat] as [number, number], gcoord.GCJ02, gcoord.BD09)
  return { carId: dev.carId, lonc, latc, ...fields }
}

/**
 * Polls every 50 ms for up to three seconds, since a map move can end after the tap has settled.
 * The centre is read before the deadline is tested, so at least one reading is made. The callers'
 * 1e-4 degrees is about 11 metres of latitude.
 */
async function centredOn(latitude: number, longitude: number, within = 5e-5): Promise<void> {
  const ctx = createMapContext('map')
  const end = Date.now() + 3000
  for (;;) {
    const c = await ctx.getCenterLocation()
    if (Math.abs(c.latitude - latitude) < within && Math.abs(c.longitude - longitude) < within) return
    if (Date.now() > end) throw new Error(`the map is on ${c.latitude}, ${c.longitude}, not ${latitude}, ${longitude}`)
    await quiet(50)
  }
}

beforeEach(async () => {
  geo.reset()
  location.reset()
  systemMap.reset()
  // the system's map app is not here
  vi.spyOn(systemMap, 'launch').mockImplementation(() => {})
  shell = mountShell()
  // Every test here starts signed in; awaiting this keeps navigateTo from opening a page without a
  // session.
  await standins.signIn(SEED_USERS.rider)
})
afterEach(() => {
  resetShell()
  // Puts the real launch back; beforeEach replaces it again for the next test.
  vi.restoreAllMocks()
})

describe('trace view', () => {
  const TRACE = `/pages/tabbar/rescue/trace?imei=${dev.imei}`
  const CAR = { lng: 116.3967, lat: 39.925 }

  // The default is worked out at each call, so the standstill is always 25.5 minutes old when the
  // page opens. It shows as 25 minutes, with half a minute to spare for the test's own run.
  async function openTrace(staticTime: number | string = Date.now() - 25.5 * MIN): Promise<void> {
    await standins.gpsDev('/fault', {
      path: '/carStatus/getByCarIds.do', count: 1, kind: 'code', code: 'ok', data: [stateAt(CAR.lng, CAR.lat, { staticTime })],
    })
    await navigateTo(TRACE)
    // The label appears once the car state has been placed on the map, so tests can go on to the
    // card and the centre from here.
    await until(() => callouts().length === 1)
  }

  it('centres on the car, then shows its standstill, address and labelled marker', async () => {
    await openTrace()
    expect(byTest('trace-static').text()).toBe('静止 25分钟')
    expect(byTest('trace-static-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(byTest('trace-address').text()).toBe('北京市西城区景山前街景山公园附近')
    expect(page().text()).toContain('卫星定位')
    expect(callouts()).toEqual([dev.carNO])
    const marker = document.querySelector(`[data-route="${top().route}"] .leaflet-marker-icon`) as HTMLElement
    // Leaflet writes an icon's size as inline pixel styles, which can be read without any layout.
    expect(marker.style.width).toBe('27px')
    expect(marker.style.height).toBe('48px')
    await centredOn(CAR.lat, CAR.lng, 1e-4)
  })

  it('a standstill written with a "T" reads as any other', async () => {
    const since = dayjs().subtract(5.5, 'hour')
    // The "T" form has no zone and counts as local time, so the page must print the same clock
    // time; 5.5 hours again give 0 days and 5 full hours.
    await openTrace(since.format('YYYY-MM-DDTHH:mm:ss'))
    expect(byTest('trace-static').text()).toBe('静止 0天5小时')
    expect(byTest('trace-static-time').text()).toBe(since.format('YYYY-MM-DD HH:mm:ss'))
  })

  it('the locate button: the phone, the car again, then the phone asked anew', async () => {
    await openTrace()
    await tap(byTest('trace-locate'))
    await until(() => location.state.last !== null)
    await centredOn(location.state.last!.latitude, location.state.last!.longitude, 1e-4)
    // One request after the first tap also shows that opening the page did not ask for the
    // position. The second tap goes back to the car without asking, and the third asks afresh
    // instead of reusing the first answer.
    expect(geo.asked).toBe(1)
    await tap(byTest('trace-locate'))
    await centredOn(CAR.lat, CAR.lng, 1e-4)
    expect(geo.asked).toBe(1)
    await tap(byTest('trace-locate'))
    await until(() => geo.asked === 2)
  })

  it('a refused position prompts; the next tap returns to the car', async () => {
    await openTrace()
    geo.answer = { code: 1 }
    await tap(byTest('trace-locate'))
    await until(() => ui.state.modal !== null)
    expect(ui.state.modal).toMatchObject({ title: '提示', content: '获取定位失败，是否授权打开定位' })
    ui.answerModal(false)
    await tap(byTest('trace-locate'))
    await centredOn(CAR.lat, CAR.lng, 1e-4)
    // The button changes sides even when the position is refused: the second tap goes to the car
    // and does not repeat the request, so the count stays at one.
    expect(geo.asked).toBe(1)
  })

  it.each([
    ['android', 'geo'],
    ['ios', 'sheet'],
  ] as const)('"导航" on %s hands the car and its address to the system map (%s)', async (platform, via) => {
    setSettings({ ...standins.urls, platform })
    await openTrace()
    await tap(byTest('trace-navigate'))
    await until(() => systemMap.state.last !== null)
    const last = systemMap.state.last!
    expect(last.via).toBe(via)
    const address = '北京市西城区景山前街景山公园附近'
    const text = last.via === 'geo' ? last.url : last.lines.join('|')
    // Takes the first pair of numbers, latitude before longitude, from either form: the geo
    // address or the lines of the sheet. The address text holds no digits, so it cannot be matched
    // by mistake.
    const [, a, b] = /(-?[\d.]+),(-?[\d.]+)/.exec(text)!
    // the car's place in WGS-84
    const [lng, lat] = gcoord.transform([CAR.lng, CAR.lat] as [number, number], gcoord.GCJ02, gcoord.WGS84)
    expect(Number(a)).toBeCloseTo(lat, 5)
    expect(Number(b)).toBeCloseTo(lng, 5)
    // The pair is repeated in q with the address as its label. The label must be percent-encoded,
    // as it contains characters that may not stand in a URI.
    if (last.via === 'geo') expect(last.url).toBe(`geo:${a},${b}?q=${a},${b}(${encodeURIComponent(address)})`)
    else expect(ui.state.actionSheet).toEqual({ itemList: [`${a},${b}`, address] })
  })

  it('"导航" before the car has come hands over nothing', async () => {
    await standins.gpsDev('/fault', { path: '/car/getByImei.do', count: 1, kind: 'delay', ms: 500 })
    await navigateTo(TRACE)
    await settle()
    // The car record is held for 500 ms, so this tap falls into the time when the page has no
    // position to hand over. Neither way out, geo or sheet, may be used.
    await tap(byTest('trace-navigate'))
    await quiet(50)
    expect(systemMap.state.last).toBeNull()
    expect(ui.state.actionSheet).toBeNull()
  })
})

describe('history replay', () => {
  const REPLAY = `/pages/tabbar/rescue/replay?imei=${dev.imei}`
  // The tests count windows from one, so the recorded list has to start empty in each of them.
  const { sent } = recordRequests()
  const windowsSent = () => sent.filter((s) => s.path === '/position/queryHistory.do').map((s) => [(s.data as Record<string, unknown>).startTime, (s.data as Record<string, unknown>).endTime])
  const shown = () => [byTest('replay-start').text(), byTest('replay-end').text()]
  // Shifts the printed text, not a timestamp: 2024-05-10 07:30:00 with -8 becomes 2024-05-09
  // 23:30:00.
  const shift = (text: string, hours: number) => dayjs(text).add(hours, 'hour').format('YYYY-MM-DD HH:mm:ss')

  /** The platform's next history answer: these points (BD-09). */
  const answerHistory = (points: unknown[]) =>
    standins.gpsDev('/fault', { path: '/position/queryHistory.do', count: 1, kind: 'code', code: 'ok', data: points })

  // Points run east in steps of 0.001 degrees, with speed, time and mileage growing with i, so a
  // text on the page tells which point is current. The hour is written as 0 followed by i, so i
  // must stay below 10.
  const point = (i: number, fields: Record<string, unknown> = {}) => ({
    ...stateAt(116.39 + i * 0.001, 39.91), dir: 90, speed: 30 + i, pointDt: `2024-05-01 0${i}:30:00`, mileage: 850 * (i + 1), ...fields,
  })

  it('opens on the ten hours before the standstill, sent eight hours earlier, and draws the track with its start and end', async () => {
    const end = await parked()
    await navigateTo(REPLAY)
    // The request is recorded before its answer is drawn, so the label is awaited as well before
    // lines and icons are counted.
    await until(() => windowsSent().length === 1 && callouts().length === 1)
    const local = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
    expect(shown()).toEqual([local(end - 10 * 3600_000), local(end)])
    expect(windowsSent()).toEqual([[shift(local(end - 10 * 3600_000), -8), shift(local(end), -8)]])
    // the track's line, the car at its first point with its speed, start and end pins
    expect(document.querySelectorAll(`[data-route="${top().route}"] path.pmap-line`)).toHaveLength(1)
    expect(icons()).toHaveLength(3)
    expect(callouts()[0]).toMatch(/^\d+(\.\d)?km\/h$/)
    expect(byTest('replay-index').text()).toBe('0')
    // A real simulated ride is loaded here, not a queued answer, so the test sets a lower bound
    // instead of an exact number of points.
    expect(Number((byTest('replay-slider').element as HTMLInputElement).max)).toBeGreaterThan(200)
  })

  it('a standstill written without seconds opens on the ten hours before it', async () => {
    await standins.gpsDev('/fault', {
      path: '/carStatus/getByCarIds.do', count: 1, kind: 'code', code: 'ok', data: [stateAt(116.39, 39.91, { staticTime: '2024-05-10 07:30' })],
    })
    await navigateTo(REPLAY)
    await until(() => windowsSent().length === 1)
    // 07:30 is read as 07:30:00, and ten hours before it falls on the previous day at 21:30. Eight
    // hours less gives the 13:30 and 23:30 that are sent.
    expect(shown()).toEqual(['2024-05-09 21:30:00', '2024-05-10 07:30:00'])
    expect(windowsSent()).toEqual([['2024-05-09 13:30:00', '2024-05-09 23:30:00']])
  })

  it('the range choices and the date picker set the window, highlighted, and reset the replay', async () => {
    await parked()
    await navigateTo(REPLAY)
    await until(() => windowsSent().length === 1)
    await tap(byTest('replay-range-2'))
    await until(() => windowsSent().length === 2)
    const today = dayjs().format('YYYY-MM-DD')
    // Today is taken from the test's own clock; parked moved just the servers' clock, so the range
    // choice follows the device and not the platform.
    expect(shown()).toEqual([`${today} 00:00:00`, `${today} 23:59:59`])
    expect(windowsSent()[1]).toEqual([shift(`${today} 00:00:00`, -8), shift(`${today} 23:59:59`, -8)])
    expect(byTest('replay-range-2').classes()).toContain('rescue-replay-panel__choice--on')
    expect(byTest('replay-date').text()).toBe('自定义时间')

    await tap(byTest('replay-date'))
    const picker = document.querySelector('[data-test="replay-date-picker"]') as HTMLElement
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    // The picker was confirmed without turning it, which chooses today. The window is nearly the
    // same as before, but a picked day ends at the next midnight instead of 23:59:59.
    await until(() => windowsSent().length === 3)
    expect(byTest('replay-date').text()).toBe(today)
    expect(byTest('replay-date').classes()).toContain('rescue-replay-panel__choice--on')
    expect(byTest('replay-range-2').classes()).not.toContain('rescue-replay-panel__choice--on')
    const tomorrow = dayjs().add(1, 'day').format('YYYY-MM-DD')
    expect(shown()).toEqual([`${today} 00:00:00`, `${tomorrow} 00:00:00`])
  })

  it('plays a track to "轨迹回放完成", with the time eight hours on and the mileage in kilometres', async () => {
    // The last point is set to cross midnight: 18:00 plus eight hours is 02:00 on the next day.
    // Mileage is divided by 1000, so 850 reads 0.85 and 12 reads 0.012, without rounding to two
    // digits.
    await answerHistory([point(0), point(1), point(2, { pointDt: '2024-05-01 18:00:00', mileage: 12 })])
    await navigateTo(REPLAY)
    await until(() => callouts().length === 1)
    await tap(byTest('replay-play'))
    await until(() => byTest('replay-travel').exists())
    expect(byTest('replay-travel-time').text()).toBe('时间:2024-05-01 08:30:00')
    expect(byTest('replay-travel-mileage').text()).toBe('里程:0.85公里')
    expect(callouts()[0]).toBe('30km/h')
    // The toast marks the end of the replay; the last point's time, mileage and speed must still
    // be on show then.
    await until(() => toasts().includes('轨迹回放完成'))
    expect(byTest('replay-travel-time').text()).toBe('时间:2024-05-02 02:00:00')
    expect(byTest('replay-travel-mileage').text()).toBe('里程:0.012公里')
    expect(callouts()[0]).toBe('32km/h')
  })

  it('a window without points: "暂无历史轨迹", the car labelled alone, and play says "暂无轨迹"', async () => {
    await answerHistory([])
    await navigateTo(REPLAY)
    await until(() => toasts().includes('暂无历史轨迹'))
    await until(() => callouts().length === 1)
    // Without a track the marker carries the car's number, not a speed, and neither a line nor a
    // replay can start.
    expect(callouts()).toEqual([dev.carNO])
    expect(document.querySelectorAll(`[data-route="${top().route}"] path.pmap-line`)).toHaveLength(0)
    await tap(byTest('replay-play'))
    expect(toasts().at(-1)).toBe('暂无轨迹')
  })

  it('a car state without staticTime asks for the epoch; leaving the page stops the replay', async () => {
    await standins.gpsDev('/fault', { path: '/carStatus/getByCarIds.do', count: 1, kind: 'code', code: 'ok', data: [stateAt(116.39, 39.91)] })
    await answerHistory([point(0), point(1), point(2)])
    await navigateTo(REPLAY)
    await until(() => windowsSent().length === 1 && callouts().length === 1)
    const epoch = dayjs(0).format('YYYY-MM-DD HH:mm:ss')
    // Both ends are the epoch: the ten hours are not taken off when there is no standstill.
    // dayjs(0) prints it in local time, so the expected text holds in any zone.
    expect(shown()).toEqual([epoch, epoch])
    expect(windowsSent()).toEqual([[shift(epoch, -8), shift(epoch, -8)]])
    await tap(byTest('replay-play'))
    // The replay has to be running before the page is left, or the missing toast at the end would
    // prove nothing.
    await until(() => byTest('replay-travel').exists())
    await reLaunch('/pages/aboutMe/index')
    await until(() => top().route === 'pages/aboutMe/index')
    // A timer that outlived the page would go on stepping through the points and raise the toast,
    // so time must pass before its absence is checked.
    await quiet(1300)
    expect(toasts()).not.toContain('轨迹回放完成')
  })
})
