/*
 * Takes two riders to the same success page by different ways. The first fills in the form and
 * pays with Alipay; the second gets an unpaid order through server calls and pays it from the
 * unpaid-order page with WeChat Pay. Both share one browser context, so the first rider's page is
 * closed before the second signs in on a new one. Order values are read by their labels through
 * `row`.
 */
import type { Page } from '@playwright/test'
import { expect, frame, test, uploadPicture } from './fixtures'

const PLAIN = '10001'
const RIDER = '10003'
const ID_NUMBER = '110101199003077774'

/**
 * The label is part of the `data-test` value, so it must match the page's wording to the
 * character.
 */
const row = (page: Page, route: string, label: string) => frame(page, route).locator(`[data-test="order-value-${label}"]`)

test('a rider buys the membership with Alipay; another pays an unpaid order again with WeChat Pay', async ({ context, signIn, devControls }) => {
  const page = await signIn(PLAIN, await context.newPage())
  await page.goto(`/#/pages/member/serve?userId=${PLAIN}`)
  await frame(page, 'pages/member/serve').locator('[data-test="serve-apply"]').click()

  const form = frame(page, 'pages/member/memberInfoInput')
  await expect(page).toHaveURL(/#\/pages\/member\/memberInfoInput$/)
  await form.locator('[data-test="member-name"]').fill('王小明')
  await form.locator('[data-test="member-idcard"]').fill(ID_NUMBER)
  // The list of tiles is taken once, after the fills have waited for the form, and the pictures go
  // up one at a time.
  for (const tile of await form.locator('.certificate-upload__tile').all()) await uploadPicture(page, tile)
  await form.locator('[data-test="member-protocol-tick"]').click()
  await form.locator('[data-test="member-pay"]').click()

  const pay = frame(page, 'pages/member/memberPay')
  await expect(pay.locator('[data-test="order-value-服务价格"]')).toHaveText('298元')
  await pay.locator('[data-test="pay-button"]').click()
  const sheet = page.locator('[data-test="cashier-sheet"]')
  // No payment method was picked on the form, so this also checks that Alipay is the one used by
  // default.
  await expect(sheet.locator('[data-test="cashier-provider"]')).toContainText('支付宝')
  // The same price as on the payment page, where 298元 is written without decimals.
  await expect(sheet.locator('[data-test="cashier-amount"]')).toHaveText('¥298.00')
  await sheet.locator('[data-test="cashier-confirm"]').click()

  const SUCCESS = 'pages/member/memberPaySuccess'
  await expect(page).toHaveURL(new RegExp(`#/${SUCCESS}\\?userId=${PLAIN}$`))
  await expect(frame(page, SUCCESS).locator('[data-test="order-status"]')).toHaveText('支付成功，已承保')
  await expect(row(page, SUCCESS, '会员名称')).toHaveText('王小明')
  await expect(row(page, SUCCESS, '支付方式')).toHaveText('支付宝支付')
  await expect(row(page, SUCCESS, '支付状态')).toHaveText('已支付')
  // The moment of payment differs from run to run, so only the shape is checked. The hour may have
  // one digit or two: `9:05:00` and `10:05:00` both match.
  await expect(row(page, SUCCESS, '起保日期')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}:\d{2}$/)
  await expect(frame(page, SUCCESS).locator('[data-test="order-identity"] .certificate-upload__text')).toHaveText([
    '身份证正面照',
    '身份证反面照',
  ])
  // An array checks number and order as well as text: exactly these two captions, the invoice
  // first.
  await expect(frame(page, SUCCESS).locator('[data-test="order-other"] .certificate-upload__text')).toHaveText([
    '购车发票',
    '车辆合格证',
  ])
  const state = (await devControls.state()) as {
    users: Record<string, { memberStatus: string }>
  }
  // The page alone could show success; this confirms that the server has made the rider a member.
  // The status is a string, not a number.
  expect(state.users[PLAIN].memberStatus).toBe('1')

  // the back key leaves the flow for the member page, whose back arrow leads to the entry tab
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/member\/index$/)
  await frame(page, 'pages/tabbar/member/index').locator('.title-bar__back').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/index\/index$/)
  // On the entry route the lit tab carries the label 会员, although the member page has just been
  // left.
  await expect(page.locator('.tab-bar__item--selected')).toHaveText('会员')
  await page.close()

  // a second rider with an unpaid order chosen for WeChat Pay
  const token = await devControls.session(RIDER)
  // Uploads a separate picture at each call, so no two attachments of the order share one upload
  // request.
  const pic = async (c: string) => ({ attachment: await devControls.upload(token), customerAttachmentType: c })
  const created = await devControls.call(
    'POST',
    '/customer/payAndCreate',
    {
      customerName: '赵强',
      idcardNo: ID_NUMBER,
      newCar: 0,
      licensePlate: '京B54321',
      payType: 1,
      attachments: await Promise.all(['hysfzzm', 'hysfzfm', 'xszzb', 'xszfb'].map(pic)),
    },
    token,
  )
  // A refused order fails here instead of showing up later as a missing value on the page.
  expect(created.returnCode).toBe('6006')

  const again = await signIn(RIDER, await context.newPage())
  const UNPAY = 'pages/member/memberUnPay'
  await again.goto(`/#/${UNPAY}?userId=${RIDER}`)
  // The order was created with `payType: 1`, which the page must name as WeChat Pay.
  await expect(row(again, UNPAY, '支付方式')).toHaveText('微信支付')
  await expect(row(again, UNPAY, '支付状态')).toHaveText('待支付')
  await frame(again, UNPAY).locator('[data-test="pay-button"]').click()
  await expect(again.locator('[data-test="cashier-provider"]')).toContainText('微信支付')
  await again.locator('[data-test="cashier-confirm"]').click()
  await expect(again).toHaveURL(new RegExp(`#/${SUCCESS}\\?userId=${RIDER}$`))
  await expect(row(again, SUCCESS, '会员名称')).toHaveText('赵强')
  await expect(row(again, SUCCESS, '支付状态')).toHaveText('已支付')
  await expect(row(again, SUCCESS, '支付方式')).toHaveText('微信支付')
})
