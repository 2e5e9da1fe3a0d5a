import type { Page } from '@playwright/test'
import { TEST_URLS } from '../scripts/ports.js'
import {
  FEED_CARD_PICTURES,
  FEED_PICTURES,
  MODEL_PICTURES,
  SHARE_POSTER_QR_AREA,
  SHCAR_PICTURES,
  WEB_PICTURES,
  brandLogoPicture,
} from '../server/web/pictures'
import { LABEL_SIZE, TILE_SIZE, tileLabels } from '../server/web/tiles'
import { get } from '../tests/post.js'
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
  ...[...Object.values(WEB_PICTURES), ...Object.values(FEED_PICTURES), ...Object.values(FEED_CARD_PICTURES), ...SHCAR_PICTURES, ...Object.values(MODEL_PICTURES)].map(
    (address) => ({ address }),
  ),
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

/** The seed brands' ids, from the business stand-in's directory. */
async function brandIds(): Promise<string[]> {
  const { data } = await get<{ data: Record<string, { brandId: string }[]> }>(`${TEST_URLS.base_url}/brand/list`)
  return Object.values(data).flatMap((group) => group.map((b) => b.brandId))
}

const SIDE = 48

/** A change made to a picture before it is compared: a mark in its corner, or its red and blue swapped. */
type Edit = 'mark' | 'swap'

/**
 * Each picture drawn by the browser into SIDE x SIDE pixels, after its edit:
 * where its lightness steps (its edges), which a change of colours keeps.
 */
async function thumbnails(page: Page, items: { address: string; edit?: Edit }[]) {
  return page.evaluate(
    async ({ items, side }) => {
      const out: { address: string; edges: boolean[] }[] = []
      for (const { address, edit } of items) {
        const img = new Image()
        img.src = address
        await img.decode()
        const full = document.createElement('canvas')
        full.width = img.naturalWidth
        full.height = img.naturalHeight
        const f = full.getContext('2d', { willReadFrequently: true })!
        f.drawImage(img, 0, 0)
        if (edit === 'mark') {
          f.fillStyle = '#fff'
          f.fillRect(full.width - 60, full.height - 50, 36, 36)
        } else if (edit === 'swap') {
          const px = f.getImageData(0, 0, full.width, full.height)
          for (let i = 0; i < px.data.length; i += 4) [px.data[i], px.data[i + 2]] = [px.data[i + 2], px.data[i]]
          f.putImageData(px, 0, 0)
        }
        const canvas = document.createElement('canvas')
        canvas.width = side
        canvas.height = side
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!
        ctx.drawImage(full, 0, 0, side, side)
        const { data } = ctx.getImageData(0, 0, side, side)
        const light: number[] = []
        for (let i = 0; i < data.length; i += 4) light.push(0.3 * data[i] + 0.59 * data[i + 1] + 0.11 * data[i + 2])
        // an edge where the lightness steps to the right or downwards
        const edges = light.map((l, k) => {
          const right = k % side < side - 1 ? light[k + 1] : l
          const down = k + side < light.length ? light[k + side] : l
          return Math.max(Math.abs(l - right), Math.abs(l - down)) > 20
        })
        out.push({ address: edit ? `${address} (${edit})` : address, edges })
      }
      return out
    },
    { items, side: SIDE },
  )
}

/**
 * Pairs of pictures that copy one another: nearly the same edges, whether in
 * other colours or with a mark added (such copies share all but 2% of their
 * edges; two brands' logos of one badge, a fifth or more).
 */
function copies(pictures: Awaited<ReturnType<typeof thumbnails>>): string[] {
  const found: string[] = []
  for (let i = 0; i < pictures.length; i += 1) {
    for (let j = i + 1; j < pictures.length; j += 1) {
      const [a, b] = [pictures[i], pictures[j]]
      // the share of the edges of either that are not edges of both
      const either = a.edges.filter((v, k) => v || b.edges[k]).length
      const apart = a.edges.filter((v, k) => v !== b.edges[k]).length / Math.max(1, either)
      if (apart < 0.08) found.push(`${a.address} ~ ${b.address} (${apart.toFixed(3)} apart)`)
    }
  }
  return found
}

const plain = (addresses: string[]) => addresses.map((address) => ({ address }))

test('no listing, model or brand picture copies another of its kind', async ({ page }) => {
  await page.goto(`${TEST_URLS.web_host}/`)
  const ids = await brandIds()
  expect(ids.length).toBeGreaterThan(50)
  for (const group of [SHCAR_PICTURES, Object.values(MODEL_PICTURES), ids.map(brandLogoPicture)]) {
    expect(copies(await thumbnails(page, plain(group)))).toEqual([])
  }
})

test('the copy check finds a picture marked in its corner, or drawn in other colours', async ({ page }) => {
  await page.goto(`${TEST_URLS.web_host}/`)
  const listing = SHCAR_PICTURES[0]
  const logo = brandLogoPicture((await brandIds())[0])
  expect(copies(await thumbnails(page, [{ address: listing }, { address: listing, edit: 'mark' }]))).toHaveLength(1)
  expect(copies(await thumbnails(page, [{ address: logo }, { address: logo, edit: 'swap' }]))).toHaveLength(1)
})

test('map tiles carry street names only: no digits, no ink off the names', async ({ page }) => {
  await page.goto(`${TEST_URLS.web_host}/`)
  const tiles = [
    [15, 26982, 12414],
    [16, 53964, 24829],
    [18, 215860, 99316],
    [3, 5, 2],
  ]
  for (const [z, x, y] of tiles) {
    const labels = tileLabels(z, x, y)
    expect(labels.across + labels.down).not.toMatch(/[0-9０-９]/)
    // dark pixels, read from the tile as the browser decodes it
    const ink = await page.evaluate(async (address) => {
      const img = new Image()
      img.src = address
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height)
      const dark: [number, number][] = []
      for (let i = 0; i < data.length; i += 4) {
        if (Math.max(data[i], data[i + 1], data[i + 2]) < 0xc0) dark.push([(i / 4) % canvas.width, Math.floor(i / 4 / canvas.width)])
      }
      return dark
    }, `/tiles/${z}/${x}/${y}.png`)
    expect(ink.length, `${z}/${x}/${y} shows its names`).toBeGreaterThan(40)
    // the top name centred along the top edge, the left one turned down the left edge
    const half = (s: string) => ([...s].length * LABEL_SIZE) / 2 + 2
    const onName = ([px, py]: [number, number]) =>
      (py < 24 && Math.abs(px - TILE_SIZE / 2) <= half(labels.across)) || (px < 24 && Math.abs(py - TILE_SIZE / 2) <= half(labels.down))
    expect(ink.filter((p) => !onName(p)), `${z}/${x}/${y}`).toEqual([])
  }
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
