import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import gcoord from 'gcoord'
import dayjs from 'dayjs'
import { mountShell, quiet, resetShell, settle, tap, toastTitles, until, useGeolocation, useStandins } from '../../../../tests/kit'
import { createMapContext, events, getCurrentPages, location, navigateBack, navigateTo, routerState, startPullDownRefresh, switchTab, ui } from '@/platform'
import { setSettings } from '@/config'
import { useSession } from '@/store'
import { formatTimestamp } from '@/filters'
import { SEED_USERS } from '../../../../server/business/seed'

/**
 * Two tests below bind FREE_IMEI to the same user and both begin with that user having no IMEI, so
 * the servers' records must be back at the seed when a test starts.
 */
const standins = useStandins()

const RESCUE = '/pages/tabbar/rescue/index'
const RIDERS_IMEI = '860000000000001'
const FREE_IMEI = '860000000000002'
const MIN = 60_000

const fakeGeo = useGeolocation()

// ---- helpers ---------------------------------------------------------------

let shell: VueWrapper

/**
 * Evaluated on each call, so after a navigation the same helper searches the new top page. A test
 * that goes on too early after navigateBack would still be looking at the page being left.
 */
const page = () => shell.find(`[data-route="${getCurrentPages().at(-1)?.route}"]`)
const byTest = (id: string): DOMWrapper<Element> => page().find(`[data-test="${id}"]`)
const popup = () => document.querySelector('[data-test="bind-popup"]') as HTMLElement | null
/**
 * A closed popup may stay in the document, hidden by an inline style, so being present is not
 * enough. A wrapper without a style attribute yields undefined here, which differs from true and
 * therefore counts as shown.
 */
const popupShown = () => !!popup() && popup()!.closest('.van-popup')!.getAttribute('style')?.includes('display: none') !== true
/**
 * Reads the labels in the whole document, not just those of the top page; an empty list means that
 * no marker carries a label.
 */
const callouts = () => [...document.querySelectorAll('.pmap-callout')].map((e) => e.textContent)
const cardShown = () => byTest('car-card').exists()

async function typeImei(value: string): Promise<void> {
  const input = document.querySelector('[data-test="bind-imei"]') as HTMLInputElement
  input.value = value
  // Setting value from script raises no event, so without this one the page's binding would keep
  // the old text.
  input.dispatchEvent(new Event('input'))
  await settle()
}

const popupButton = (id: 'bind-ok' | 'bind-cancel') => document.querySelector(`[data-test="${id}"]`) as HTMLElement

async function openTab(): Promise<void> {
  await switchTab(RESCUE)
  // The tab's map is built after the switch; waiting for Leaflet's container class keeps a test
  // from reading or tapping a map that is not there yet.
  await until(() => !!document.querySelector('.pmap.leaflet-container'))
}

/** A BD-09 car state at a GCJ-02 place. */
function stateAt(lng: number, lat: number, fields: Record<string, unknown>) {
  const [lonc, latc] = gcoord.transform([lng, lat] as [number, number], gcoord.GCJ02, gcoord.BD09)
  // fields is spread last, so a test can also replace carId or the position, not just add times.
  return { carId: 100002, lonc, latc, ...fields }
}

/** The platform's next answer to carStatus: these car states. */
const answerCarStatus = (data: unknown[]) =>
  standins.gpsDev('/fault', { path: '/carStatus/getByCarIds.do', count: 1, kind: 'code', code: 'ok', data })

/** The map's centre, through a context of the page on top. */
const mapCentre = () => createMapContext('map').getCenterLocation()

async function userImei(userId: string): Promise<string> {
  // Asks the server's own state instead of the app's store, so a binding is proved where it is
  // kept. An unknown userId throws here.
  const state = (await standins.state()) as { users: Record<string, { imei: string }> }
  return state.users[userId].imei
}

beforeEach(() => {
  fakeGeo.reset()
  location.reset()
  shell = mountShell()
})

afterEach(() => {
  resetShell()
  // The event bus is imported once for the whole file and outlives the shell, so a handler left by
  // an earlier test's page could answer the loginSuccess emitted in a later one.
  events.off('loginSuccess')
})

// ---- the positioning tab ---------------------------------------------------

