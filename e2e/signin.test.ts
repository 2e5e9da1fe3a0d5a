/*
 * Follows the ways into the app that involve a WeChat identity: a phone number that still needs
 * one, an identity that still needs a number, and an identity check whose request is dropped. The
 * flows start from the same opened sign-in page, and the two that bind share the step that asks
 * for a code and types it in. Local storage shows whether the rider counts as signed in, since the
 * token may appear only after binding. A last test loads the app inside another page's frame and
 * checks that nothing of it shows.
 */
import { dev, expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import { TEST_URLS } from '../scripts/ports.js'

const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true })
const byTest = (page: Page, id: string) => page.locator(`[data-test="${id}"]`).filter({ visible: true })

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/#/pages/tabbar/mine/index')
  await visible(page, '请登录').click()
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
}

/** asks for a code for the number on the page shown and types it in */
async function enterCode(page: Page, mobile: string): Promise<void> {
  // The pattern takes the placeholder with or without 11位, so the same helper serves the sign-in
  // page and the binding page.
  await page.getByPlaceholder(/请输入(11位)?手机号码/).filter({ visible: true }).fill(mobile)
  await visible(page, '获取验证码').click()
  await expect(page.getByText(/\d+秒后获取/).filter({ visible: true })).toBeVisible()
  // Waiting for the countdown first keeps this lookup from running before the page has asked for a
  // code.
  const sms = (await (await fetch(`${TEST_URLS.base_url}/__dev/sms?mobile=${mobile}`)).json()) as { code: string }
  expect(sms.code).toMatch(/^\d{6}$/)
  await page.getByPlaceholder(/验证码/).filter({ visible: true }).fill(sms.code)
}

const token = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

test('an unbound number signs in and binds the first WeChat test identity offered, a free one', async ({ page }) => {
  await openSignIn(page)
  await enterCode(page, '13800000001')
  await byTest(page, 'login').click()
  await expect(page).toHaveURL(/#\/pages\/login\/wechatBind/)
  // the code verification's session waits outside the signed-in state
  expect(await token(page)).toBeNull()

  // Verifying the phone code led only to the binding page; this tap opens the choice of
  // identities, and picking one completes the sign-in.
  await byTest(page, 'bind').click()
  await expect(byTest(page, 'oauth-identity-0')).toHaveText('山路阿飞')
  await byTest(page, 'oauth-identity-0').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/mine\/index/)
  await expect(visible(page, '山路阿飞')).toBeVisible()
  expect(await token(page)).toBeTruthy()
  // The waiting session is used up by the binding: the token is set and no bindToken stays behind.
  expect(await page.evaluate(() => localStorage.getItem('bindToken'))).toBeNull()
})

test('an unbound WeChat identity is bound to a number on the binding page', async ({ page }) => {
  await openSignIn(page)
  await byTest(page, 'wx').click()
  await byTest(page, 'oauth-identity-1').click()
  await expect(page).toHaveURL(/#\/pages\/login\/wechatBind/)
  // the provider's code stays out of the address
  expect(decodeURIComponent(page.url())).not.toContain('authCode')
  await enterCode(page, '13800000003')
  await byTest(page, 'bind').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/mine\/index/)
  await expect(visible(page, '夜骑老李')).toBeVisible()
})

test('a dropped POST shows the request wrapper\'s message and is not sent again', async ({ page }) => {
  let sent = 0
  // Counting only POSTs keeps a cross-origin preflight, which is an OPTIONS request to the same
  // address, out of the total.
  page.on('request', (r) => void (r.url().endsWith('/checkBindingWechat') && r.method() === 'POST' && sent++))
  await openSignIn(page)
  // The fault is set before the identity is picked, because that pick sends the check it has to
  // hit.
  await dev('/fault', { path: '/checkBindingWechat', count: 1, kind: 'drop' })
  await byTest(page, 'wx').click()
  // the bound identity: a resent check would sign in
  await byTest(page, 'oauth-identity-2').click()
  await expect(visible(page, '无法链接网络,请检查您的网络链接')).toBeVisible()
  // A resend that never happens can't be awaited, so half a second is left for one to show up
  // before the count is read.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  expect(await token(page)).toBeNull()
  expect(sent).toBe(1)
})

test.describe('framing', () => {
  // the refusal is reported as a policy violation of the framed page
  test.use({ allowCspViolations: true })

  test('the app\'s pages refuse to be shown in another site\'s frame', async ({ page }) => {
    const res = await page.goto('/')
    expect(res?.headers()['x-frame-options']).toBe('DENY')
    expect(res?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    // another site frames the app: the frame shows nothing of it
    await page.goto('about:blank')
    await page.setContent(`<iframe src="${TEST_URLS.app}/#/pages/tabbar/mine/index"></iframe>`)
    const framed = () => page.frames().find((f) => f !== page.mainFrame())
    // A frame can exist before it has an address, so its text is read only after the navigation
    // has given it one.
    await expect.poll(() => framed()?.url() ?? '').not.toBe('')
    await page.waitForTimeout(500)
    const text = await framed()!.evaluate(() => document.body?.innerText ?? '').catch(() => '')
    expect(text).not.toContain('请登录')
  })
})
