/*
 * Checks the order in which a cold start loads things, by recording requests in the browser and
 * comparing their positions. Listeners, routes and waits are set up before the page is opened,
 * because an event that fires earlier would be missed. Some tests delay or hold a response, which
 * stretches a moment that would otherwise pass too quickly to observe. The rest cover the first
 * screen with its consent popup and what the page's Content-Security-Policy blocks.
 */
import { ENTRY, consented, cspViolations, expect, frame, test } from './fixtures'
import { locateAt } from './positioning'
import { TEST_URLS } from '../scripts/ports.js'

const RESCUE = '/#/pages/tabbar/rescue/index'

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
  // The part between the dash and the extension may be anything but a slash, so
  // /assets/MapView-abc.js matches whatever the build put there.
  const MAP = /\/assets\/MapView-[^/]*\.js$/
  page.on('request', (r) => {
    if (MAP.test(r.url())) events.push('map asked')
  })
  // These entries are bare paths written on completion, while the map's entry is written when it
  // is asked for; one list therefore tells what was already in at that moment.
  page.on('requestfinished', (r) => events.push(new URL(r.url()).pathname))
  // the feed's pictures come late: nothing else may take the link meanwhile
  await page.route('**/feed/**', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  const mapAsked = page.waitForRequest((r) => MAP.test(r.url()))
  await page.goto(ENTRY)
  await mapAsked
  // With the list /app.js, /shortMsg/pageQuery, /feed/1.jpg, map asked, this keeps the first
  // three. The request has been awaited, so the marker is in the list.
  const before = events.slice(0, events.indexOf('map asked'))
  expect(before.some((p) => p.endsWith('/shortMsg/pageQuery'))).toBe(true)
  const pictures = await page
    .locator('.short-msg-box')
    .first()
    .locator('img.short-msg-pictures__picture')
    .evaluateAll((xs) => xs.map((x) => new URL((x as HTMLImageElement).src).pathname))
  // Without a picture the loop below would check nothing and pass.
  expect(pictures.length).toBeGreaterThan(0)
  for (const p of pictures) expect(before).toContain(p)
})

test("the banner's other pictures are asked for once the first card's pictures are in, then shown", async ({ page }) => {
  await consented(page)
  const events: string[] = []
  page.on('request', (r) => events.push(`asked ${new URL(r.url()).pathname}`))
  page.on('requestfinished', (r) => events.push(`came ${new URL(r.url()).pathname}`))
  await page.route('**/feed/**', async (route) => {
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  await page.goto(ENTRY)
  // An image that failed to load also counts as complete, so the natural width tells a drawn
  // picture from a broken one.
  const drawn = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0
  const banner = page.locator('.index-swiper__picture')
  await expect(banner).toHaveCount(2)
  await expect.poll(() => banner.nth(1).evaluate(drawn)).toBe(true)
  const card = page.locator('.short-msg-box').first().locator('img.short-msg-pictures__picture')
  // The length check matters because every() is true for an empty list, which is what the card
  // gives before it is rendered.
  await expect.poll(() => card.evaluateAll((xs) => xs.length > 0 && xs.every((x) => (x as HTMLImageElement).complete))).toBe(true)
  const [first, second] = await banner.evaluateAll((xs) => xs.map((x) => new URL((x as HTMLImageElement).src).pathname))
  const cardPictures = await card.evaluateAll((xs) => xs.map((x) => new URL((x as HTMLImageElement).src).pathname))
  // Gives the position of an event's first occurrence and fails if there is none. Otherwise a
  // missing event would be -1, which is less than any real position and would satisfy the
  // comparisons below.
  const at = (event: string) => {
    const i = events.indexOf(event)
    expect(i, event).toBeGreaterThanOrEqual(0)
    return i
  }
  expect(at(`asked ${first}`)).toBeLessThan(at('asked /shortMsg/pageQuery'))
  // The second banner picture must wait for the slowest of the card's pictures, so each one's
  // arrival is compared with the asking.
  for (const p of cardPictures) expect(at(`came ${p}`)).toBeLessThan(at(`asked ${second}`))
})

test("between the feed's request and its first card's pictures no code, stylesheet or font is asked for; the icon font comes after", async ({ page }) => {
  await consented(page)
  const sent: { path: string; type: string }[] = []
  page.on('request', (r) => sent.push({ path: new URL(r.url()).pathname, type: r.resourceType() }))
  // Vant's icon font comes inside its stylesheet
  const iconFont = page.waitForResponse(async (r) => r.request().resourceType() === 'stylesheet' && (await r.text()).includes('font-family:vant-icon'))
  await page.goto(ENTRY)
  const card = page.locator('.short-msg-box').first().locator('img.short-msg-pictures__picture')
  await expect(card.first()).toBeVisible()
  const pictures = await card.evaluateAll((xs) => xs.map((x) => new URL((x as HTMLImageElement).src).pathname))
  expect(pictures.length).toBeGreaterThan(0)
  const feedAt = sent.findIndex((r) => r.path.endsWith('/shortMsg/pageQuery'))
  const picturesAt = pictures.map((p) => sent.findIndex((r) => r.path === p))
  expect(feedAt).toBeGreaterThanOrEqual(0)
  // A picture that was never requested has position -1, which fails here too because the feed's
  // position is at least 0.
  expect(Math.min(...picturesAt)).toBeGreaterThan(feedAt)
  // With the feed at 12 and pictures at 15 and 17, entries 12 to 16 are looked at, and none may be
  // a script, stylesheet or font.
  const between = sent.slice(feedAt, Math.max(...picturesAt)).filter((r) => ['script', 'stylesheet', 'font'].includes(r.type))
  expect(between).toEqual([])
  const font = new URL((await iconFont).url()).pathname
  expect(sent.findIndex((r) => r.path === font)).toBeGreaterThan(Math.max(...picturesAt))
})

test("the spinner shows 'Loading' while the feed's request is out, drawn without Vant's toast", async ({ page }) => {
  await consented(page)
  // The promise's resolver is kept outside it, so the test decides when the feed's request may go
  // on and the spinner can be examined without a race.
  let answer: () => void = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/shortMsg/pageQuery', async (route) => {
    await answered
    await route.continue()
  })
  await page.goto(ENTRY)
  const spinner = page.locator('[data-test="loading-toast"]')
  await expect(spinner).toBeVisible()
  await expect(spinner).toHaveText('Loading')
  await expect(page.locator('.van-toast')).toHaveCount(0)
  answer()
  await expect(page.locator('.short-msg-box').first()).toBeVisible()
  await expect(spinner).toHaveCount(0)
})

