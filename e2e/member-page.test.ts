import type { Page } from '@playwright/test'
import { expect, test, visible } from './fixtures'

const MEMBER = '/#/pages/tabbar/member/index'
const TILES = ['商业险', '盗抢保障服务', '人伤救援包', '代步补偿服务', '黄河财险']

const member = (page: Page) => page.locator('.page-frame[data-route="pages/tabbar/member/index"]')

/** The tile titles the member page shows, in order. */
const tiles = (page: Page) => member(page).locator('.member__tile-title').filter({ visible: true }).allTextContents()

const MIX = {
  showMemberServiceBoxPosterv128: false,
  showRiskListBoxv128: false,
  showRiskThree: true,
  showRiskLose: false,
  showRiskRescue: true,
  showRiskUseCar: false,
  showRiskYr: true,
}

test('on Android the page shows the poster and the tiles that the switches turn on; the consent is asked once', async ({ page, devControls }) => {
  await devControls.dev('/switches', MIX)
  await page.goto(MEMBER)
  await expect(visible(page, '用户协议与隐私政策')).toBeVisible()
  await visible(page, '同意').click()
  await expect(visible(page, '用户协议与隐私政策')).toHaveCount(0)

  await expect(member(page).locator('.member__poster')).toBeVisible()
  await expect(visible(page, '会员保险服务')).toBeVisible()
  await expect.poll(() => tiles(page)).toEqual(['商业险', '人伤救援包', '黄河财险'])
  // opened alone by its address: no tab bar, and a way back to the entry tab
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await expect(member(page).locator('.title-bar__back')).toBeVisible()

  // opened again, it shows what the switches say now, without asking for consent
  await devControls.dev('/switches', { showRiskThree: false, showRiskLose: true })
  await page.reload()
  await expect.poll(() => tiles(page)).toEqual(['盗抢保障服务', '人伤救援包', '黄河财险'])
  await expect(visible(page, '用户协议与隐私政策')).toHaveCount(0)
})

test('on a first start with a new version announced, the consent is answered first and the update popup stays', async ({ page, devControls }) => {
  await devControls.dev('/appUpdate', { status: '1', version: '1.0.45', url: 'http://127.0.0.1:9/qitu.apk' })
  await page.goto(MEMBER)
  await expect(visible(page, 'App有新版本(1.0.45)发布,为了您的体验,请您更新至App最新版本！')).toBeVisible()
  await visible(page, '同意').click()
  await expect(visible(page, '用户协议与隐私政策')).toHaveCount(0)
  // the consent is settled for good; the update is announced again
  await page.reload()
  await expect(visible(page, '立即更新')).toBeVisible()
  await expect(visible(page, '用户协议与隐私政策')).toHaveCount(0)
  // the update popup covers the page, and the tab bar is away
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await visible(page, '立即更新').click()
  await expect(visible(page, '更新失败')).toBeVisible()
  await expect(visible(page, '立即更新')).toBeVisible()
})

test.describe('on iOS', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  })

  test('the two box switches decide between poster and text box and whether the list is there', async ({ page, devControls }) => {
    await devControls.dev('/switches', MIX)
    await page.goto(MEMBER)
    await visible(page, '同意').click()
    await expect(visible(page, '摩托车会员救援服务')).toBeVisible()
    await expect(visible(page, '498元/年 享三重豪礼')).toBeVisible()
    await expect(member(page).locator('.member__poster')).toHaveCount(0)
    await expect(visible(page, '会员保险服务')).toHaveCount(0)

    await devControls.dev('/switches', { showMemberServiceBoxPosterv128: true, showRiskListBoxv128: true })
    await page.reload()
    await expect(member(page).locator('.member__poster')).toBeVisible()
    await expect.poll(() => tiles(page)).toEqual(['商业险', '人伤救援包', '黄河财险'])
  })
})

test('a signed-in non-member goes from "立即办理" to the membership service page', async ({ page, signIn }) => {
  await signIn('10001')
  await page.goto(MEMBER)
  await expect.poll(() => tiles(page)).toEqual(TILES)
  await visible(page, '立即办理').click()
  await expect(page).toHaveURL(/#\/pages\/member\/serve\?userId=10001$/)
  await expect(page.locator('.title-bar__title').filter({ visible: true })).toHaveText('办理会员')
  // the system back key returns to the member page
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/member\/index$/)
})

test('the back key on the membership success page returns to the member page', async ({ page, signIn }) => {
  await signIn('10002')
  await page.goto(MEMBER)
  await expect.poll(() => tiles(page)).toEqual(TILES)
  // a member lands on the membership order page; the success page is opened by address from there
  await visible(page, '立即办理').click()
  await expect(page).toHaveURL(/#\/pages\/member\/memberInfo\?userId=10002$/)
  await page.evaluate(() => {
    location.hash = '#/pages/member/memberPaySuccess?userId=10002'
  })
  await expect(page.locator('.title-bar__title').filter({ visible: true })).toHaveText('支付成功')

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabbar\/member\/index$/)
  await expect(member(page)).toBeVisible()
  // the pages of the flow are closed
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
