/*
 * Checks that a rider can get back to the entry tab from pages opened above it or straight by
 * address, using either the page's back arrow or the browser's back. A last test covers how the
 * entry tab's feed loads more posts. The helpers find frames by route, and their locators are
 * resolved at each use, so they still work after a reload or a return.
 */
import type { Page } from '@playwright/test'
import { ENTRY, expect, test } from './fixtures'

const HOME = 'pages/tabbar/index/index'
const MEMBER = 'pages/tabbar/member/index'
const POSTER = 'pages/member/theft/poster'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const backArrow = (page: Page, route: string) => frame(page, route).locator('.title-bar__back')
const lit = (page: Page) => page.locator('.tab-bar__item--selected')

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the value is also in place
  // after the reloads below.
  await page.addInitScript(() => localStorage.setItem('isFirstInstall', '\u0001json:true'))
})

test('a product page opened by a reload has a way home: its back arrow and the back key', async ({ page }) => {
  await page.goto(`/#/${POSTER}`)
  await expect(frame(page, POSTER)).toBeVisible()
  await page.reload()
  await expect(backArrow(page, POSTER)).toBeVisible()
  await backArrow(page, POSTER).click()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(frame(page, HOME)).toBeVisible()
  await expect(lit(page)).toHaveText('会员')

  // a link straight onto the page, then the browser's back
  await page.goto(`/#/${POSTER}`)
  // Going to an address that differs only in its hash does not load the document again. The reload
  // makes the app start on this page, with no entry page opened beneath it.
  await page.reload()
  await expect(frame(page, POSTER)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(lit(page)).toHaveText('会员')
})

test('the member page leads back to the entry tab by its back arrow and by the back key', async ({ page }) => {
  await page.goto(ENTRY)
  const strip = frame(page, HOME).locator('.index-tool-panel__member')
  await strip.click()
  await expect(page).toHaveURL(new RegExp(`#/${MEMBER}$`))
  // a page of its own above the entry tab: no tab bar to light a tab that is not shown
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await backArrow(page, MEMBER).click()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(lit(page)).toHaveText('会员')

  // The same locator finds the strip again on the entry tab, so the second way back starts from
  // the same place as the first.
  await strip.click()
  await expect(frame(page, MEMBER)).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(frame(page, HOME)).toBeVisible()
  await expect(lit(page)).toHaveText('会员')
})

test('one jump to the end of the feed loads the next page, again after a page came in', async ({ page }) => {
  await page.goto(ENTRY)
  const boxes = frame(page, HOME).locator('.short-msg-box')
  await expect(boxes).toHaveCount(10)
  const area = frame(page, HOME).locator('.list-scroll__area')
  // the seed feed holds 23 posts
  for (const count of [20, 23]) {
    // The list grows with each page, so its end lies further down and one jump is a real scroll
    // each time. The counts go 10, 20, 23, the last page bringing three posts.
    await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(boxes).toHaveCount(count)
    // The loading line must be gone before the next jump, so that each jump starts from a list at
    // rest.
    await expect(frame(page, HOME).getByText('加载中', { exact: true })).toHaveCount(0)
  }
})
