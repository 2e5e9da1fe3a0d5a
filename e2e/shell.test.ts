/*
 * Walks the built app as a rider does, first through the tab bar signed out, then through a whole
 * sign-in by phone. The sign-in flow reads the SMS code from the business server's development
 * endpoint, so the code has to be asked for on the page first. It ends by resetting the server's
 * state while the browser still holds its token, which shows how the app drops a session that has
 * gone stale.
 */
import { ENTRY, expect, test, visible } from './fixtures'
import { TEST_URLS } from '../scripts/ports.js'
import { get } from '../tests/post.js'

test('the four tabs switch and the mine tab gates its tiles behind sign-in', async ({ page }) => {
  await page.goto(ENTRY)
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index/)
  // the first start asks for consent; the tab bar comes back once it is given
  await visible(page, '同意').click()
  await expect(visible(page, '消息').first()).toBeVisible()

  for (const [tab, route, title] of [
    ['定位', 'pages/tabbar/rescue/index', null],
    ['商城', 'pages/tabbar/store/index', '商城'],
    ['我的', 'pages/tabbar/mine/index', '我的'],
    ['会员', 'pages/tabbar/index/index', null],
  ] as const) {
    // The label can occur in the page as well as in the tab bar, as 商城 does as a title, so the
    // last match is the one tapped.
    await visible(page, tab).last().click()
    await expect(page).toHaveURL(new RegExp(`#/${route}`))
    if (title) await expect(visible(page, title).first()).toBeVisible()
  }

  // The loop ended on 会员, so the mine tab has to be opened again before its tiles can be tapped.
  await visible(page, '我的').last().click()
  await expect(visible(page, '请登录')).toBeVisible()
  await visible(page, '我的订单').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  await expect(page.getByPlaceholder('请输入手机号码').filter({ visible: true })).toBeVisible()
  // the system back key returns to the tab
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/mine\/index/)
  await expect(visible(page, '请登录')).toBeVisible()
})

test('a rider signs in by phone and SMS code and lands back on the mine tab', async ({ page, devControls }) => {
  const mobile = '13800000002'
  await page.goto('/#/pages/tabbar/mine/index')
  await visible(page, '请登录').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  await page.getByPlaceholder('请输入手机号码').filter({ visible: true }).fill(mobile)
  await visible(page, '获取验证码').click()
  await expect(page.getByText(/\d+秒后获取/).filter({ visible: true })).toBeVisible()

  // The countdown seen just before shows that the page took the request for a code, so the lookup
  // by number comes after it.
  const sms = (await get(`${TEST_URLS.base_url}/__dev/sms`, { mobile })) as { code: string | null }
  expect(sms.code).toMatch(/^\d{4,6}$/)
  await page.getByPlaceholder('请输入短信验证码').filter({ visible: true }).fill(sms.code!)
  await page.locator('[data-test="login"]').filter({ visible: true }).click()

  await expect(page).toHaveURL(/#\/pages\/tabbar\/mine\/index/)
  await expect(visible(page, '会员老李')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()

  // a session the server no longer knows signs the rider out on the next call
  await devControls.dev('/reset')
  await visible(page, '注销账号').click()
  await visible(page, '确认').click()
  await expect(visible(page, '当前用户信息已过期，请重新登录。')).toBeVisible()
  await expect(visible(page, '请登录')).toBeVisible()
  // getItem gives null for a key that is absent, so two nulls mean both entries were removed, not
  // merely emptied.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null])
})
