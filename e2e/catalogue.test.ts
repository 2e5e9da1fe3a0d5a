/*
 * Walks one signed-in rider through the motorbike catalogue and then through selling a motorbike,
 * as a single long test whose steps build on each other. Besides texts and addresses it measures
 * boxes on the screen, with figures that rest on a viewport 390 wide and 844 high. What is picked
 * on the way, such as the model's name, is kept and compared at the end with the listing in the
 * server's state.
 */
import type { Locator, Page } from '@playwright/test'
import { ENTRY, PNG, devControls, expect, frame, signInBeforeStart, test, visible } from './fixtures'

/**
 * Used twice: to sign in, and to find this rider's listings among all those on the server.
 */
const RIDER = '10001'
const BRANDS = 'pages/carport/brand/index'
const DETAIL = 'pages/carport/brand-detail/index'
const SEARCH = 'pages/carport/good-search/index'
const SALE_BRANDS = 'pages/second-hand-car/brand-select/index'
const SALE_DETAIL = 'pages/second-hand-car/brand-detail/index'
const FORM = 'pages/second-hand-car/sale-publish/index'

/** A finger on a side-bar entry, then lifted. */
async function touchEntry(page: Page, bar: Locator, entry: string): Promise<void> {
  // The box is in viewport pixels, which is what the mouse calls take; an entry that is not drawn
  // has no box.
  const box = (await bar.locator(`[data-entry="${entry}"]`).boundingBox())!
  // Aims at the middle of the entry. The entries are only 15 px high, so a point more than 7.5 px
  // off would touch the neighbouring letter.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.up()
}

/** Picks pictures through the picker that `opener` opens. */
async function pick(page: Page, opener: Locator, count: number): Promise<void> {
  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  // The files differ in name only: a count of 3 gives p0.png, p1.png and p2.png with the same
  // bytes.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })))
}

