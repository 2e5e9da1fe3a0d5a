// The alarms and the history replay in Chromium: a rider with a bound
// terminal opens the alarm overview from the information page, the list of one
// type and an alarm, which the GPS stand-in then has as read; then replays the
// motorbike's track to its end.
import type { Page } from '@playwright/test'
import { dev, expect, signInBeforeStart, test } from './fixtures'
import { locateAt, parkedSince } from './positioning'
import { TEST_URLS } from '../scripts/ports.js'
import { SIM_DEVICES } from '../server/gps/sim'

const RIDER = '10003'
const device = SIM_DEVICES[0]

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()

/** The unread alarms of the device, asked of the GPS stand-in as the app asks. */
async function unread(): Promise<{ alarmId: number; alarmType: number }[]> {
  const { token } = (await dev('/session', { userId: RIDER })) as { token: string }
  const login = (await (await fetch(`${TEST_URLS.base_url}/gps/login`, { headers: { accessToken: token } })).json()) as { data: string }
  const res = await fetch(`${TEST_URLS.gps_base_url}/carAlarm/getNotReadByUserCarId.do?token=${login.data}&carId=${device.carId}`)
  return ((await res.json()) as { data: { alarmId: number; alarmType: number }[] }).data
}

test.afterEach(async () => {
  await dev('/clock', { now: null })
})

test('from the information page to an alarm, marked read; then the replay played to its end', async ({ page, context }) => {
  await parkedSince(device.imei)
  await locateAt(context)
  await signInBeforeStart(page, RIDER)
  await page.goto('/#/pages/tabbar/rescue/index')
  await visible(page, '一键定位').click()
  const card = frame(page, 'pages/tabbar/rescue/index').locator('[data-test="car-card"]')
  await expect(card).toBeVisible()
  await card.locator('[data-test="card-more"]').click()
  await expect(page.locator('[data-test="more-unread"]').filter({ visible: true })).toHaveText('6')
  await page.locator('[data-test="more-alarms"]').filter({ visible: true }).click()

  // the overview: one row per type, each with its one seeded alarm
  const overview = frame(page, 'pages/tabbar/rescue/alarms')
  await expect(overview.locator('[data-test="alarm-count"]')).toHaveText(['1', '1', '1', '1', '1'])
  await overview.locator('[data-test="alarm-row-1"]').click()

  const list = frame(page, 'pages/tabbar/rescue/alarmList')
  await expect(page.locator('.title-bar').filter({ visible: true }).getByText('震动报警')).toBeVisible()
  const item = list.locator('[data-test="alarm-item"]')
  await expect(item).toHaveCount(1)
  await expect(item.locator('[data-test="alarm-new"]')).toBeVisible()
  await expect(item.locator('[data-test="alarm-place"]')).toHaveText(/^北京市.+附近$/)
  const [vibration] = (await unread()).filter((a) => a.alarmType === 1)
  await item.click()

  // the detail: the marker's callout with speed, time and address; the alarm is read on the platform
  const detail = frame(page, 'pages/tabbar/rescue/alarmInfo')
  const callout = detail.locator('.pmap-callout')
  await expect(callout).toContainText('时速:')
  await expect(callout).toContainText(/发生地点: 北京市.+附近/)
  await expect(callout).toBeInViewport()
  await expect(page.locator('.title-bar').filter({ visible: true }).getByText('震动报警')).toBeVisible()
  await expect.poll(async () => (await unread()).map((a) => a.alarmId)).not.toContain(vibration.alarmId)
  await detail.locator('[data-test="alarm-back"]').click()
  await expect(item.locator('[data-test="alarm-new"]')).toHaveCount(0)

  // the replay of the ten hours before the motorbike parked
  await page.goto(`/#/pages/tabbar/rescue/replay?imei=${device.imei}`)
  const replay = frame(page, 'pages/tabbar/rescue/replay')
  await expect(replay.locator('path.pmap-line')).toHaveCount(1)
  await expect(replay.locator('.pmap-marker')).toHaveCount(3)
  const slider = replay.locator('[data-test="replay-slider"]')
  const last = Number(await slider.getAttribute('max'))
  expect(last).toBeGreaterThan(200)
  const play = replay.locator('[data-test="replay-play"]')
  await play.click()
  await expect(replay.locator('[data-test="replay-travel"]')).toBeVisible()
  await expect(replay.locator('[data-test="replay-travel-mileage"]')).toHaveText(/^里程:[\d.]+公里$/)
  // paused, moved on to near the end, played on from there
  await play.click()
  await slider.fill(String(last - 2))
  await expect(replay.locator('[data-test="replay-index"]')).toHaveText(String(last - 2))
  await play.click()
  await expect(visible(page, '轨迹回放完成')).toBeVisible()
  await expect(replay.locator('[data-test="replay-travel-time"]')).toHaveText(/^时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  await expect(replay.locator('.pmap-callout')).toHaveText('0km/h')
})
