import { TEST_URLS } from '../scripts/ports.js'
import { FEED_PICTURES, SHARE_POSTER_QR_AREA, WEB_PICTURES } from '../server/web/pictures'
import { consented, expect, frame, test } from './fixtures'

/** The consent given, so that a page opens straight away (these pages draw the same signed in or not). */

test("the certificate widget's default tile picture is served as a picture", async ({ page }) => {
  const res = await page.request.get('/static/images/Ha9.png')
  expect(res.status()).toBe(200)
  expect(res.headers()['content-type']).toMatch(/^image\/png/)
  expect((await res.body()).subarray(1, 4).toString()).toBe('PNG')
})

interface Region {
  address: string
  area?: { x: number; y: number; width: number; height: number }
}

/** Each picture of the web host whole, and the share poster's QR room on its own. */
const REGIONS: Region[] = [
  ...[...Object.values(WEB_PICTURES), ...Object.values(FEED_PICTURES)].map((address) => ({ address })),
  {
    address: WEB_PICTURES.sharePoster,
    area: { x: SHARE_POSTER_QR_AREA.x, y: SHARE_POSTER_QR_AREA.y, width: SHARE_POSTER_QR_AREA.size, height: SHARE_POSTER_QR_AREA.size },
  },
]

test("the web host's pictures, and the share poster's QR room, are not one flat colour", async ({ page }) => {
  await page.goto(`${TEST_URLS.web_host}/`)
  // the share of pixels within 12 levels of the region's commonest colour on every channel
  const flatness = await page.evaluate(async (regions: Region[]) => {
    const out: Record<string, number> = {}
    for (const r of regions) {
      const img = new Image()
      img.src = r.address
      await img.decode()
      const a = r.area ?? { x: 0, y: 0, width: img.naturalWidth, height: img.naturalHeight }
      const canvas = document.createElement('canvas')
      canvas.width = a.width
      canvas.height = a.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, -a.x, -a.y)
      const { data } = ctx.getImageData(0, 0, a.width, a.height)
      const n = a.width * a.height
      const counts = new Map<number, number>()
      for (let i = 0; i < data.length; i += 4) {
        const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2]
        counts.set(key, (counts.get(key) ?? 0) + 1)
      }
      const mode = [...counts].reduce((best, next) => (next[1] > best[1] ? next : best))[0]
      const modal = [mode >> 16, (mode >> 8) & 255, mode & 255]
      let near = 0
      for (let i = 0; i < data.length; i += 4) {
        if (modal.every((m, c) => Math.abs(data[i + c] - m) <= 12)) near++
      }
      out[r.area ? `${r.address} QR room` : r.address] = Math.round((near / n) * 100) / 100
    }
    return out
  }, REGIONS)
  // a blank square measures 1; a flat banner with its title about 0.7
  expect(Object.entries(flatness).filter(([, share]) => share > 0.9)).toEqual([])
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
