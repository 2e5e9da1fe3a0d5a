import { consented, expect, frame, test } from './fixtures'

/** The consent given, so that a page opens straight away (these pages draw the same signed in or not). */

test("the certificate widget's default tile picture is served as a picture", async ({ page }) => {
  const res = await page.request.get('/static/images/Ha9.png')
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toMatch(/^image\/png/)
  expect((await res.body()).subarray(1, 4).toString()).toBe('PNG')
})

test('the certificate tiles stand centred in their row', async ({ page }) => {
  await consented(page)
  const route = 'pages/member/memberInfoInput'
  await page.goto(`/#/${route}`)
  const rows = frame(page, route).locator('.certificate-upload__row')
  await expect(rows).toHaveCount(2)
  for (const row of await rows.all()) {
    const gaps = await row.evaluate((el) => {
      const box = el.getBoundingClientRect()
      const tiles = Array.from(el.children).map((c) => c.getBoundingClientRect())
      return { left: tiles[0].left - box.left, right: box.right - tiles[tiles.length - 1].right }
    })
    expect(gaps.left).toBeGreaterThan(1)
    expect(Math.abs(gaps.left - gaps.right)).toBeLessThan(1)
  }
})

test('the lease list of the walk-replacement card draws no divider under its last row', async ({ page }) => {
  await consented(page)
  const route = 'pages/riskUseCar2/index'
  await page.goto(`/#/${route}`)
  const leases = frame(page, route).locator('[data-test="walk-lease"]')
  await expect(leases).toHaveText(['3天', '4天'])
  const borders = await leases.evaluateAll((rows) => rows.map((r) => getComputedStyle(r).borderBottomWidth))
  expect(borders).toEqual(['1px', '0px'])
})
