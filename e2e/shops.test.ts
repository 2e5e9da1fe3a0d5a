// The dealer directory in Chromium with the phone's position emulated: from
// the tool grid, both orders, a shop's detail with its two contact actions;
// then a merchant application with a chosen place and four photos, pending in
// the list, approved through the development control and found in the directory.
import type { Page } from '@playwright/test'
import { ENTRY, MEMBER_ID, dialled, expect, frame, recordDialling, test, uploadPicture } from './fixtures'
import { locateAt } from './positioning'
import { TEST_URLS } from '../scripts/ports.js'

const HOME = 'pages/tabbar/index/index'
const AGENCY = 'pages/agency/index'
const DETAIL = 'pages/agency/detail'
const JOIN = 'pages/merchantIn/join'
const LIST = 'pages/merchantIn/index'

const chooser = (page: Page) => page.locator('[data-test="place-chooser"]')
const names = (page: Page) => frame(page, AGENCY).locator('[data-test="shop-name"]')

async function openDirectory(page: Page): Promise<void> {
  await page.goto(ENTRY)
  await frame(page, HOME).locator('.index-tool-panel__tile', { hasText: '经销商' }).click()
  await expect(names(page)).not.toHaveCount(0)
}

test('the dealer directory, a shop and its contacts, then a merchant application approved into the directory', async ({
  page,
  context,
  signIn,
  devControls,
}) => {
  await locateAt(context)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: TEST_URLS.app })
  await recordDialling(page)
  await signIn(MEMBER_ID)
  await openDirectory(page)
  const agency = frame(page, AGENCY)
  await expect(names(page).first()).toHaveText('骐途摩托王府井店')

  // the distance order: nearest first
  await agency.locator('[data-test="agency-sort"]').click()
  await agency.locator('[data-test="sort-distance"]').click()
  await expect(agency.locator('[data-test="agency-panel"]')).toHaveCount(0)
  await expect(names(page).nth(2)).toHaveText('春风摩托西单店')
  const metres = (t: string) => (t.endsWith('km') ? parseFloat(t) * 1000 : parseFloat(t))
  const shown = await agency.locator('[data-test="shop-distance"]').allTextContents()
  expect(shown[0]).toMatch(/^\d+m$/)
  expect(shown.map(metres)).toEqual([...shown.map(metres)].sort((a, b) => a - b))
  await expect(names(page).nth(1)).toHaveText('豪爵摩托前门经销店')
  const distance = shown[1]

  // the shop's detail: the same distance, dial with digits and "+" only, copy the WeChat id
  await agency.locator('[data-test="agency-open"]').nth(1).click()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('[data-test="shop-name"]')).toHaveText('豪爵摩托前门经销店')
  await expect(detail.locator('[data-test="shop-distance"]')).toHaveText(distance)
  await detail.locator('[data-test="shop-call"]').click()
  await expect.poll(() => dialled(page)).toEqual(['tel:+8613800130001'])
  await detail.locator('[data-test="shop-wechat"]').click()
  await expect(page.getByText('复制成功，去微信联系商家')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('hj_qianmen')
  await detail.locator('[data-test="shop-back"]').click()

  // a merchant application from the directory's "商家入驻"
  await agency.locator('[data-test="agency-join"]').click()
  const join = frame(page, JOIN)
  await expect(join.locator('.certificate-upload__tile')).toHaveCount(4)
  // the banner's picture has its box's proportions, so none of it is cut off; every sample picture draws
  const banner = join.locator('.merchant-join__banner')
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  const { natural, drawn } = await banner.evaluate((img: HTMLImageElement) => ({
    natural: img.naturalWidth / img.naturalHeight,
    drawn: img.clientWidth / img.clientHeight,
  }))
  expect(natural).toBeCloseTo(750 / 232, 2)
  expect(drawn).toBeCloseTo(750 / 232, 1)
  for (const img of await join.locator('.certificate-upload__image').all())
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0)
  for (const tile of await join.locator('.certificate-upload__tile').all()) await uploadPicture(page, tile)
  await join.getByPlaceholder('请输入门店名称').fill('团结湖摩托&配件')
  await join.getByPlaceholder('请输入商家姓名').fill('张三')
  await join.getByPlaceholder('请输入常用手机号').fill('13912345678')
  await join.getByPlaceholder('请输入微信号').fill('tjh_moto')
  await join.locator('[data-test="join-place"]').click()
  await chooser(page).locator('[data-test="place-chooser-keyword"]').fill('团结湖')
  await expect(chooser(page).locator('[data-test="place-chooser-item"]')).toHaveCount(1)
  await chooser(page).locator('[data-test="place-chooser-item"]').click()
  await chooser(page).locator('[data-test="place-chooser-confirm"]').click()
  await expect(join.locator('[data-test="join-place"]')).toContainText('团结湖')
  await join.locator('[data-test="join-submit"]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.locator(`.page-frame[data-route="${JOIN}"]`)).toHaveCount(0)

  // pending in the list
  await page.goto(`/#/${LIST}`)
  const row = frame(page, LIST).locator('[data-test="merchant-row"]')
  await expect(row).toHaveCount(1)
  await expect(row.locator('[data-test="merchant-status"]')).toHaveText('审核状态：待审核')
  const stored = Object.values((await devControls.state()).businesses as Record<string, { businessId: string; userId: string }>)
  const mine = stored.find((b) => b.userId === MEMBER_ID)!
  await devControls.dev('/business/audit', { businessId: mine.businessId, auditStatus: '1' })

  // approved: listed in the directory
  await openDirectory(page)
  await expect(names(page).last()).toHaveText('团结湖摩托&配件')
})
