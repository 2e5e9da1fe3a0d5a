/*
 * Drives two browser flows for the replacement-transport cover: an application sent for review and
 * settled offline, and a purchase paid in the cashier sheet. Both sign in as the same rider,
 * complete the form through one shared helper and then read the order page by label. The review
 * flow starts at the member page tile and also passes through the terms and the hotline popup,
 * while the purchase flow opens its form by URL.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, frame, test, visible } from './fixtures'

const PLAIN = '10001'
const MEMBER = '/#/pages/tabbar/member/index'
const FORM = 'pages/riskUseCar2/index'
const REVIEW_ORDER = 'pages/riskUseCar2/orderInfo'
const PURCHASE = 'pages/riskUseCar/index'
const PAID_ORDER = 'pages/riskUseCar/orderInfo'

/**
 * The lookup is scoped to one route's frame, so an equal label on another page still in the
 * document cannot match.
 */
const row = (page: Page, route: string, label: string) => frame(page, route).locator(`[data-test="order-value-${label}"]`)
/**
 * A single expected string in toHaveText needs exactly one match, so title bars of hidden pages
 * are filtered out first.
 */
const title = (page: Page) => page.locator('.title-bar__title').filter({ visible: true })

async function fill(form: Locator): Promise<void> {
  // The ID number carries a valid check digit: the weighted sum of its first 17 digits is 250, 250
  // mod 11 is 8, and 8 maps to the final 4.
  const fields: [string, string][] = [
    ['licenseNo', '京A12345'],
    ['vinNo', 'LVSHCAMB1CE012345'],
    ['brand', '本田'],
    ['branbType', 'CB400'],
    ['name', '王小明'],
    ['idcardNo', '110101199003077774'],
    ['phoneNo', '13800000001'],
  ]
  // The lease term and the consent tick are left to the caller, because the flows choose different
  // terms and one first submits without consent.
  for (const [field, value] of fields) await form.locator(`[data-test="walk-${field}"]`).fill(value)
}

test('from the member page tile a rider applies for review, reads the terms and opens the hotline popup', async ({ page, signIn, devControls }) => {
  await devControls.dev('/switches', { showRiskUseCar: true })
  await signIn(PLAIN)
  await page.goto(MEMBER)
  await visible(page, '代步补偿服务').click()
  await expect(page).toHaveURL(new RegExp(`#/${FORM}$`))
  await expect(title(page)).toHaveText('办理代步补偿服务')

  const form = frame(page, FORM)
  // An array makes toHaveText check both the number and the order of the options, which is what
  // lets nth(1) below stand for 4天.
  await expect(form.locator('[data-test="walk-lease"]')).toHaveText(['3天', '4天'])
  await fill(form)
  await form.locator('[data-test="walk-lease"]').nth(1).click()
  // The tick is still missing here, so submitting has to end in the consent message with no order
  // opened.
  await form.locator('[data-test="walk-submit"]').click()
  await expect(visible(page, '您还未阅读并同意《服务协议》')).toBeVisible()

  await form.locator('[data-test="walk-protocol-link"]').click()
  await expect(page).toHaveURL(/#\/pages\/riskUseCar\/protocol$/)
  await expect(title(page)).toHaveText('用户服务协议')
  await expect(visible(page, '《汽车代步车服务条款》')).toBeVisible()
  // Nothing is filled in again after this return, so the second submit also relies on the typed
  // values and the 4-day choice surviving the visit to the terms.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${FORM}$`))

  await form.locator('[data-test="walk-tick"]').click()
  await form.locator('[data-test="walk-submit"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${REVIEW_ORDER}\\?orderId=\\d+$`))
  const order = frame(page, REVIEW_ORDER)
  await expect(order.locator('[data-test="order-status"]')).toHaveText('提交审核成功')
  await expect(row(page, REVIEW_ORDER, '租赁期限')).toHaveText('4天')
  await expect(row(page, REVIEW_ORDER, '支付方式')).toHaveText('线下')
  await expect(row(page, REVIEW_ORDER, '支付状态')).toHaveText('待支付')

  await order.locator('[data-test="walk-call"]').click()
  const popup = page.locator('[data-test="hotline-popup"]')
  // The number itself is matched by .+ and so may change, while the anchors hold the wording
  // around it.
  await expect(popup.locator('[data-test="hotline-text"]')).toHaveText(/^请你拨打客服电话.+,联系客服办理！$/)
  await popup.locator('[data-test="hotline-cancel"]').click()
  await expect(popup).toBeHidden()

  // "首页" returns to the member page
  await order.locator('[data-test="walk-home"]').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/member\/index$/)
})

test('the purchase form pays with WeChat Pay and the paid order page shows the order', async ({ page, signIn }) => {
  await signIn(PLAIN)
  await page.goto(`/#/${PURCHASE}`)
  const form = frame(page, PURCHASE)
  await expect(form.locator('[data-test="walk-lease-price"]')).toHaveText(['99.00元', '120.50元'])
  await fill(form)
  await form.locator('[data-test="walk-lease"]').first().click()
  // The list shows 99.00元 but the button and the order total show 99元, without the trailing zeros.
  await expect(form.locator('[data-test="walk-pay"]')).toHaveText('立即支付 99元')
  await form.locator('[data-test="pay-entry"]').nth(1).click()
  await form.locator('[data-test="walk-tick"]').click()
  await form.locator('[data-test="walk-pay"]').click()

  const sheet = page.locator('[data-test="cashier-sheet"]')
  // Confirms that the second payment entry chosen above really led to WeChat Pay before the
  // payment is confirmed.
  await expect(sheet.locator('[data-test="cashier-provider"]')).toContainText('微信')
  await sheet.locator('[data-test="cashier-confirm"]').click()

  await expect(page).toHaveURL(new RegExp(`#/${PAID_ORDER}\\?orderId=\\d+$`))
  await expect(row(page, PAID_ORDER, '订单总额')).toHaveText('99元')
  await expect(row(page, PAID_ORDER, '支付方式')).toHaveText('微信')
  await expect(row(page, PAID_ORDER, '支付状态')).toHaveText('已支付')
  await expect(frame(page, PAID_ORDER).locator('[data-test="pay-list"]')).toHaveCount(0)

  // the back key returns to the form
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${PURCHASE}$`))
})