describe('positioning tab', () => {
  it('centres the map on the phone converted to GCJ-02 and shows the bar', async () => {
    await openTab()
    await until(() => location.state.last !== null)
    const [lng, lat] = gcoord.transform([116.3975, 39.9087] as [number, number], gcoord.WGS84, gcoord.GCJ02)
    // The stored position is compared with the converted latitude, so location.state.last holds
    // GCJ-02, not what the phone reported. The map check below is looser: five digits allow
    // 0.000005 degrees, about half a metre.
    await until(() => Math.abs(Number(location.state.last?.latitude) - lat) < 1e-9)
    const centre = await mapCentre()
    expect(centre.latitude).toBeCloseTo(lat, 5)
    expect(centre.longitude).toBeCloseTo(lng, 5)
    expect(byTest('locate').text()).toBe('一键定位')
    expect(byTest('all-shops').text()).toBe('查看全部门店')
    expect(ui.state.modal).toBeNull()
  })

  it.each([
    ['ios', 'app'],
    ['android', 'locationSource'],
  ] as const)('a denied position on %s prompts at once; confirm asks for the %s settings', async (platform, target) => {
    // The platform has to be set before the tab opens, as the refusal comes during opening. The
    // server addresses are passed along in the same call.
    setSettings({ ...standins.urls, platform })
    fakeGeo.answer = { code: 1 }
    await openTab()
    await until(() => ui.state.modal !== null)
    expect(ui.state.modal).toMatchObject({ title: '提示', content: '获取定位失败，是否授权打开定位', showCancel: true })
    ui.answerModal(true)
    await until(() => location.state.settingsAsked !== null)
    expect(location.state.settingsAsked).toBe(target)
    // the browser cannot open them, so it says how instead
    expect(ui.state.modal?.content).toContain('允许本站使用位置信息')
  })

  it('cancel on the prompt does nothing more', async () => {
    // Another code than the 1 used above: the prompt must not depend on that one kind of failure.
    fakeGeo.answer = { code: 3 }
    await openTab()
    await until(() => ui.state.modal !== null)
    ui.answerModal(false)
    // Gives a wrongly started settings request time to show up before its absence is checked.
    await settle()
    expect(ui.state.modal).toBeNull()
    expect(location.state.settingsAsked).toBeNull()
  })

  it('signed out, "一键定位" and "查看全部门店" open the sign-in page; after sign-in the map returns to the phone, the car waits for another tap', async () => {
    await openTab()
    // Nobody is signed in yet, so both buttons must lead to the sign-in page. Going back after
    // each tap returns the stack to one page; otherwise the length check would pass at once for
    // the second button.
    for (const id of ['locate', 'all-shops']) {
      await tap(byTest(id))
      await until(() => getCurrentPages().length === 2)
      expect(getCurrentPages()[1].route).toBe('pages/login/index')
      await navigateBack()
      await settle()
    }
    await navigateTo('/pages/login/index')
    await settle()
    // The count is taken before the sign-in, so the wait below proves exactly one new position
    // request, caused by the event and the return to the tab.
    const asked = fakeGeo.asked
    // The session is set up directly and the event emitted by hand, because the test does not fill
    // in the sign-in form. The order matters: handlers of loginSuccess should find the user
    // already signed in.
    await standins.signIn(SEED_USERS.rider)
    events.emit('loginSuccess')
    await navigateBack()
    await until(() => fakeGeo.asked === asked + 1)
    // Checking that something is absent needs a pause first; a car lookup wrongly started by the
    // sign-in would have its card or label up by then.
    await quiet(50)
    expect(cardShown()).toBe(false)
    expect(callouts()).toEqual([])

    await tap(byTest('locate'))
    await until(cardShown)
    expect(byTest('car-name').text()).toBe('骐途M1-0001')
    expect(callouts()).toEqual(['京A·M0001'])
  })

  it('a record without an IMEI: the toast, then the popup; the map keeps no car', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openTab()
    await tap(byTest('locate'))
    await until(popupShown)
    expect(toastTitles()).toEqual(['还未绑定GPS设备'])
    expect(callouts()).toEqual([])
    await tap(popupButton('bind-cancel'))
    await until(() => !popupShown())
  })

  it('binding: an empty input sends nothing, a refused IMEI keeps the popup, a good one binds and shows the car', async () => {
    await standins.signIn(SEED_USERS.plain)
    await openTab()
    await tap(byTest('locate'))
    await until(popupShown)

    // a fault waits for the first check: an empty input must not use it up
    await standins.dev('/fault', { path: '/gps/checkImei', count: 1, kind: 'code', code: '9999', message: '检查失败' })
    await tap(popupButton('bind-ok'))
    // Toasts pile up over the test and the first one is the missing-device notice, so slice(1)
    // leaves those raised since the popup opened.
    expect(toastTitles().slice(1)).toEqual(['imei码不能为空'])
    await typeImei(RIDERS_IMEI)
    await tap(popupButton('bind-ok'))
    await until(() => toastTitles().length === 3)
    expect(toastTitles()[2]).toBe('检查失败')

    // bound by another rider
    await tap(popupButton('bind-ok'))
    // The same IMEI is sent again without retyping. The single fault is spent, so this refusal is
    // the server's real answer; the popup and the typed text must survive it, and the user's
    // record must stay empty.
    await until(() => toastTitles().length === 4)
    expect(toastTitles()[3]).toBe('imei不正确')
    expect(popupShown()).toBe(true)
    expect((document.querySelector('[data-test="bind-imei"]') as HTMLInputElement).value).toBe(RIDERS_IMEI)
    expect(await userImei(SEED_USERS.plain)).toBe('')

    await typeImei(FREE_IMEI)
    await tap(popupButton('bind-ok'))
    await until(() => toastTitles().includes('imei绑定成功'))
    expect(popupShown()).toBe(false)
    expect(await userImei(SEED_USERS.plain)).toBe(FREE_IMEI)
    // No further tap is made: a successful binding starts the car lookup by itself. The address
    // comes later than the card, hence the separate wait for it.
    await until(cardShown)
    expect(byTest('car-name').text()).toBe('骐途M1-0002')
    expect(callouts()).toEqual(['京A·M0002'])
    await until(() => byTest('car-address').text() !== '')
    expect(byTest('car-address').text()).toMatch(/^北京市.+附近$/)
    // the stored record is not refreshed by the binding
    expect(useSession().userInfo.imei).toBe('')
  })

  it('of three car states only the first is used: its place, address and standstill', async () => {
    const now = Date.now()
    // The three states differ in place and standstill, so a mix-up would show. 59.5 minutes is
    // rounded down to 59, and the half minute to spare keeps the text stable while the test runs;
    // rounding to the nearest would give 60.
    await answerCarStatus([
        stateAt(116.3967, 39.925, { staticTime: now - 59.5 * MIN, heartTime: now, pointTime: now }),
        stateAt(116.461, 39.909, { staticTime: now - 49 * 60 * MIN }),
        stateAt(116.3265, 40.0036, { staticTime: 0 }),
      ])
    await standins.signIn(SEED_USERS.rider)
    await openTab()
    await tap(byTest('locate'))
    await until(cardShown)
    await until(() => byTest('car-address').text() !== '')
    expect(byTest('car-address').text()).toBe('北京市西城区景山前街景山公园附近')
    expect(byTest('car-static').text()).toBe('静止 59分钟')
    const centre = await mapCentre()
    // back and forth through BD-09
    expect(centre.latitude).toBeCloseTo(39.925, 4)
    // Four digits allow 0.00005 degrees, about five metres of latitude, because converting to
    // BD-09 and back does not restore the input exactly.
    expect(centre.longitude).toBeCloseTo(116.3967, 4)
  })

  it('a standstill written with slashes shows on the card', async () => {
    const since = Date.now() - 5.5 * 60 * MIN
    // The text carries no zone and is read as local time, so the card must print the same clock
    // time back. 5.5 hours count as 0 days and 5 full hours; from hours upwards the text names
    // days as well.
    await answerCarStatus([stateAt(116.3967, 39.925, { staticTime: dayjs(since).format('YYYY/MM/DD HH:mm:ss') })])
    await standins.signIn(SEED_USERS.rider)
    await openTab()
    await tap(byTest('locate'))
    await until(cardShown)
    expect(byTest('car-static').text()).toBe('静止 0天5小时')
    expect(byTest('car-static-time').text()).toBe(dayjs(since).format('YYYY-MM-DD HH:mm:ss'))
  })

  it('the card: fixed state line, the ways on with the IMEI, "更多" only by its picture, hidden by close and by a tap on the map', async () => {
    await standins.signIn(SEED_USERS.rider)
    await openTab()
    await tap(byTest('locate'))
    await until(cardShown)
    expect(page().text()).toContain('定位方式: 卫星定位')
    expect(page().text()).toContain('ACC: 开')
    expect(byTest('car-static-time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // The label beside the picture must not navigate: the stack still holds one page afterwards.
    await tap(byTest('card-more-text'))
    expect(getCurrentPages()).toHaveLength(1)
    for (const [id, route] of [
      ['card-trace', 'pages/tabbar/rescue/trace'],
      ['card-replay', 'pages/tabbar/rescue/replay'],
      ['card-more', 'pages/tabbar/rescue/more'],
    ]) {
      await tap(byTest(id))
      await until(() => getCurrentPages().length === 2)
      expect(getCurrentPages()[1]).toMatchObject({ route, query: { imei: RIDERS_IMEI } })
      await navigateBack()
      // The next round waits for two pages; without waiting for one here, that check could pass on
      // the page still being closed and compare the wrong route.
      await until(() => getCurrentPages().length === 1)
    }

    await tap(byTest('card-close'))
    expect(cardShown()).toBe(false)
    expect(byTest('locate').exists()).toBe(true)

    await tap(byTest('locate'))
    await until(cardShown)
    // The tap goes to the map element itself, the second way to dismiss the card; the buttons of
    // the bar must be there afterwards.
    await tap(page().find('.pmap').element)
    expect(cardShown()).toBe(false)
    expect(byTest('all-shops').exists()).toBe(true)
  })

  it('the locate button moves the map back to the phone and hides the card', async () => {
    await standins.signIn(SEED_USERS.rider)
    await openTab()
    await tap(byTest('locate'))
    await until(cardShown)
    await tap(byTest('find-me'))
    // The card was open with the map on the car, so a hidden card and a centre at the phone's
    // latitude show that both were undone.
    await until(() => !cardShown())
    const centre = await mapCentre()
    expect(centre.latitude).toBeCloseTo(Number(location.state.last?.latitude), 5)
  })

  it('two overlapping chains: the one started last wins even when the older answers last', async () => {
    // the binding leaves the IMEI on the page, so the next tap starts a chain at once
    // and another when the record arrives
    await standins.signIn(SEED_USERS.plain)
    await openTab()
    await tap(byTest('locate'))
    await until(popupShown)
    await typeImei(FREE_IMEI)
    await tap(popupButton('bind-ok'))
    await until(cardShown)

    const now = Date.now()
    // the first chain's car record comes late; the second chain reaches the car state first
    await standins.gpsDev('/fault', { path: '/car/getByImei.do', count: 1, kind: 'delay', ms: 400 })
    // The older chain is held 400 ms at the car record, so the newer one takes this single answer:
    // 10.5 minutes, shown as 10. When the older chain goes on it receives the ordinary state, and
    // writing that to the page would change the text, address and centre checked below.
    await answerCarStatus([stateAt(116.3967, 39.925, { staticTime: now - 10.5 * MIN })])
    await tap(byTest('card-close'))
    await tap(byTest('locate'))
    // Longer than the 400 ms delay, so the older chain has had its chance to overwrite the result
    // before anything is checked.
    await quiet(700)
    await until(() => byTest('car-static').exists() && byTest('car-address').text().includes('景山'))
    await quiet(100)
    expect(byTest('car-static').text()).toBe('静止 10分钟')
    expect(byTest('car-address').text()).toBe('北京市西城区景山前街景山公园附近')
    const centre = await mapCentre()
    expect(centre.latitude).toBeCloseTo(39.925, 4)
  })
})

// ---- the vehicle information page ------------------------------------------

describe('vehicle information page', () => {
  async function openMore(imei = RIDERS_IMEI): Promise<void> {
    await navigateTo(`/pages/tabbar/rescue/more?imei=${imei}`)
    // The name element can exist before its record has arrived, so its text is awaited too.
    // Position, times and badge may still be on their way when this returns.
    await until(() => byTest('more-name').exists() && byTest('more-name').text() !== '')
  }

  it('shows the records as the platform sends them and counts the unread alarms', async () => {
    await standins.signIn(SEED_USERS.rider)
    await openMore()
    expect(byTest('more-name').text()).toBe('骐途M1-0001')
    expect(byTest('more-imei').text()).toBe(`IMEl:${RIDERS_IMEI}`)
    expect(byTest('more-sim').text()).toBe('设备卡号：1440000000001')
    await until(() => byTest('more-unread').exists())
    expect(byTest('more-unread').text()).toBe('6')

    // The test fetches its own token and reads the car state straight from the platform, so the
    // expected texts do not pass through the app's code.
    const token = ((await (await fetch(`${standins.urls.gps_base_url}/__dev/token`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: SEED_USERS.rider }),
    })).json()) as { token: string }).token
    const car = ((await (await fetch(`${standins.urls.gps_base_url}/carStatus/getByCarIds.do?token=${token}&carIds=100001`)).json()) as {
      data: { lonc: number; latc: number; heartTime: number; pointTime: number }[]
    }).data[0]
    // BD-09 as received, longitude first
    expect(byTest('more-position').text()).toBe(`经纬度：${car.lonc},${car.latc}`)
    expect(byTest('more-heart').text()).toBe(`信号时间：${formatTimestamp(car.heartTime)}`)
    expect(byTest('more-point').text()).toBe(`GPS时间：${formatTimestamp(car.pointTime)}`)

    await tap(byTest('more-alarms'))
    await until(() => getCurrentPages().length === 2)
    // Query values are strings even though the platform's ids are numbers, as they travel in the
    // page address.
    expect(getCurrentPages()[1]).toMatchObject({ route: 'pages/tabbar/rescue/alarms', query: { userId: '20001', carId: '100001' } })
  })

  it('empty times after their labels; no badge without unread alarms, and the row still opens the overview', async () => {
    // Covers two kinds of missing time: heartTime is 0 and pointTime is left out. Both must give
    // an empty text, not a date in 1970.
    await answerCarStatus([{ carId: 100001, lonc: 116.41, latc: 39.92, heartTime: 0 }])
    // Has to come before the page opens, because the badge is drawn from the unread count loaded
    // then.
    await standins.gpsDev('/alarmsRead', { imei: RIDERS_IMEI })
    await standins.signIn(SEED_USERS.rider)
    await openMore()
    await until(() => byTest('more-position').text() === '经纬度：116.41,39.92')
    await quiet(50)
    expect(byTest('more-heart').text()).toBe('信号时间：')
    expect(byTest('more-point').text()).toBe('GPS时间：')
    expect(byTest('more-unread').exists()).toBe(false)
    await tap(byTest('more-alarms'))
    await until(() => getCurrentPages().length === 2)
    expect(getCurrentPages()[1].route).toBe('pages/tabbar/rescue/alarms')
  })

  it('a pull-down while a load runs starts another; the later load wins and the indicator ends at once', async () => {
    await standins.signIn(SEED_USERS.rider)
    // the opening load's car record comes late
    await standins.gpsDev('/fault', { path: '/car/getByImei.do', count: 1, kind: 'delay', ms: 400 })
    await answerCarStatus([{ carId: 100001, lonc: 1, latc: 2, heartTime: 0 }])
    await navigateTo(`/pages/tabbar/rescue/more?imei=${RIDERS_IMEI}`)
    // Lets the opening load send its car request first, so that it, and not the pull-down's load,
    // takes the delay.
    await settle()
    startPullDownRefresh()
    // Read with no await in between: the indicator must already be off when the call returns,
    // without waiting for the load.
    expect(routerState.stack.at(-1)?.refreshing).toBe(false)
    await until(() => byTest('more-position').text() === '经纬度：1,2')
    // Outlasts the 400 ms delay. The opening load then finishes with the ordinary position, which
    // must not replace the 1,2 taken by the later load.
    await quiet(600)
    expect(byTest('more-position').text()).toBe('经纬度：1,2')
    expect(byTest('more-name').text()).toBe('骐途M1-0001')
  })
})
