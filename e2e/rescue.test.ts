// The positioning tab in Chromium with its geolocation emulated: a rider
// signs in, binds the simulated motorbike's terminal and finds it on the map.
import type { Page } from '@playwright/test'
import { dev, expect, test, visible } from './fixtures'
import { TEST_URLS } from '../scripts/ports.js'
import { SIM_DEVICES } from '../server/gps/sim'
import { locateAt, parkedSince } from './positioning'

const rescue = (page: Page) => page.locator('.page-frame[data-route="pages/tabbar/rescue/index"]')

/** "YYYY-MM-DD HH:mm:ss" in the browser's time zone (the flows run in Asia/Shanghai). */
function shanghaiTime(ms: number): string {
  // The sv-SE locale writes dates year first with dashes and a 24-hour clock, which is the shape
  // the card's time is compared with. The zone is named outright, so the result doesn't depend on
  // where the test runner is: 0 gives "1970-01-01 08:00:00".
  const parts = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit',
    hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false,
  }).format(new Date(ms))
  return parts.replace('T', ' ')
}

async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/#/pages/tabbar/mine/index')
  await visible(page, '请登录').click()
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(mobile)
  await visible(page, '获取验证码').click()
  // The countdown shows that the code was asked for; fetching it straight after the click could
  // run ahead of that request.
  await expect(page.getByText(/\d+秒后获取/).filter({ visible: true })).toBeVisible()
  const sms = (await (await fetch(`${TEST_URLS.base_url}/__dev/sms?mobile=${mobile}`)).json()) as { code: string }
  await page.getByPlaceholder('请输入短信验证码').filter({ visible: true }).fill(sms.code)
  await page.locator('[data-test="login"]').filter({ visible: true }).click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/mine\/index/)
}

// parkedSince moves a clock that outlives the page, so it is cleared after each test, failed ones
// included.
test.afterEach(async () => {
  await dev('/clock', { now: null })
})

test('a rider binds the motorbike and sees it on the map with its callout, card, standstill and address', async ({ page, context }) => {
  const imei = SIM_DEVICES[1].imei
  // The clock and the phone's position are both set before the first page opens. The returned end
  // of the ride is kept to check the card's time below.
  const since = await parkedSince(imei)
  await locateAt(context)
  await signIn(page, '13800000002')

  // The label can match more than one element, and a click on several matches would throw, so the
  // last is named.
  await visible(page, '定位').last().click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/rescue\/index/)
  const map = rescue(page).locator('.pmap.leaflet-container')
  await expect(map).toBeVisible()
  // generated tiles drawn around the phone, decoded by the browser
  const tile = map.locator('img.leaflet-tile-loaded').first()
  await expect(tile).toBeVisible()
  // A natural width of 512 proves the picture was decoded, and an equal drawn width that it is not
  // scaled.
  expect(await tile.evaluate((img: HTMLImageElement) => [new URL(img.src).pathname.endsWith('.png'), img.naturalWidth, img.width])).toEqual([true, 512, 512])
  await expect(map.locator('.pmap-self')).toHaveCount(1)

  await visible(page, '一键定位').click()
  await expect(visible(page, '还未绑定GPS设备')).toBeVisible()
  const input = page.getByPlaceholder('请输入IMEI码')
  await expect(input).toBeVisible()

  // another rider's terminal is refused; the popup stays with the number
  await input.fill(SIM_DEVICES[0].imei)
  await visible(page, '绑定').click()
  await expect(visible(page, 'imei不正确')).toBeVisible()
  await expect(input).toHaveValue(SIM_DEVICES[0].imei)

  // fill replaces the refused number, and the popup is still open, so binding goes on without a
  // second tap on the locate button.
  await input.fill(imei)
  await visible(page, '绑定').click()
  await expect(visible(page, 'imei绑定成功')).toBeVisible()
  await expect(input).toBeHidden()

  const card = rescue(page).locator('[data-test="car-card"]')
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="car-name"]')).toHaveText(SIM_DEVICES[1].machineName)
  // The wording varies because parkedSince picks the latest ride that ended at least 35 minutes
  // ago, not one at a fixed distance from now. The next line checks the exact end.
  await expect(card.locator('[data-test="car-static"]')).toHaveText(/^静止 (\d+分钟|0天[12]小时)$/)
  await expect(card.locator('[data-test="car-static-time"]')).toHaveText(shanghaiTime(since))
  await expect(card.locator('[data-test="car-address"]')).toHaveText(/^北京市.+附近$/)
  await expect(card).toContainText('定位方式: 卫星定位')

  // the car's marker with its callout, inside the map
  const callout = map.locator('.pmap-callout')
  await expect(callout).toHaveText(SIM_DEVICES[1].carNO)
  await expect(callout).toBeInViewport()
  // The map's box serves twice: as the left and right bounds for the marker, and for the height of
  // the tap that follows.
  const box = (await map.boundingBox())!
  const marker = (await map.locator('.pmap-marker').boundingBox())!
  expect(marker.x).toBeGreaterThan(box.x)
  expect(marker.x + marker.width).toBeLessThan(box.x + box.width)

  // a tap on the map brings the bar back
  await map.click({ position: { x: 30, y: box.height / 3 } })
  await expect(card).toBeHidden()
  await expect(visible(page, '查看全部门店')).toBeVisible()

  // the information page of the same terminal
  await visible(page, '一键定位').click()
  await expect(card).toBeVisible()
  await card.locator('[data-test="card-more"]').click()
  // The doubled backslash leaves an escaped question mark in the pattern; unescaped, it would make
  // the "e" before it optional and never match the address.
  await expect(page).toHaveURL(new RegExp(`#/pages/tabbar/rescue/more\\?imei=${imei}`))
  await expect(visible(page, `IMEl:${imei}`)).toBeVisible()
  await expect(page.locator('[data-test="more-unread"]').filter({ visible: true })).toHaveText('6')
})

test('with the position denied the tab prompts, and confirm says how to allow it', async ({ page, context }) => {
  await context.clearPermissions()
  await page.goto('/#/pages/tabbar/rescue/index')
  await expect(visible(page, '获取定位失败，是否授权打开定位')).toBeVisible()
  await expect(visible(page, '提示')).toBeVisible()
  // Either wording of the confirm button is accepted.
  await visible(page, '确认').or(visible(page, '确定')).click()
  await expect(page.getByText(/允许本站使用位置信息/).filter({ visible: true })).toBeVisible()
  await visible(page, '知道了').click()
  await expect(page.getByText(/允许本站使用位置信息/).filter({ visible: true })).toHaveCount(0)
  // the map is still there, around no phone position
  await expect(rescue(page).locator('.pmap.leaflet-container')).toBeVisible()
  // The counterpart of the first test, where a granted position draws exactly one such mark.
  await expect(rescue(page).locator('.pmap-self')).toHaveCount(0)
})