test("a cold start on the map tab asks for the tab's files while the app's own script is still held, each once, and draws the map", async ({ page, context }) => {
  await consented(page)
  await locateAt(context)
  // the app's own script is the last module script of index.html
  const html = await (await fetch(`${TEST_URLS.app}/`)).text()
  // Collects the src of each module script in page order and takes the last, so the test needs no
  // knowledge of the built file's name.
  const appScript = [...html.matchAll(/<script type="module"[^>]* src="([^"]+)"/g)].map((m) => m[1]).at(-1)!
  const asked: string[] = []
  page.on('request', (r) => {
    if (['script', 'stylesheet'].includes(r.resourceType())) asked.push(new URL(r.url()).pathname)
  })
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route((url) => url.pathname === appScript, async (route) => {
    await held
    await route.continue()
  })
  const leaflet = page.waitForRequest((r) => /\/assets\/MapView-[^/]*\.js$/.test(r.url()))
  const sheet = page.waitForRequest((r) => /\/assets\/MapView-[^/]*\.css$/.test(r.url()))
  const app = page.waitForRequest((r) => new URL(r.url()).pathname === appScript)
  // The load event waits for module scripts, and one is being held. Waiting for load, the default,
  // would block here until the timeout, as the release comes only afterwards.
  await page.goto(RESCUE, { waitUntil: 'commit' })
  // all asked for, and the app's script not yet in
  await Promise.all([leaflet, sheet, app])
  release()
  const map = frame(page, 'pages/tabbar/rescue/index').locator('.pmap.leaflet-container')
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible()
  await expect(map.locator('.pmap-self')).toHaveCount(1)
  // Keeps each path whose first position is not its own: a, b, a leaves the second a. An empty
  // result means no script or stylesheet was asked for twice.
  expect(asked.filter((p, i) => asked.indexOf(p) !== i)).toEqual([])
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
      // An inline script that is allowed runs as soon as it is attached, so the flag on window
      // tells whether the policy let it through.
      s.textContent = 'window.__inlineRan = true'
      document.head.appendChild(s)
      await new Promise((r) => setTimeout(r, 50))
      return { fetched, inline: (window as unknown as { __inlineRan?: boolean }).__inlineRan === true }
    })
    expect(outcome).toEqual({ fetched: 'refused', inline: false })
    // A rejected fetch could have other causes; the recorded directives tie both refusals to the
    // policy. Sorting makes the check independent of the order in which they were reported.
    expect((await cspViolations(page)).map((v) => v.directive).sort()).toEqual(['connect-src', 'script-src-elem'])
  })
})
