/*
 * Opens a different kind of overlay in each test, goes back through the browser's history, and
 * checks that the overlay is gone while the address still names the page under it. Four of the
 * five tests then go back once more and expect the home page, even where the page was opened
 * directly by its address. Each test also looks for a trace the overlay could have left, such as a
 * changed field or a lost session.
 */
import { ENTRY, consented, expect, frame, test, visible } from './fixtures'

// The browser's back is the phone's back key: it closes what is open over the
// page first, and the page goes only on the next back.

const HOME = 'pages/tabbar/index/index'
const DETAIL = 'pages/short-msg/detail/index'
const MINE = 'pages/tabbar/mine/index'
const FORM = 'pages/member/memberInfoInput'
const THEFT = 'pages/member/theft/index'
const POSTER = 'pages/member/theft/poster'

/**
 * The route must be followed by a query or by the end of the address: `theft/index?x=1` matches
 * for THEFT, `theft/index2` does not.
 */
const at = (route: string) => new RegExp(`#/${route}(\\?|$)`)

test('a picture open full screen on a post: back closes it and the post stays; back again lands on the feed', async ({ page }) => {
  await consented(page)
  await page.goto(ENTRY)
  // the second post of the feed has two pictures
  await frame(page, HOME).locator('.short-msg-box').nth(1).click()
  const detail = frame(page, DETAIL)
  await expect(page).toHaveURL(at(DETAIL))
  // `nth` counts from zero, so this is the second tile and the counter below must read 2/2.
  await detail.locator('.img-card .short-msg-pictures__tile').nth(1).click()
  const viewer = page.locator('.img-view')
  await expect(viewer.locator('.img-view__counter')).toHaveText('2/2')

  await page.goBack()
  await expect(viewer).toBeHidden()
  await expect(page).toHaveURL(at(DETAIL))
  // The address alone would not show that the post is still drawn, so its text is checked too.
  await expect(detail.locator('.info-panel__text')).toBeVisible()

  await page.goBack()
  await expect(page).toHaveURL(at(HOME))
  await expect(frame(page, HOME).locator('.short-msg-box').first()).toBeVisible()
  // The post's frame must be gone from the document, not merely hidden under the feed.
  await expect(page.locator(`.page-frame[data-route="${DETAIL}"]`)).toHaveCount(0)
})

test('a dialog over a tab page: back closes it and leaves the app open, the rider still signed in', async ({ page, signIn }) => {
  // The logout entry and the token checked at the end need a session, so this test signs in where
  // the others only use `consented`.
  await signIn('10001')
  await page.goto(`/#/${MINE}`)
  await frame(page, MINE).getByText('退出', { exact: true }).click()
  await expect(visible(page, '确定退出登陆？')).toBeVisible()

  await page.goBack()
  await expect(visible(page, '确定退出登陆？')).toHaveCount(0)
  await expect(page).toHaveURL(at(MINE))
  // Without the dialog taking the back, a back on a tab page could end the app; this text must
  // therefore be absent.
  await expect(visible(page, '应用已退出')).toHaveCount(0)
  await expect(frame(page, MINE).getByText('退出', { exact: true })).toBeVisible()
  // Closing the dialog by back must not count as confirming it: the token is still stored.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
})

test('a popup: back closes the hotline popup of the theft poster, then leaves the page', async ({ page }) => {
  await consented(page)
  await page.goto(`/#/${POSTER}`)
  await frame(page, POSTER).locator('[data-test="theft-poster-button"]').click()
  const popup = page.locator('[data-test="hotline-popup"]')
  await expect(popup).toBeVisible()

  await page.goBack()
  await expect(popup).toBeHidden()
  await expect(page).toHaveURL(at(POSTER))

  await page.goBack()
  await expect(page).toHaveURL(at(HOME))
})

test('a picker: back closes the band picker of theft cover without a choice', async ({ page }) => {
  await consented(page)
  await page.goto(`/#/${THEFT}`)
  const band = frame(page, THEFT).locator('[data-test="theft-band"]')
  // Read before the picker opens, so the comparison after the back shows whether closing it
  // changed the band.
  const before = await band.textContent()
  await band.click()
  const picker = page.locator('[data-test="theft-band-picker"]')
  await expect(picker).toBeVisible()

  await page.goBack()
  await expect(picker).toBeHidden()
  await expect(page).toHaveURL(at(THEFT))
  await expect(band).toHaveText(before ?? '')

  await page.goBack()
  await expect(page).toHaveURL(at(HOME))
})

test('an action sheet: back closes the car-kind sheet of the member form, the form as it was', async ({ page }) => {
  await consented(page)
  await page.goto(`/#/${FORM}`)
  const form = frame(page, FORM)
  // Filled in before the sheet opens: if the back rebuilt the form, this name would be lost.
  await form.locator('[data-test="member-name"]').fill('王小明')
  await form.locator('[data-test="member-car"]').click()
  // The form itself shows 新车, so 旧车 on the screen tells that the sheet is open.
  await expect(visible(page, '旧车')).toBeVisible()

  await page.goBack()
  await expect(visible(page, '旧车')).toHaveCount(0)
  await expect(page).toHaveURL(at(FORM))
  // The kind shown is still the one from before, although the sheet offered another.
  await expect(form.locator('[data-test="member-car"]')).toContainText('新车')
  await expect(form.locator('[data-test="member-name"]')).toHaveValue('王小明')

  await page.goBack()
  await expect(page).toHaveURL(at(HOME))
})
