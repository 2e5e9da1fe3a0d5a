/*
 * Follows a member's points through the mall: browsing, one exchange, and the order that results.
 * The first flow is a single long chain in which the order id read from the success page is looked
 * up again among the goods orders. The second cuts off the reply to an exchange and repeats it,
 * comparing server snapshots taken before and after. Screen checks wait and retry, while box
 * measurements and state reads happen once, so they come after a check that the page has settled.
 */
import type { Locator, Page } from '@playwright/test'
import { MEMBER_ID, devControls, expect, frame, test, visible } from './fixtures'

const MALL = 'pages/tabbar/store/index'
const DETAIL = 'pages/goodDetail/index'
const CONFIRM = 'pages/confirmOrder/index'
const SUCCESS = 'pages/exchangeSuccess/index'
const ORDERS = 'pages/goodOrder/index'
const ORDER = 'pages/goodOrder/detail'

const top = (page: Page, route: string) => frame(page, route).last()
/** Sizes given in 1/750 of the viewport width, as CSS px. */
const u = (page: Page, n: number) => (n * page.viewportSize()!.width) / 750
/**
 * boundingBox gives null for an element that is not visible, and reading a side of it then throws.
 * The figures are relative to the main viewport, so boxes of different elements can be compared
 * directly.
 */
const box = async (el: Locator) => (await el.boundingBox())!
const tiles = (page: Page) => top(page, MALL).locator('[data-test="mall-tile"]')
const row = (page: Page, route: string, label: string) =>
  top(page, route).locator(`[data-test="mall-order-row"][data-label="${label}"] [data-test="mall-order-value"]`)

