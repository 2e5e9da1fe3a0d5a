import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// signed up, no membership
const PLAIN = '10001'
const POLICY = 'pages/member/theft/insurancePolicyInfo'

const frames = (page: Page) => page.locator(`.page-frame[data-route="${POLICY}"]`)
const value = (frame: ReturnType<typeof frames>, label: string) => frame.locator(`[data-test="order-value-${label}"]`)

test('a rider pays the unpaid theft cover the hotline left, with WeChat Pay, after cancelling once', async ({ context, signIn, devControls }) => {
  // band 11, two years with the third free, WeChat Pay, left by the hotline
  const { order } = (await devControls.dev('/riskLose/order', { userId: PLAIN, motorbikePriceValue: 11, riskItem: 2, payType: '1' })) as {
    order: { riskId: string }
  }

  const page = await signIn(PLAIN, await context.newPage())
  await page.goto(`/#/${POLICY}`)
  const first = frames(page).last()
  await expect(value(first, '服务项')).toHaveText('20-25万  两年期送一年变三年')
  await expect(value(first, '订单总额')).toHaveText('4380元')
  await expect(value(first, '盗抢保额')).toHaveText('待评估')
  await expect(value(first, '支付方式')).toHaveText('微信支付')
  await expect(value(first, '支付状态')).toHaveText('待支付')
  await expect(first.locator('[data-test="order-status"]')).toHaveCount(0)
  await expect(first.locator('[data-test="theft-modify"]')).toBeVisible()
  await expect(first.locator('[data-test="pay-entry"]')).toHaveText([/微信支付\s*微信快捷支付/])
  await expect(first.locator('[data-test="pay-button"]')).toHaveText('立即支付 4380元')

  // cancelled in the payment app: the platform's text, the page as it was, the order unpaid
  const pay = first.locator('[data-test="pay-button"]')
  await pay.click()
  const sheet = page.locator('[data-test="cashier-sheet"]')
  await expect(sheet.locator('[data-test="cashier-provider"]')).toContainText('微信支付')
  await sheet.locator('[data-test="cashier-cancel"]').click()
  await expect(sheet).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${POLICY}$`))
  await expect(value(first, '支付状态')).toHaveText('待支付')

  // paid on the second press: the record opened afresh above, paid and covered (the "支付成功"
  // toast gives way at once to the new page's spinner)
  await pay.click()
  await expect(sheet.locator('[data-test="cashier-provider"]')).toContainText('微信支付')
  await sheet.locator('[data-test="cashier-confirm"]').click()
  await expect(frames(page)).toHaveCount(2)
  const paid = frames(page).last()
  await expect(value(paid, '支付状态')).toHaveText('已支付')
  await expect(value(paid, '支付方式')).toHaveText('微信支付')
  await expect(paid.locator('[data-test="order-status"]')).toHaveText('已承保')
  await expect(paid.locator('[data-test="theft-modify"]')).toHaveCount(0)
  await expect(paid.locator('[data-test="pay-button"]')).toHaveCount(0)

  // the server holds it paid
  const token = await devControls.session(PLAIN)
  const record = (await devControls.call('GET', '/riskLose/queryById', { policyId: order.riskId }, token)).data
  expect(record).toMatchObject({ payStatus: '1', orderStatus: 1 })

  // the back key of the policy page leaves for the member page
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/member\/index$/)
})
