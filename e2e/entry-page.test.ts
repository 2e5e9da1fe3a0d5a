/*
 * Checks the entry page in three states: a first launch without consent or sign-in, a start with
 * an update announced, and a signed-in start. Each flow prepares its state before page.goto,
 * because init scripts act only on pages loaded after them. The same grid tile is used signed out
 * and signed in to show its two outcomes.
 */
import type { Page } from '@playwright/test'
import { ENTRY, expect, test, visible } from './fixtures'

const HOME = 'pages/tabbar/index/index'
const SEED_USER = '10001'
/**
 * Takes every frame of the route, not just the top one; with the route open twice, boxes would
 * count both copies.
 */
const entry = (page: Page) => page.locator(`.page-frame[data-route="${HOME}"]`)
const boxes = (page: Page) => entry(page).locator('.short-msg-box')

test('first launch: the consent, then the grid, the banner and the feed, paged by scrolling to the bottom', async ({ page }) => {
  await page.goto(ENTRY)
  await expect(visible(page, '用户协议与隐私政策')).toBeVisible()
  await visible(page, '同意').click()
  await expect(visible(page, '用户协议与隐私政策')).toHaveCount(0)

  await expect(entry(page).locator('.index-tool-panel__caption')).toHaveText([
    '会员', '盗抢', '商业', '积分', '在售车型', '经销商', '二手摩托', '维修救援',
  ])
  await expect(entry(page).locator('.index-swiper__picture').first()).toBeVisible()
  await expect(boxes(page)).toHaveCount(10)

  // the scroll area ends above the tab bar and pages on at its bottom
  const area = entry(page).locator('.list-scroll__area')
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(visible(page, '加载中')).toBeVisible()
  // The feed comes in pages of 10, so one scroll to the bottom makes 10 into 20.
  await expect(boxes(page)).toHaveCount(20)
  await expect(visible(page, '加载中')).toHaveCount(0)

  // signed out, a tile leads to the sign-in page, and back returns to the page as it was
  await entry(page).locator('.index-tool-panel__tile', { hasText: '商业' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/index/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}`))
  // Still 20 means the page was kept in the stack; a fresh load would start again at 10.
  await expect(boxes(page)).toHaveCount(20)

  // the member page opens from the grid
  await entry(page).locator('.index-tool-panel__member').click()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/member\/index/)
})

test('an announced update covers the page and hides the tab bar', async ({ page, devControls }) => {
  await devControls.dev('/appUpdate', { status: '1', version: '1.0.45', url: 'https://dl.example.com/qitu.apk' })
  // Gives the consent in advance, so its dialog does not stand in the way of the update notice.
  await page.addInitScript(() => localStorage.setItem('isFirstInstall', '\u0001json:true'))
  await page.goto(ENTRY)
  await expect(visible(page, 'App有新版本(1.0.45)发布,为了您的体验,请您更新至App最新版本！')).toBeVisible()
  await expect(page.locator('.tab-bar')).toHaveCount(0)
})

test('the hotline panel covers the whole screen, the tab bar included', async ({ page, signIn }) => {
  await signIn(SEED_USER)
  await page.goto(ENTRY)
  await entry(page).locator('.index-tool-panel__tile', { hasText: '商业' }).click()
  await expect(entry(page).locator('.call-phone')).toBeVisible()
  // what lies at the lower edge of the screen is the panel's mask
  const bottomIsPanel = () =>
    page.evaluate(() => !!document.elementFromPoint(innerWidth / 2, innerHeight - 5)?.closest('.call-phone'))
  expect(await bottomIsPanel()).toBe(true)
  await visible(page, '取消').click()
  await expect(entry(page).locator('.call-phone')).toHaveCount(0)
  await expect(page.locator('.tab-bar')).toBeVisible()
})
