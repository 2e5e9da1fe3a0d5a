/*
 * Follows membership points through their whole life for a newly made account: none at first, 1000
 * after the membership is paid, 900 after a helmet is exchanged for 100. Account creation goes
 * through server calls, the rest through the pages. My points is opened three times from the mine
 * tab, so each reading comes after the step that changed the balance. The order matters, as the
 * exchange spends what the purchase earned.
 */
import type { Page } from '@playwright/test'
import { TEST_URLS } from '../scripts/ports.js'
import { get } from '../tests/post.js'
import { devControls, expect, frame, test, uploadPicture } from './fixtures'

const MINE = 'pages/tabbar/mine/index'
const POINTS = 'pages/minePoint/index'
const MALL = 'pages/tabbar/store/index'
const DETAIL = 'pages/goodDetail/index'
const CONFIRM = 'pages/confirmOrder/index'
const SUCCESS = 'pages/exchangeSuccess/index'
const NEW_MOBILE = '13700000123'

/** A rider signing in with a number for the first time, which makes their account; their user id. */
async function newRider(): Promise<string> {
  expect((await devControls.call('GET', '/sendSms', { mobile: NEW_MOBILE }, '')).returnCode).toBe('6006')
  // The code exists once the message has been requested, so this read must come after `sendSms`
  // and before the login that uses it up as its proof of the number.
  const { code } = await get<{ code: string }>(`${TEST_URLS.base_url}/__dev/sms`, { mobile: NEW_MOBILE })
  const login = await devControls.call<{ userId: string }>('GET', '/loginApp', { code, mobile: NEW_MOBILE }, '')
  expect(login.returnCode).toBe('6006')
  return login.data.userId
}

/** My points from the mine tab: the balance, and the rows of the tab shown. */
async function openMyPoints(page: Page) {
  await page.goto(`/#/${MINE}`)
  await frame(page, MINE).locator('.mine__tile', { hasText: '我的积分' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${POINTS}$`))
  const points = frame(page, POINTS)
  // These are live locators, not values read now. After a click on another tab, `rows` therefore
  // means the rows of that tab.
  return { total: points.locator('[data-test="point-total"]'), rows: points.locator('[data-test="point-row"]'), tabs: points.locator('[data-test="mine-tab"]') }
}

test('a new rider buys the membership, finds its points on my points and exchanges them in the mall', async ({ page, signIn }) => {
  const userId = await newRider()
  await signIn(userId)

  const before = await openMyPoints(page)
  // The zero start makes the later 1000 and 900 the result of this test's own steps.
  await expect(before.total).toHaveText('0')
  await expect(before.rows).toHaveCount(0)

  // the membership, paid with Alipay
  await page.goto(`/#/pages/member/serve?userId=${userId}`)
  await frame(page, 'pages/member/serve').locator('[data-test="serve-apply"]').click()
  const form = frame(page, 'pages/member/memberInfoInput')
  await form.locator('[data-test="member-name"]').fill('周骑手')
  await form.locator('[data-test="member-idcard"]').fill('110101199003077774')
  // `all()` does not wait for elements; the fills above have already waited for the form to be
  // there. The uploads run one after another, as each is awaited before the next tile.
  for (const tile of await form.locator('.certificate-upload__tile').all()) await uploadPicture(page, tile)
  await form.locator('[data-test="member-protocol-tick"]').click()
  await form.locator('[data-test="member-pay"]').click()
  await frame(page, 'pages/member/memberPay').locator('[data-test="pay-button"]').click()
  await page.locator('[data-test="cashier-sheet"] [data-test="cashier-confirm"]').click()
  // Wait for the paid status before leaving, so that the points are looked up after the payment is
  // settled.
  await expect(frame(page, 'pages/member/memberPaySuccess').locator('[data-test="order-status"]')).toHaveText('支付成功，已承保')

  // the membership's points on my points
  const after = await openMyPoints(page)
  await expect(after.total).toHaveText('1000')
  // With exactly one row, the title and number locators below match a single element, which
  // `toHaveText` with a plain string requires.
  await expect(after.rows).toHaveCount(1)
  await expect(after.rows.locator('.mine-point__title')).toHaveText('开通会员赠送积分')
  await expect(after.rows.locator('[data-test="point-num"]')).toHaveText('+1000')

  // exchanged in the mall
  await page.goto(`/#/${MINE}`)
  await page.locator('.tab-bar__item', { hasText: '商城' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${MALL}$`))
  await frame(page, MALL).locator('[data-test="mall-tile"]').filter({ hasText: '入门款骑行头盔' }).click()
  // The question mark is escaped because the address is matched as a regular expression; the
  // doubled backslash is for the template string.
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?goodID=5001$`))
  await frame(page, DETAIL).locator('[data-test="goods-exchange"]').click()
  const confirm = frame(page, CONFIRM)
  await expect(confirm.locator('[data-test="confirm-total"]')).toHaveText('100积分')
  await confirm.locator('[data-test="confirm-receiver"]').fill('周骑手')
  await confirm.locator('[data-test="confirm-mobile"]').fill(NEW_MOBILE)
  await confirm.locator('[data-test="confirm-region"]').click()
  // Confirmed without turning the wheels, so the address takes the region the picker offers first.
  await page.locator('[data-test="mall-region-picker"] .van-picker__confirm').click()
  await confirm.locator('[data-test="confirm-address"]').fill('建国路88号')
  await confirm.locator('[data-test="confirm-submit"]').click()
  await expect(frame(page, SUCCESS).locator('[data-test="exchange-status"]')).toHaveText('兑换成功')
  // Read once, without a poll, which works because the success page was awaited first: 1000 - 100
  // = 900.
  expect((await devControls.state()).userPoints[userId]).toBe(900)

  // what is left, and what was spent
  const spent = await openMyPoints(page)
  await expect(spent.total).toHaveText('900')
  await spent.tabs.filter({ hasText: '积分使用' }).click()
  // An array asks for exactly these rows, so the exchange must have left a single spending record.
  await expect(spent.rows.locator('[data-test="point-num"]')).toHaveText(['-100'])
})