test('a rider browses the catalogue by letter, brand and search, then sells a motorbike', async ({ page }) => {
  await signInBeforeStart(page, RIDER)
  await page.goto(ENTRY)
  await visible(page, '在售车型').click()
  await expect(page).toHaveURL(new RegExp(`#/${BRANDS}$`))

  // the side bar: 15 px entries, its bottom a fifth of the screen above the bottom
  const brands = frame(page, BRANDS)
  const bar = brands.locator('[data-test="letter-bar"]')
  const barBox = (await bar.locator('.carport-letter-bar__entries').boundingBox())!
  // 844 × 0.8 is 675.2, so both sides round to 675.
  expect(Math.round(barBox.y + barBox.height)).toBe(Math.round(844 * 0.8))
  // 27 entries of 15 px, 405 px in all.
  expect(barBox.height).toBe(27 * 15)
  await expect(bar.locator('.carport-letter-bar__entry--current')).toHaveText('A')
  // a group is as high as the list reckons it while its rows wait, so a jump lands the same before and after they come
  const first = brands.locator('section[data-group]').first()
  // Turns the group's reserved size into pixels by letting the browser lay out an empty element of
  // that height, whatever unit the style uses. The element is removed again so the list measured
  // afterwards is unchanged.
  const reckoned = await first.evaluate((el: HTMLElement) => {
    const probe = document.createElement('div')
    // The style may read `auto` followed by a length; `height` would not accept the two together,
    // so only the length is kept.
    probe.style.height = el.style.containIntrinsicBlockSize.replace('auto ', '')
    el.after(probe)
    const height = probe.getBoundingClientRect().height
    probe.remove()
    return height
  })
  // If the style were missing, the empty element would measure 0, so this catches a group that
  // reserves nothing.
  expect(reckoned).toBeGreaterThan(0)
  // With 0 digits `toBeCloseTo` allows a difference below half a pixel.
  expect((await first.boundingBox())!.height).toBeCloseTo(reckoned, 0)

  await touchEntry(page, bar, 'K')
  await expect(visible(page, 'K')).toHaveCount(2) // the toast beside the bar's entry
  const head = (await brands.locator('.carport-brand-page__head').boundingBox())!
  const kGroup = brands.locator('[data-group="K"] .carport-letter-list__key')
  // The key of group K must come to rest right under the page's head. It is polled because the
  // list may still be moving after the touch.
  await expect.poll(async () => Math.round((await kGroup.boundingBox())!.y)).toBe(Math.round(head.y + head.height))
  await expect(bar.locator('.carport-letter-bar__entry--current')).toHaveText('K')

  // a brand, and the further page of its models on sale
  await touchEntry(page, bar, 'B')
  // Anchored at both ends, so a brand whose name merely contains these characters is not taken.
  await brands.locator('[data-test="brand-row"]', { hasText: /^本田$/ }).click()
  await expect(page).toHaveURL(new RegExp(`#/${DETAIL}\\?`))
  const detail = frame(page, DETAIL)
  const onSale = detail.locator('[data-test="pane-onsale"]')
  await expect(onSale.locator('[data-test="brand-name"]')).toHaveText('本田')
  // The first page holds 20 rows; scrolling the pane's own area to its end must fetch more, which
  // the count above 20 shows.
  await expect(onSale.locator('[data-test="good-row"]')).toHaveCount(20)
  await onSale.locator('.list-scroll__area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(onSale.locator('[data-test="list-loading"]')).toHaveText('加载中')
  await expect.poll(() => onSale.locator('[data-test="good-row"]').count()).toBeGreaterThan(20)
  // the filter panel's row pins at the top with the series names under it; its mask covers the screen under the row
  const filterRow = (await onSale.locator('.filter-panel__row').boundingBox())!
  const nameTops = await onSale.locator('[data-test="series-name"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  // Any one of the series names may be the one under the row, so the check asks only that some
  // name's top meets the row's bottom.
  expect(nameTops).toContain(Math.round(filterRow.y + filterRow.height))
  await onSale.locator('[data-test="filter-price"]').click()
  await onSale.locator('[data-test="filter-list-price"] button', { hasText: '3-5万' }).click()
  await onSale.locator('[data-test="filter-sort"]').click()
  await expect(onSale.locator('[data-test="filter-list-sort"] button')).toHaveText(['默认排序', '热度高', '价格高', '价格低'])
  const mask = (await onSale.locator('[data-test="filter-mask"]').boundingBox())!
  // Left edge 0 and width 390 span the whole viewport, and the top begins where the row ends,
  // which leaves the filter buttons uncovered.
  expect([mask.x, Math.round(mask.y), mask.width]).toEqual([0, Math.round(filterRow.y + filterRow.height), 390])
  await onSale.locator('[data-test="filter-list-sort"] button', { hasText: '价格低' }).click()
  // The button takes over the chosen option's name, and the choice also closes the mask.
  await expect(onSale.locator('[data-test="filter-sort"]')).toHaveText('价格低')
  await expect(onSale.locator('[data-test="filter-mask"]')).toHaveCount(0)
  await detail.locator('[data-test="tab-1"]').click()
  await expect(detail.locator('.carport-brand-detail__tab--marked')).toHaveText('停售')
  await expect(detail.locator('[data-test="pane-unsale"] [data-test="good-off"]').first()).toBeVisible()
  // the discontinued pane's own panel, its mask on the screen though the pane is the swiper's second
  const unSale = detail.locator('[data-test="pane-unsale"]')
  // The other pane was just set to 价格低; the default here shows that the two panels keep separate
  // choices.
  await expect(unSale.locator('[data-test="filter-sort"]')).toHaveText('默认排序')
  await unSale.locator('[data-test="filter-type"]').click()
  const unSaleRow = (await unSale.locator('.filter-panel__row').boundingBox())!
  const unSaleMask = (await unSale.locator('[data-test="filter-mask"]').boundingBox())!
  expect([unSaleMask.x, Math.round(unSaleMask.y), unSaleMask.width]).toEqual([0, Math.round(unSaleRow.y + unSaleRow.height), 390])
  // The position counts from the mask's own corner: 195 is half of its width, and 600 is far below
  // the filter row.
  await unSale.locator('[data-test="filter-mask"]').click({ position: { x: 195, y: 600 } })
  await expect(unSale.locator('[data-test="filter-list-type"]')).toHaveCount(0)

  // the search takes the detail's place
  await detail.locator('[data-test="detail-search"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${SEARCH}$`))
  const search = frame(page, SEARCH)
  await search.locator('[data-test="search-input"]').fill('KTM')
  await search.locator('[data-test="search-go"]').click()
  await expect(search.locator('[data-test="good-name"]').first()).toContainText('KTM')
  await search.locator('[data-test="carport-back"]').click()
  // Back leads to the brand list and not to the brand's detail, because the search did not add a
  // step on top of it.
  await expect(page).toHaveURL(new RegExp(`#/${BRANDS}$`))

  // selling: brand, model, city, pictures, the form
  await page.goto(`/#/${SALE_BRANDS}`)
  await frame(page, SALE_BRANDS).locator('[data-test="brand-row"]', { hasText: /^春风$/ }).click()
  const saleDetail = frame(page, SALE_DETAIL)
  const model = saleDetail.locator('[data-test="pane-onsale"] [data-test="good-row"]').first()
  // Read before the click leaves this page; the form and the stored listing are both compared with
  // it later.
  const modelName = (await model.locator('[data-test="good-name"]').textContent())!
  await model.click()
  await expect(page).toHaveURL(new RegExp(`#/${FORM}\\?`))
  const form = frame(page, FORM)
  await expect(form.locator('[data-test="sale-model"]')).toHaveText(modelName)

  await form.locator('[data-test="sale-city"]').click()
  await visible(page, '河南省').click()
  await visible(page, '洛阳市').click()
  await expect(page).toHaveURL(new RegExp(`#/${FORM}\\?`))
  // The form shows the city alone; that the province was kept as well is checked on the stored
  // listing.
  await expect(form.locator('[data-test="sale-city"]')).toHaveText('洛阳市')

  await form.locator('[data-test="sale-desc"]').fill('自用通勤，保养良好 & 无事故')
  await pick(page, form.locator('[data-test="sale-picture-add"]'), 3)
  await expect(form.locator('[data-test="sale-picture"]')).toHaveCount(3)
  await form.locator('[data-test="sale-mileage"]').fill('3200')
  await form.locator('[data-test="sale-price"]').fill('15800')
  await form.locator('[data-test="sale-licenseNo"]').fill('豫C12345')
  // the app's own sample licence, drawn, above its caption
  const sample = form.locator('[data-test="sale-license-sample"]')
  // A picture that failed to load is also `complete`, but its natural width is 0, so only one that
  // was really decoded passes.
  await expect.poll(() => sample.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  const sampleBox = (await sample.boundingBox())!
  const captionBox = (await form.locator('[data-test="sale-license-add"] .second-hand-car-photo-pick__caption').boundingBox())!
  // The sample's bottom edge may touch the caption's top but not run over it.
  expect(sampleBox.y + sampleBox.height).toBeLessThanOrEqual(captionBox.y)
  await pick(page, form.locator('[data-test="sale-license-add"]'), 1)
  await expect(form.locator('[data-test="sale-license-photo"]')).toBeVisible()
  await form.locator('[data-test="sale-registerDate"] .tool-row').click()
  // Confirms the date the picker opens with. The filter matters because other pickers may be in
  // the document without being shown.
  await page.locator('.van-picker__confirm').filter({ visible: true }).click()
  await form.locator('[data-test="sale-phone"]').fill('13900001111')
  await form.locator('[data-test="sale-wx"]').fill('wxid_luoyang')
  await form.locator('[data-test="sale-publish"]').click()
  await expect(visible(page, '发布成功！')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${SALE_DETAIL}\\?`))

  // the seller's newest listing
  const listings = Object.values((await devControls.state()).listings)
  // Sorted newest first, so older listings of the same rider do not matter and `mine[0]` is the
  // one just published.
  const mine = listings.filter((l) => l.userId === RIDER).sort((a, b) => b.createdAt - a.createdAt)
  // Only the named fields are compared; the price is stored as the text that was typed, not as a
  // number.
  expect(mine[0]).toMatchObject({ city: '洛阳市', province: '河南省', price: '15800', contactWx: 'wxid_luoyang' })
  // The catalogue row shows brand and model joined by a space, so the two stored names are joined
  // the same way.
  expect(`${mine[0].good.brandName} ${mine[0].good.goodName}`).toBe(modelName)
  // Three pictures were added to the listing and one of the licence; the licence is not counted
  // among them.
  expect(mine[0].imageList).toHaveLength(3)
})
