import { ENTRY, consented, cspViolations, expect, test } from './fixtures'

test('the built app opens on its entry page with the tab bar', async ({ page }) => {
  await page.goto(ENTRY)
  // a first start asks for consent before the tab bar shows
  await expect(page.getByText('用户协议与隐私政策', { exact: true }).filter({ visible: true })).toBeVisible()
  await page.getByText('同意', { exact: true }).filter({ visible: true }).click()
  for (const tab of ['会员', '定位', '商城', '我的']) {
    await expect(page.getByText(tab, { exact: true }).last()).toBeVisible()
  }
  expect(await cspViolations(page)).toEqual([])
})

test("the other tabs' files, the map's among them, come without a tap once the feed and its first card's pictures are in", async ({ page }) => {
  await consented(page)
  // what finished, in order, and where the map's files were asked for
  const events: string[] = []
  const MAP = /\/assets\/MapView-[^/]*\.js$/
  page.on('request', (r) => {
    if (MAP.test(r.url())) events.push('map asked')
  })
  page.on('requestfinished', (r) => events.push(new URL(r.url()).pathname))
  // the feed's pictures come late: nothing else may take the link meanwhile
  await page.route('**/feed/**', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  const mapAsked = page.waitForRequest((r) => MAP.test(r.url()))
  await page.goto(ENTRY)
  await mapAsked
  const before = events.slice(0, events.indexOf('map asked'))
  expect(before.some((p) => p.endsWith('/shortMsg/pageQuery'))).toBe(true)
  const pictures = await page
    .locator('.short-msg-box')
    .first()
    .locator('img.short-msg-pictures__picture')
    .evaluateAll((xs) => xs.map((x) => new URL((x as HTMLImageElement).src).pathname))
  expect(pictures.length).toBeGreaterThan(0)
  for (const p of pictures) expect(before).toContain(p)
})

test.describe('under its Content-Security-Policy', () => {
  test.use({ allowCspViolations: true })

  test('the page refuses foreign connections and inline scripts', async ({ page }) => {
    await page.goto(ENTRY)
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toContain("script-src 'self'")
    const outcome = await page.evaluate(async () => {
      let fetched: string
      try {
        await fetch('http://127.0.0.1:9/')
        fetched = 'connected'
      } catch {
        fetched = 'refused'
      }
      const s = document.createElement('script')
      s.textContent = 'window.__inlineRan = true'
      document.head.appendChild(s)
      await new Promise((r) => setTimeout(r, 50))
      return { fetched, inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true }
    })
    expect(outcome).toEqual({ fetched: 'refused', inline: false })
    expect((await cspViolations(page)).map((v) => v.directive).sort()).toEqual(['connect-src', 'script-src-elem'])
  })
})
