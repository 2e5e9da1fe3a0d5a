// Publishing a post in Chromium: from the entry page's header, with two
// pictures (compressed before upload) and a place from the map's place
// chooser, then the post at the top of the feed after a pull-down refresh.
// And the map place chooser page, whose marker follows the map's centre.
import type { Locator, Page } from '@playwright/test'
import { ENTRY, expect, test } from './fixtures'

const MEMBER = '10002'
const HOME = 'pages/tabbar/index/index'
const PUBLISH = 'pages/short-msg/publish/index'
const CHOOSE = 'pages/merchantIn/choose'

const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const chooser = (page: Page) => page.locator('[data-test="place-chooser"]')

/** A photo-like PNG of noise drawn in the page: large, so that compression shows. */
async function noisyPng(page: Page, width: number, height: number, seed: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h, s]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const g = canvas.getContext('2d')!
      const img = g.createImageData(w, h)
      let x = s
      for (let i = 0; i < img.data.length; i += 4) {
        x = (x * 1103515245 + 12345) & 0x7fffffff
        img.data[i] = x & 0xff
        img.data[i + 1] = (x >> 8) & 0xff
        img.data[i + 2] = (x >> 16) & 0xff
        img.data[i + 3] = 255
      }
      g.putImageData(img, 0, 0)
      return canvas.toDataURL('image/png').split(',')[1]
    },
    [width, height, seed] as const,
  )
  return Buffer.from(b64, 'base64')
}

/** Pulls the page down by touch, far enough to refresh, and lets go. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 10; d <= 200; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a rider publishes a post with two pictures and a place, and finds it at the top of the feed', async ({ page, signIn, devControls }) => {
  await signIn(MEMBER)
  await page.goto(ENTRY)
  const home = frame(page, HOME)
  await expect(home.locator('.short-msg-box')).toHaveCount(10)
  const before = await home.locator('.short-msg-box').first().textContent()

  await home.locator('[data-action="publishShortMsg"]').click()
  const form = frame(page, PUBLISH)
  await expect(form.getByPlaceholder('分享这一刻途中的快乐…')).toBeVisible()
  await form.locator('[data-test="publish-text"]').fill('周末去十三陵水库，风很舒服 & 路况不错')

  const originals = [await noisyPng(page, 1600, 1200, 7), await noisyPng(page, 1200, 1600, 11)]
  const picker = page.waitForEvent('filechooser')
  await form.locator('[data-test="publish-image-add"]').click()
  await (await picker).setFiles(originals.map((buffer, i) => ({ name: `ride${i + 1}.png`, mimeType: 'image/png', buffer })))
  await expect(form.locator('[data-test="publish-image"]')).toHaveCount(2)

  // the place: searched by keyword in the chooser, tapped, confirmed
  await form.locator('[data-test="publish-place"]').click()
  await expect(chooser(page).locator('[data-test="place-chooser-item"]').first()).toContainText('天安门广场')
  await chooser(page).locator('[data-test="place-chooser-keyword"]').fill('王府井')
  await expect(chooser(page).locator('[data-test="place-chooser-item"]')).toHaveCount(1)
  await chooser(page).locator('[data-test="place-chooser-item"]').click()
  await chooser(page).locator('[data-test="place-chooser-confirm"]').click()
  await expect(chooser(page)).toHaveCount(0)
  await expect(form.locator('.publish__label--place')).toHaveText('北京市东城区王府井大街')

  await form.locator('[data-test="short-msg-action"]').click()
  await expect(page.getByText('发布成功！')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}`))

  // the feed is not reloaded on the way back: the post shows with the next refresh
  await expect(home.locator('.short-msg-box').first()).toHaveText(before!)
  await pullDown(page, home.locator('.list-scroll__area'))
  await expect(home.locator('.short-msg-box').first()).toContainText('周末去十三陵水库，风很舒服 & 路况不错')
  await expect(home.locator('.short-msg-box').first()).toContainText('会员老李')

  // stored: the pictures in order, each a JPEG smaller than the picked PNG, and the place
  const post = Object.values((await devControls.state()).shortMsgs).find((p) => p.shortContent.startsWith('周末去十三陵'))!
  expect(post).toMatchObject({ autherId: MEMBER, imageCount: '2', detailedAddress: '北京市东城区王府井大街', latitude: 39.915, longitude: 116.411 })
  for (const [i, img] of post.images.entries()) {
    const res = await fetch(img.imgOrgUrl)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect((await res.arrayBuffer()).byteLength).toBeLessThan(originals[i].length)
  }
  const sizes = await page.evaluate(
    (urls: string[]) =>
      Promise.all(
        urls.map(async (u) => {
          const b = await createImageBitmap(await (await fetch(u)).blob())
          return [b.width, b.height]
        }),
      ),
    post.images.map((img: { imgOrgUrl: string }) => img.imgOrgUrl),
  )
  expect(sizes).toEqual([
    [1600, 1200],
    [1200, 1600],
  ])
})

test('the map place chooser page: its marker follows a drag, "确认" opens the place chooser, the card the outlets', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isFirstInstall', '\u0001json:true'))
  await page.goto(`/#/${CHOOSE}`)
  const map = frame(page, CHOOSE).locator('.pmap')
  const marker = frame(page, CHOOSE).locator('.leaflet-marker-icon')
  await expect(marker).toHaveCount(1)

  /** how far the marker's point stands from the map's centre, in px */
  const offCentre = async () => {
    const m = (await marker.boundingBox())!
    const c = (await map.boundingBox())!
    return Math.hypot(m.x + m.width / 2 - (c.x + c.width / 2), m.y + m.height - (c.y + c.height / 2))
  }
  await expect.poll(offCentre).toBeLessThan(2)

  const pane = frame(page, CHOOSE).locator('.leaflet-map-pane')
  const panned = await pane.getAttribute('style')
  const box = (await map.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 })
  await page.mouse.up()
  // the map moved, and the marker with its centre
  await expect(pane).not.toHaveAttribute('style', panned!)
  await expect.poll(offCentre).toBeLessThan(2)
  await expect(marker).toHaveCount(1)

  await frame(page, CHOOSE).locator('[data-test="choose-confirm"]').click()
  await expect(chooser(page).locator('[data-test="place-chooser-item"]').first()).toBeVisible()
  await chooser(page).locator('[data-test="place-chooser-cancel"]').click()
  await expect(chooser(page)).toHaveCount(0)
  await expect(marker).toHaveCount(1)

  await frame(page, CHOOSE).locator('[data-test="choose-card"]').click()
  await expect(page).toHaveURL(/#\/pages\/rescue\/outlet/)
  await expect(frame(page, 'pages/rescue/outlet').getByText('门店', { exact: true })).toBeVisible()
})
