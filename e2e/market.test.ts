/*
 * Drives the second-hand motorcycle market in a browser as one signed-in rider, from the entry
 * page's tool grid to the rider's own lists. The steps build on each other: the listing picked
 * from the third page is the one commented on, called about, collected and uncollected. What the
 * pages show is compared with the server's state, read through `devControls`. Pages stay stacked
 * while others open above them, so each step names the route of the frame it works in.
 */
import type { Page } from '@playwright/test'
import { ENTRY, dialled, expect, recordDialling, test } from './fixtures'

const HOME = 'pages/tabbar/index/index'
const MARKET = 'pages/second-hand-car/index/index'
const DETAIL = 'pages/second-hand-car/sale-detail/index'
const COLL = 'pages/second-hand-car/my-coll/index'
const SALE = 'pages/second-hand-car/my-sale/index'
const RIDER = '10003'

/**
 * A route can have more than one frame in the page, and `last()` takes the one latest in the
 * document. The locator is resolved anew at each use, so a constant such as `detail` or `star`
 * also works on a page opened later.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`).last()

/** Scrolls the page's list a little up, as a finger would, and then to its end. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  await frame(page, route)
    .locator('.list-scroll__area')
    .evaluate(async (el) => {
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      // Setting `scrollTop` to the value it already has fires no scroll event, so the list first
      // moves away from its end. The clamp keeps the target at 0 or above: from 120 it goes to 0,
      // from 900 to 600.
      el.scrollTop = Math.max(0, el.scrollTop - 300)
      // Two animation frames let the page handle this scroll before the next one, which would
      // otherwise merge with it.
      await frames()
      el.scrollTop = el.scrollHeight
      await frames()
    })
}

async function back(page: Page, route: string): Promise<void> {
  await frame(page, route).locator('[data-test="tool-back"]').click()
}

test('from the tool grid into the market: two more pages, a listing with its pictures, comment, collect and contacts, then my collections and my sales', async ({
  page,
  context,
  signIn,
  devControls,
}) => {
  // Needed for reading the clipboard back after the WeChat contact is copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await recordDialling(page)
  await signIn(RIDER)
  await page.goto(ENTRY)
  await frame(page, HOME).locator('.index-tool-panel__tile', { hasText: '二手摩托' }).click()
  const market = frame(page, MARKET)
  const rows = market.locator('[data-test="listing-row"]')
  await expect(rows).toHaveCount(10)

  // the filter panel keeps its choice on screen only
  await market.locator('[data-test="filter-sort"]').click()
  await market.locator('[data-test="filter-list-sort"] button', { hasText: '里程最少' }).click()
  await expect(market.locator('[data-test="filter-sort"]')).toHaveText('历程最少')
  await expect(rows).toHaveCount(10)

  await scrollToEnd(page, MARKET)
  await expect(market.locator('.list-status-lines--loading')).toHaveText('加载中')
  // Wait for the new rows before scrolling again, since the next jump aims at the height the list
  // has at that moment. Each page adds ten rows: 10, 20, 30.
  await expect(rows).toHaveCount(20)
  await scrollToEnd(page, MARKET)
  await expect(rows).toHaveCount(30)

  // a listing of the third page
  const row = rows.nth(24)
  // Index 24 counts from zero and so lies in the third page's rows, 20 to 29. The model is read
  // before the click, to be compared with the detail page's title.
  const model = (await row.locator('.item-list__model').textContent())!
  await row.click()
  const detail = frame(page, DETAIL)
  await expect(detail.locator('.car-info-box__title')).toHaveText(model)
  // The route and its query sit behind the hash, where `URL` sees no search parameters. Taking out
  // `#/` turns `/#/pages/x?jsonData=…` into `/pages/x?jsonData=…`, and `get` then also undoes the
  // percent encoding.
  const id = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('jsonData')!)._id as string
  const pictures = detail.locator('[data-test="listing-picture"]')
  const count = await pictures.count()
  expect(count).toBeGreaterThan(0)
  await pictures.last().click()
  const big = detail.locator('[data-test="listing-big-img"]')
  await expect(big.locator('img')).toHaveAttribute('src', /\/shcar\/bike\d\.webp$/)
  await big.click()
  await expect(big).toBeHidden()

  // a comment
  await detail.locator('.comment-panel input').fill('还能便宜点吗？& #诚心#')
  await detail.locator('.comment-panel .publish-input__send').click()
  await expect(detail.locator('.short-msg-comment-item__content')).toHaveText(['还能便宜点吗？& #诚心#'])

  // the contacts
  const stored = async () => (await devControls.state()).listings[id]
  const listing = await stored()
  await detail.locator('[data-test="listing-wx"]').click()
  // A listing may carry no WeChat contact, and then there is no copied text to check.
  if (listing.contactWx) {
    await expect(page.locator('.van-toast')).toContainText('复制成功，去微信联系商家')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(listing.contactWx)
  }
  await detail.locator('[data-test="listing-phone"]').click()
  // The expected link keeps digits and plus signs, so `138-0000 1111` would become
  // `tel:13800001111`. The one-element list also proves that nothing else was dialled.
  expect(await dialled(page)).toEqual([
    `tel:${listing.contactPhone.replace(/[^\d+]/g, '')}`,
  ])

  // collect it
  const star = detail.locator('[data-test="listing-star"]')
  await expect(star).toHaveAttribute('data-on', 'false')
  await star.click()
  await expect(star).toHaveAttribute('data-on', 'true')
  // The star may change before the server has stored the collection, hence the poll.
  await expect.poll(async () => (await stored()).cols).toContain(RIDER)

  // into my collections from the market's shortcut
  await back(page, DETAIL)
  await market.locator('[data-test="market-tool"]', { hasText: '我的收藏' }).click()
  const coll = frame(page, COLL)
  await expect(coll.locator('.tool-header__title')).toHaveText('我的收藏')
  await expect(coll.locator('[data-test="listing-row"]')).toHaveCount(2)
  await expect(coll.locator('[data-test="listing-row"]').first().locator('.item-list__model')).toHaveText(model)

  // uncollect it there, and see it go once the list is opened again
  await coll.locator('[data-test="listing-row"]').first().click()
  await expect(star).toHaveAttribute('data-on', 'true')
  await star.click()
  await expect(star).toHaveAttribute('data-on', 'false')
  await expect.poll(async () => (await stored()).cols).not.toContain(RIDER)
  await back(page, DETAIL)
  // Coming back shows the list as it was loaded, so the uncollected listing still counts until the
  // page is closed and opened again.
  await expect(coll.locator('[data-test="listing-row"]')).toHaveCount(2)
  await back(page, COLL)
  await market.locator('[data-test="market-tool"]', { hasText: '我的收藏' }).click()
  await expect(frame(page, COLL).locator('[data-test="listing-row"]')).toHaveCount(1)

  // my sales: the rider's own listings
  await back(page, COLL)
  await market.locator('[data-test="market-tool"]', { hasText: '我的发布' }).click()
  const sale = frame(page, SALE)
  // The expected number comes from the server's state, so it follows the seed data.
  const own = Object.values((await devControls.state()).listings as Record<string, { userId: string }>).filter(
    (l) => l.userId === RIDER,
  )
  await expect(sale.locator('[data-test="listing-row"]')).toHaveCount(own.length)
  await expect(sale.locator('.tool-header__title')).toHaveText('我的发布')
})