/** Scrolls the mall tab down to its bottom in two moves, as a finger would pass through the rows above. */
async function scrollMallDown(page: Page): Promise<void> {
  const scroller = top(page, MALL).locator('.page-frame__scroll')
  // scrollHeight - clientHeight is the furthest scroll position, so this stops 400 px short of it.
  // With 3000 and 800 the limit is 2200: the first move goes to 1800, and the second asks for 3000
  // and is clamped to 2200. In a short list the negative target becomes 0.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 }))
  // Leaves time for the first move's scroll event; without the pause the browser could merge both
  // moves into one.
  await page.waitForTimeout(50)
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('a member pages through the mall, exchanges goods for points and finds the order among the goods orders', async ({ page, signIn }) => {
  await signIn(MEMBER_ID)
  await page.goto('/#/pages/tabbar/mine/index')
  await page.locator('.tab-bar__item', { hasText: '商城' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${MALL}$`))

  // the grid pages on as the rider scrolls, then ends
  await expect(tiles(page)).toHaveCount(20)
  await scrollMallDown(page)
  // Each count is awaited before the next scroll, as the scroll height grows only when the new
  // tiles are in. The pages bring 20, 20 and 5 tiles, and the third scroll only brings up the end
  // notice.
  await expect(tiles(page)).toHaveCount(40)
  await scrollMallDown(page)
  await expect(tiles(page)).toHaveCount(45)
  await scrollMallDown(page)
  await expect(top(page, MALL).locator('[data-test="mall-end"]')).toHaveText('没有更多数据了')

  // goods the member cannot afford: no "立即兑换"
  await tiles(page).filter({ hasText: '限量版' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?goodID=5003$`))
  await expect(top(page, DETAIL).locator('[data-test="goods-price"]')).toHaveText('5000积分')
  // The member starts with 1280 points (1180 are left after spending 100 further down), too few
  // for 5000, so the exchange button is left out altogether rather than disabled.
  await expect(top(page, DETAIL).locator('[data-test="goods-short"]')).toHaveText('积分不足')
  await expect(top(page, DETAIL).locator('[data-test="goods-exchange"]')).toHaveCount(0)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${MALL}$`))

  // goods within the member's points; its description's hostile parts are inert
  await tiles(page).filter({ hasText: '入门款骑行头盔' }).click()
  const detail = top(page, DETAIL)
  await expect(detail.locator('[data-test="goods-name"]')).toHaveText('入门款骑行头盔')
  const describe = detail.locator('[data-test="mall-describe"]')
  await expect(describe.locator('strong')).toHaveText('入门款骑行头盔')
  await expect(describe.locator('img').first()).toHaveAttribute('src', /\/goods\/helmet\.svg$/)
  await expect(describe.getByText('查看尺码表')).toHaveAttribute('href', 'https://www.example.com/qitu/helmet')
  // The link keeps its text but has lost its address, unlike the size chart link above.
  expect(await describe.getByText('点此领取优惠').getAttribute('href')).toBeNull()
  expect(await describe.evaluate((el) => el.querySelectorAll('script, [onerror]').length)).toBe(0)
  await describe.getByText('点此领取优惠').click()
  // Playwright sends this function to the browser as source, so window in it is the page's global
  // object, not the box constant of the same name declared further down.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__mallScript, w.__mallOnerror, w.__mallLink]
    }),
  ).toEqual([undefined, undefined, undefined])
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?goodID=5001$`))

  // the bottom bar is 750 x 100 units at the bottom edge; the scrolling area fills the page
  // from below the title bar down to the bar
  const bar = await box(detail.locator('.pay-bar'))
  const scroll = await box(detail.locator('.goods__scroll'))
  const screen = await box(detail)
  const window = await box(detail.locator('.page-frame__scroll'))
  // A precision of 1 allows less than 0.05 px of difference. On a viewport 375 px wide, 750 units
  // are 375 px and 100 units are 50 px.
  expect(bar.width).toBeCloseTo(u(page, 750), 1)
  expect(bar.height).toBeCloseTo(u(page, 100), 1)
  expect(bar.y + bar.height).toBeCloseTo(screen.y + screen.height, 1)
  expect(scroll.y).toBeCloseTo(window.y, 1)
  // (the platform's window height counts the title bar's 1 px split line: 1 px of play)
  expect(Math.abs(scroll.y + scroll.height - bar.y)).toBeLessThanOrEqual(1)
  expect(Math.abs(scroll.height - (window.height - u(page, 100)))).toBeLessThanOrEqual(1)

  await detail.locator('[data-test="goods-exchange"]').click()
  const form = top(page, CONFIRM)
  await expect(form.locator('[data-test="confirm-goods-name"]')).toHaveText('入门款骑行头盔')
  // the confirmation keeps the pay bar's own height
  expect((await box(form.locator('.pay-bar'))).height).toBeCloseTo(u(page, 120), 1)
  await expect(form.locator('[data-test="confirm-total"]')).toHaveText('100积分')
  await form.locator('[data-test="confirm-receiver"]').fill('王小明')
  await form.locator('[data-test="confirm-mobile"]').fill('13912345678')
  await form.locator('[data-test="confirm-region"]').click()
  const picker = page.locator('[data-test="mall-region-picker"]')
  await expect(picker).toBeVisible()
  // Confirms without turning a wheel, so the region expected next is the picker's preselected one.
  await picker.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="confirm-region"]')).toHaveText('北京市北京市东城区')
  await form.locator('[data-test="confirm-address"]').fill('珞喻路1号')
  await form.locator('[data-test="confirm-submit"]').click()

  await expect(page).toHaveURL(new RegExp(`#/${SUCCESS}\\?orderID=\\d+$`))
  // The route and its query sit behind the #, so URL.searchParams would not hold the id. From
  // "#/pages/exchangeSuccess/index?orderID=123" the split leaves "123". The check above must come
  // first: it waits for the address and proves that nothing follows the digits.
  const orderId = new URL(page.url()).hash.split('orderID=')[1]
  await expect(top(page, SUCCESS).locator('[data-test="exchange-status"]')).toHaveText('兑换成功')
  await expect(row(page, SUCCESS, '订单编号')).toHaveText(orderId)
  await expect(row(page, SUCCESS, '消耗积分')).toHaveText('100积分')
  await expect(row(page, SUCCESS, '收货地址')).toHaveText('北京市北京市东城区珞喻路1号')
  expect((await devControls.state()).userPoints[MEMBER_ID]).toBe(1180)

  // back to the mall, which keeps its list
  await top(page, SUCCESS).locator('[data-test="exchange-to-store"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${MALL}$`))
  // A reloaded list would be back at its first 20 tiles.
  await expect(tiles(page)).toHaveCount(45)

  // the order among the goods orders, and its detail
  await page.locator('.tab-bar__item', { hasText: '我的' }).click()
  await page.locator('.mine__tile', { hasText: '商品订单' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${ORDERS}$`))
  const cards = top(page, ORDERS).locator('[data-test="goods-order"]')
  // the new order above the member's exchange of the seed
  await expect(cards).toHaveCount(2)
  const card = cards.first()
  await expect(card.locator('[data-test="goods-order-name"]')).toHaveText('入门款骑行头盔')
  await card.click()
  await expect(page).toHaveURL(new RegExp(`#/${ORDER}\\?orderID=${orderId}$`))
  await expect(row(page, ORDER, '收件人')).toHaveText('王小明')
  await expect(row(page, ORDER, '所在地区')).toHaveText('北京市北京市东城区')
})

test('an exchange whose reply was lost is not made twice: the next tap shows the first one\'s success', async ({ page, signIn }) => {
  await signIn(MEMBER_ID)
  const ordersOf = (state: { goodsOrders: Record<string, { userId: string }> }) =>
    Object.values(state.goodsOrders).filter((o) => o.userId === MEMBER_ID)
  // A snapshot fetched over HTTP, so later orders do not change it and it can serve as the
  // baseline.
  const before = await devControls.state()
  // the first exchange reaches the server and commits; its reply never reaches the app
  const keys: string[] = []
  const lost: string[] = []
  await page.route('**/order/addOrder', async (route) => {
    const req = route.request()
    // Other methods pass unrecorded, so keys gets exactly one entry for each POST.
    if (req.method() !== 'POST') return route.continue()
    keys.push(req.headers()['idempotency-key'] ?? '')
    // lost doubles as the switch: once it holds an order id, later exchanges go through normally.
    if (lost.length) return route.continue()
    // route.fetch really performs the request, so the order exists on the server before the abort
    // makes the app see a broken connection. The id is saved in between, as the app never receives
    // it.
    const res = await route.fetch()
    lost.push(String((await res.json()).data))
    await route.abort('connectionreset')
  })

  await page.goto(`/#/${CONFIRM}?goodID=5001&goodName=${encodeURIComponent('入门款骑行头盔')}&goodPoint=100`)
  const form = top(page, CONFIRM)
  await expect(form.locator('[data-test="confirm-goods-name"]')).toHaveText('入门款骑行头盔')
  await form.locator('[data-test="confirm-receiver"]').fill('王小明')
  await form.locator('[data-test="confirm-mobile"]').fill('13912345678')
  await form.locator('[data-test="confirm-region"]').click()
  await page.locator('[data-test="mall-region-picker"] .van-picker__confirm').click()
  await form.locator('[data-test="confirm-address"]').fill('珞喻路1号')
  await form.locator('[data-test="confirm-submit"]').click()

  await expect(visible(page, '无法链接网络,请检查您的网络链接')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${CONFIRM}\\?`))
  expect(lost).toHaveLength(1)
  // Although the app shows a network error, the server already holds one more order for this
  // member.
  expect(ordersOf(await devControls.state())).toHaveLength(ordersOf(before).length + 1)

  // the rider taps "兑换" again: the same exchange, answered with the first order
  await form.locator('[data-test="confirm-submit"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${SUCCESS}\\?orderID=${lost[0]}$`))
  await expect(top(page, SUCCESS).locator('[data-test="exchange-status"]')).toHaveText('兑换成功')
  await expect(row(page, SUCCESS, '订单编号')).toHaveText(lost[0])
  expect(keys).toHaveLength(2)
  expect(keys[0]).not.toBe('')
  // The retry must repeat the first key, which is how the two requests can be recognised as one
  // exchange; a new key per tap would break that.
  expect(keys[1]).toBe(keys[0])
  const after = await devControls.state()
  expect(ordersOf(after)).toHaveLength(ordersOf(before).length + 1)
  // The points are taken once over both taps: 1280 becomes 1180, not 1080.
  expect(after.userPoints[MEMBER_ID]).toBe(before.userPoints[MEMBER_ID] - 100)
})
