/*
 * Checks a member's service-form tools: the paged list, issuing and deleting a form, downloading a
 * contract, and the price of theft cover. Each test signs in the same member and starts from a
 * list page. The first deletes the form it issued, and the last leaves its form without
 * publishing. Expected counts and names, such as 12 cards with 孙浩 first, rest on the seeded data.
 */
import { expect, frame, test, visible } from './fixtures'

const MEMBER = '10002'
const MINE = '/#/pages/tabbar/mine/index'
const LIST = 'pages/mine-tool/index/index'
const FORM = 'pages/mine-tool/publish/index'
const RISK_LIST = 'pages/mine-tool/risk/index/index'
const RISK_FORM = 'pages/mine-tool/risk/publish/index'

/** The day the date picker offers first, as it shows it. */
function today(): string {
  // `toISOString` gives the UTC date, so the clock is moved eight hours ahead to get the date at
  // UTC+8. At 17:30 UTC it reads 01:30 of the next day, and the first ten characters are that day.
  const d = new Date(Date.now() + 8 * 3600_000)
  return d.toISOString().slice(0, 10)
}

test('a member pages through the service forms, issues one and deletes it', async ({ page, signIn }) => {
  await signIn(MEMBER)
  await page.goto(MINE)
  await visible(page, '会员出单').click()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))

  const list = frame(page, LIST)
  const cards = list.locator('[data-test="tool-card"]')
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('姓名：孙浩')
  // the scroll list fills the window below the header
  const area = list.locator('.list-scroll__area')
  // `boundingBox` returns null for an element that is not visible; the card checks above have
  // already waited for the list to be shown.
  const box = (await area.boundingBox())!
  const header = (await list.locator('.page-header-box').boundingBox())!
  // The list must begin exactly where the header ends and reach down to 844, the window's lower
  // edge. Rounding absorbs fractions of a pixel.
  expect(Math.round(box.y)).toBe(Math.round(header.y + header.height))
  expect(Math.round(box.y + box.height)).toBe(844)

  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('[data-test="tool-loading"]')).toHaveText('加载中')
  // The second page is a short one: 10 + 2 = 12.
  await expect(cards).toHaveCount(12)
  // Going to the top first makes the next jump a real change of position, which a scroll event
  // needs. With all 12 cards loaded, that jump brings the end notices instead of more cards.
  await area.evaluate((el) => el.scrollTo(0, 0))
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(visible(page, '没有更多')).toBeVisible()
  await expect(list.locator('[data-test="tool-end"]')).toHaveText('已经没有更多数据了')

  await list.locator('[data-test="tool-add"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${FORM}$`))
  const form = frame(page, FORM)
  await form.locator('[data-test="form-userName"]').fill('王小明')
  await form.locator('[data-test="form-mobile"]').fill('13900001111')
  await form.locator('[data-test="form-licenseNo"]').fill('京A12345')
  await form.locator('[data-test="form-vehicleModel"]').fill('本田 CB400')
  // Published too early on purpose, with no frame number yet. The form must name the missing field
  // and keep the values already typed, as they are not filled in again.
  await form.locator('[data-test="form-publish"]').click()
  await expect(visible(page, '车架号不能为空！')).toBeVisible()
  await form.locator('[data-test="form-vin"]').fill('LALPCJ0000001')
  await form.locator('[data-test="form-guaranteeDate"] .tool-row').click()
  // Takes the date on offer without turning the wheels, which is why `today()` is the expected
  // value. The visibility filter skips pickers that are in the document but closed.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(form.locator('[data-test="form-guaranteeDate"] [data-test="date-value"]')).toHaveText(today())
  await form.locator('[data-test="form-publish"]').click()
  await expect(visible(page, '发布成功！')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))

  // coming back does not reload; opening the list again shows the new form first
  await expect(cards.first()).toContainText('姓名：孙浩')
  await page.goto(MINE)
  await visible(page, '会员出单').click()
  await expect(cards.first()).toContainText('姓名：王小明')
  await expect(cards.first()).toContainText(`合同生效日期：${today()}`)

  await cards.first().locator('[data-test="tool-delete"]').click()
  // The seeded card is first again, so the deleted form has left the open list without a reload.
  await expect(cards.first()).toContainText('姓名：孙浩')
})

test('an Android download saves the contract in the product folder and opens it as a PDF', async ({ page, signIn }) => {
  await signIn(MEMBER)
  await page.goto(`/#/${RISK_LIST}`)
  const list = frame(page, RISK_LIST)
  await expect(list.locator('[data-test="tool-card"]')).toHaveCount(2)
  // Both waits are set up before the click, because an event that fires during the click would be
  // missed by a wait started after it.
  const saved = page.waitForEvent('download')
  const opened = page.context().waitForEvent('page')
  await list.locator('[data-test="tool-download"]').first().click()
  const file = await saved
  expect(file.suggestedFilename()).toBe('骐途万家盗抢服务保函-高远.pdf')
  await expect(visible(page, '文件已保存：骐途万家/骐途万家盗抢服务保函-高远.pdf')).toBeVisible()
  const tab = await opened
  // The new tab may open before it has its address, so wait for the blob URL.
  await tab.waitForURL(/^blob:/)
})

test('the theft-cover form prices the chosen band and term', async ({ page, signIn }) => {
  await signIn(MEMBER)
  await page.goto(`/#/${RISK_LIST}`)
  await frame(page, RISK_LIST).locator('[data-test="tool-add"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${RISK_FORM}$`))
  const form = frame(page, RISK_FORM)
  const amount = form.locator('[data-test="form-orderAmount"]')
  // With no price band chosen yet the amount is 0, not empty.
  await expect(amount).toHaveValue('0')
  await form.locator('[data-test="form-price"] .tool-row').click()
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await expect(form.locator('[data-test="form-price"] [data-test="picker-value"]')).toHaveText('车价＜0.8万')
  await expect(amount).toHaveValue('980')
  await form.locator('[data-test="chip-2"]').click()
  // Changing the term alone prices the form again for the band already chosen: 980 becomes 1480.
  await expect(amount).toHaveValue('1480')
  await form.locator('[data-test="tool-back"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${RISK_LIST}$`))
})
