// @vitest-environment node
import fs from 'node:fs'
import path from 'node:path'
import { crc32, inflateSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import type { FastifyInstance } from 'fastify'
import sharp from 'sharp'
import {
  BRAND_PICTURE_SIZE,
  FEED_CARD_PICTURES,
  FEED_CARD_SIZE,
  FEED_PICTURES,
  FEED_SIZE,
  LISTING_PICTURES,
  LISTING_SIZE,
  MODEL_PICTURES,
  MODEL_PICTURE_SIZE,
  MODEL_SVG_PICTURES,
  OLDER_ADDRESSES,
  PLAIN_BRAND_LOGOS,
  WEB_PICTURES,
  brandLogoPicture,
} from './pictures'
import { PUBLIC_DIR, buildWebServer } from './server'
import { STREET_NAMES, streetName, tileLabels } from './tiles'
import { TILE_GLYPHS } from './tileGlyphs'

let app: FastifyInstance
let url: string

// One server on a free port serves all the tests below; they only read from it, so their order
// does not matter.
beforeAll(async () => {
  app = await buildWebServer({ appOrigins: [], dev: true, log: false })
  url = await app.listen({ host: '127.0.0.1', port: 0 })
})
afterAll(() => app.close())

/**
 * The first bytes tell a file's real kind whatever its name or content type says. WebP is a RIFF
 * container, and an SVG here has to open with its svg tag, with no XML declaration before it.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]
const WEBP = [...Buffer.from('RIFF')]
const SVG = [...Buffer.from('<svg')]

const square = (n: number): [number, number] => [n, n]
const { width: LW, height: LH } = LISTING_SIZE

/** Every picture of the web host with its type, first bytes and size. */
const PICTURES: [string, string, number[], [number, number]][] = [
  [WEB_PICTURES.defaultBanner, 'image/webp', WEBP, [690, 296]],
  [WEB_PICTURES.memberBanner, 'image/webp', WEBP, [690, 296]],
  [WEB_PICTURES.sharePoster, 'image/webp', WEBP, [750, 1000]],
  [WEB_PICTURES.defaultQrcode, 'image/png', PNG, [300, 300]],
  [WEB_PICTURES.theftPoster, 'image/jpeg', JPEG, [750, 1200]],
  ...Object.values(FEED_PICTURES).map((p): (typeof PICTURES)[number] => [p, 'image/webp', WEBP, square(FEED_SIZE)]),
  ...Object.values(FEED_CARD_PICTURES).map((p): (typeof PICTURES)[number] => [p, 'image/webp', WEBP, square(FEED_CARD_SIZE)]),
  ...LISTING_PICTURES.map((p): (typeof PICTURES)[number] => [p, 'image/webp', WEBP, [LW, LH]]),
  ...Object.values(MODEL_PICTURES).map((p): (typeof PICTURES)[number] => [p, 'image/webp', WEBP, square(MODEL_PICTURE_SIZE)]),
  ...Object.values(MODEL_SVG_PICTURES).map((p): (typeof PICTURES)[number] => [p, 'image/svg+xml', SVG, square(MODEL_PICTURE_SIZE)]),
  ...[brandLogoPicture('1001'), brandLogoPicture('1062')].map((p): (typeof PICTURES)[number] => [p, 'image/webp', WEBP, square(BRAND_PICTURE_SIZE)]),
  ...PLAIN_BRAND_LOGOS.map((p): (typeof PICTURES)[number] => [p, 'image/svg+xml', SVG, square(BRAND_PICTURE_SIZE)]),
]

describe('web host', () => {
  it.each(PICTURES)('serves %s as %s with nosniff, at its size', async (address, type, magic, size) => {
    // The server was built with no app origins, so this origin is let in by the dev setting.
    const res = await fetch(`${url}${address}`, { headers: { origin: 'http://localhost:5173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    // drawn on the app's canvas, so readable across origins
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    const bytes = Buffer.from(await res.arrayBuffer())
    expect([...bytes.subarray(0, magic.length)]).toEqual(magic)
    // The size is read from the picture's own data, so a file redrawn at another size fails here
    // until the constants in pictures.ts agree.
    const meta = await sharp(bytes).metadata()
    expect([meta.width, meta.height]).toEqual(size)
  })

  it('keeps no picture of the old heavy kinds in its folder', () => {
    // The recursive listing gives paths relative to the folder, without a leading slash; slice(1)
    // therefore turns "/qrcode.png" into "qrcode.png" before the comparison.
    const files: string[] = fs.readdirSync(PUBLIC_DIR, { recursive: true, encoding: 'utf8' })
    const heavy = files.filter((f) => /\.png$/.test(f) && !f.endsWith(WEB_PICTURES.defaultQrcode.slice(1)))
    expect(heavy).toEqual([])
    // the feed's photos at full size stay under 40 KB, their cards under 12 KB
    for (const [list, most] of [[FEED_PICTURES, 40_000], [FEED_CARD_PICTURES, 12_000]] as const) {
      // The address is passed as the message, so a failure names the picture that is too big.
      for (const p of Object.values(list)) expect(fs.statSync(path.join(PUBLIC_DIR, p)).size, p).toBeLessThan(most)
    }
  })

  it.each(Object.entries(OLDER_ADDRESSES))('serves the older address %s as the picture %s, typed as it is', async (older, now) => {
    // "/swiper/Ec2b.png" has to answer as image/webp in spite of its ending, with the very bytes
    // of "/swiper/Ec2b.webp".
    const [a, b] = await Promise.all([fetch(`${url}${older}`), fetch(`${url}${now}`)])
    expect(a.status).toBe(200)
    expect(a.headers.get('content-type')).toBe(b.headers.get('content-type'))
    expect(Buffer.from(await a.arrayBuffer()).equals(Buffer.from(await b.arrayBuffer()))).toBe(true)
  })

  // A page, a picture and a missing address take different ways through the server, and the
  // headers have to be on the replies of all three.
  it.each(['/', WEB_PICTURES.sharePoster, '/no-such-file'])('lets no other site frame %s', async (address) => {
    const res = await fetch(`${url}${address}`)
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })

  it('serves the landing page at "/" with a strict policy', async () => {
    // The query is there to show that it plays no part in finding the page: the address is cut at
    // the question mark before the lookup.
    const res = await fetch(`${url}/?from=share`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'")
    expect(await res.text()).toContain('/landing.js')
    const js = await fetch(`${url}/landing.js`)
    expect(js.headers.get('content-type')).toBe('text/javascript; charset=utf-8')
  })

  // fetch itself resolves "/../" and "/%2e%2e/", so those two arrive as "/server.ts"; "..%2f" is
  // not a dot segment and arrives as written. The last two rows show that a folder, or a file's
  // address with a slash after it, names nothing.
  it.each([
    '/nothing.png',
    '/../server.ts',
    '/%2e%2e/server.ts',
    '/..%2fserver.ts',
    '/swiper/',
    '/index.html/',
  ])('answers %s with 404 and nosniff', async (address) => {
    const res = await fetch(`${url}${address}`)
    expect(res.status).toBe(404)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('refuses writes', async () => {
    // No route takes a POST, so the reply comes from the not-found handler, which answers 405
    // where an unknown GET gets 404.
    const res = await fetch(`${url}${WEB_PICTURES.sharePoster}`, { method: 'POST', body: 'x' })
    expect(res.status).toBe(405)
  })
})

describe('landing page', () => {
  const html = fs.readFileSync(path.join(PUBLIC_DIR, 'index.html'), 'utf8')
  const script = fs.readFileSync(path.join(PUBLIC_DIR, 'landing.js'), 'utf8')

  function open(hash: string) {
    const window = new Window({ url: `http://web.test/${hash}` })
    // The script tag is cut out so that the window has nothing to fetch; the script's text is
    // evaluated by hand once the markup, with the elements it looks up, is in place.
    window.document.write(html.replace(/<script[^>]*><\/script>/, ''))
    window.eval(script)
    return window
  }

  // The rows cover a plain id, percent-encoded UTF-8, and markup that has to stay visible as
  // characters. In the last one the "&" ends the value, so "x=2" is not shown.
  it.each([
    ['#/?userId=10002', '10002'],
    ['#/?userId=%E4%BD%A0%E5%A5%BD', '你好'],
    ['#/?userId=<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['#/?userId=<b>1</b>&x=2', '<b>1</b>'],
  ])('shows the inviter of %s as text', async (hash, shown) => {
    const window = open(hash)
    const doc = window.document
    expect(doc.getElementById('inviter')!.textContent).toBe(shown)
    expect(doc.getElementById('invite')!.hasAttribute('hidden')).toBe(false)
    // The text alone could match while an element had been made as well, so this checks that the
    // inviter box holds no child element.
    expect(doc.querySelector('#inviter *')).toBeNull()
    expect(doc.body.textContent).toContain('下载')
    await window.happyDOM.close()
  })

  // The three ways to have no id: no hash, a hash without a question mark, and parameters without
  // userId, where get returns null and the script falls back to an empty string.
  it.each(['', '#/', '#/?from=x'])('hides the inviter line for %j', async (hash) => {
    const window = open(hash)
    expect(window.document.getElementById('invite')!.hasAttribute('hidden')).toBe(true)
    await window.happyDOM.close()
  })
})

/** A PNG's RGB pixels, read independently of the server's encoder: chunk CRCs, IHDR, every row filter. */
function decodePng(bytes: Buffer) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: { type: string; data: Buffer }[] = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12
  // plus the length. The CRC covers type and data but not the length. With the 13 data bytes of
  // IHDR the walk goes from 8 to 33.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    expect(bytes.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)))
    chunks.push({ type, data: bytes.subarray(at + 8, at + 8 + length) })
    at += 12 + length
  }
  expect(chunks[0].type).toBe('IHDR')
  expect(chunks.at(-1)!.type).toBe('IEND')
  const head = chunks[0].data
  const [width, height] = [head.readUInt32BE(0), head.readUInt32BE(4)]
  expect([...head.subarray(8)], 'depth 8, RGB, no interlace').toEqual([8, 2, 0, 0, 0])
  // The IDAT chunks are pieces of one zlib stream, so they are joined in file order before
  // inflating; a single piece need not inflate by itself.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)))
  const stride = width * 3
  // Each row carries one filter byte before its pixels: a 512 x 512 tile gives (1536 + 1) * 512 =
  // 786944 bytes.
  expect(raw.length).toBe((stride + 1) * height)
  const px = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]
    expect(filter, `filter of row ${y}`).toBeLessThan(5)
    for (let i = 0; i < stride; i += 1) {
      // The neighbours are bytes of the same colour channel: a is one pixel to the left, b the one
      // above, c above and to the left. Outside the picture they count as 0. They are read from
      // px, already decoded, so rows and bytes have to be taken in order.
      const a = i >= 3 ? px[y * stride + i - 3] : 0
      const b = y > 0 ? px[(y - 1) * stride + i] : 0
      const c = i >= 3 && y > 0 ? px[(y - 1) * stride + i - 3] : 0
      const p = a + b - c
      // Paeth takes whichever of a, b and c lies nearest to a + b - c, with ties going to a, then
      // b. For a = 10, b = 20, c = 15 the estimate is 15, so c is taken.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      // The filter number is the index: none, left, above, the average rounded down, Paeth.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      // The sum wraps at 256 as the format asks: 250 with a prediction of 10 gives 4.
      px[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff
    }
  }
  const hex = (x: number, y: number) => `#${px.subarray((y * width + x) * 3, (y * width + x + 1) * 3).toString('hex')}`
  /** the darkest channel value in the box [x0, x1) x [y0, y1) */
  const darkest = (x0: number, y0: number, x1: number, y1: number) => {
    // Starting from white means that a box with no pixels in it counts as having no ink.
    let min = 255
    for (let y = y0; y < y1; y += 1) for (let x = x0; x < x1; x += 1) min = Math.min(min, ...px.subarray((y * width + x) * 3, (y * width + x + 1) * 3))
    return min
  }
  return { width, height, hex, darkest }
}

describe('generated tiles', () => {
  // parks in blocks (0, 3), (1, 7), (2, 6), (4, 1), (4, 7), (6, 4), (7, 1) and (7, 7)
  const TILE = '/tiles/20/123456/7890.png'
  const get = async (address: string) => {
    const res = await fetch(`${url}${address}`)
    return { res, bytes: Buffer.from(await res.arrayBuffer()) }
  }

  it('serves a tile as a 512 x 512 PNG, the same every time, a neighbour different', async () => {
    const { res, bytes } = await get(TILE)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    const png = decodePng(bytes)
    expect([png.width, png.height]).toEqual([512, 512])
    // The tile is fetched a second time and compared byte for byte, so drawing may not depend on
    // time or chance; the neighbours, one step across and one down, have to differ from it.
    expect((await get(TILE)).bytes.equals(bytes)).toBe(true)
    for (const neighbour of ['/tiles/20/123457/7890.png', '/tiles/20/123456/7891.png']) {
      const other = await get(neighbour)
      expect(other.res.status).toBe(200)
      expect(other.bytes.equals(bytes)).toBe(false)
    }
  })

  it('draws the roads, blocks, parks and labels', async () => {
    const png = decodePng((await get(TILE)).bytes)
    // the main roads: each tile's half along all four edges
    expect([png.hex(1, 40), png.hex(510, 200), png.hex(40, 2), png.hex(200, 509)]).toEqual(Array(4).fill('#f6cf65'))
    // side streets between the blocks
    expect([png.hex(64, 40), png.hex(40, 192)]).toEqual(['#ffffff', '#ffffff'])
    // a plain block and a park, whose corner pixel is rounded off to the ground
    expect([png.hex(40, 40), png.hex(220, 210)]).toEqual(['#f2efe9', '#f2efe9'])
    // The blocks lie 64 pixels apart, so these points fall in block (4, 1), which spans x 256 to
    // 320 and y 64 to 128: its middle, and a point near its top and its left edge.
    expect([png.hex(288, 96), png.hex(288, 70), png.hex(262, 96)]).toEqual(Array(3).fill('#cfe8c4'))
    // The same park, 6 pixels in from both edges, where the rounded corner shows the ground
    // colour.
    expect(png.hex(262, 70)).toBe('#f2efe9')
    // The ground #f2efe9 has 0xe9 as its lowest channel, just above this limit, so even faint ink
    // would fail.
    expect(png.darkest(30, 30, 60, 60), 'no ink inside a block').toBeGreaterThan(0xe0)
    // the street names: along the top, and turned down the left edge
    expect(png.darkest(228, 3, 284, 20)).toBeLessThan(0x80)
    expect(png.darkest(14, 262, 22, 300), 'glyph tops to the right of the baseline').toBeLessThan(0x80)
    expect(png.darkest(26, 262, 60, 300), 'the left name is turned, not across').toBeGreaterThan(0xe0)
    // nothing else is written on it: no ink off the two names (where the tile's numbers once stood, say)
    expect(png.darkest(30, 30, 500, 500), 'no ink inside the tile').toBeGreaterThan(0xc0)
    // The limit is lower than inside a plain block because the park green goes down to 0xc4. The
    // road yellow goes down to 0x65 and would fail it, so both boxes have to keep off the main
    // roads.
    expect(png.darkest(4, 4, 200, 24), 'none on the top edge left of the name').toBeGreaterThan(0xc0)
  })

  it('names each road from the table, with no digits, the same at every zoom', () => {
    const across = new Set<string>(STREET_NAMES.across)
    const down = new Set<string>(STREET_NAMES.down)
    const seen = new Set<string>()
    // The samples run from the single tile of zoom 0 to the last tile of zoom 20, whose x and y
    // are 2^20 - 1 = 1048575.
    for (const [z, x, y] of [[0, 0, 0], [3, 5, 2], [15, 26982, 12414], [20, 123456, 7890], [20, 1048575, 1048575]]) {
      const labels = tileLabels(z, x, y)
      expect(across.has(labels.across) && down.has(labels.down), `${z}/${x}/${y}`).toBe(true)
      expect(labels.across + labels.down).not.toMatch(/[0-9０-９]/)
      // Tile 3/5/2 is compared with 4/10/4, then 5/20/8, and so on down to zoom 20; samples
      // already at zoom 20 skip the loop.
      for (let k = 1; z + k <= 20; k += 1) {
        // the same roads are the top and left edges of tile (x, y) * 2^k one zoom level k deeper
        expect(tileLabels(z + k, x * 2 ** k, y * 2 ** k)).toEqual(labels)
      }
      seen.add(labels.across).add(labels.down)
    }
    // Five tiles give at most ten names, so some may repeat, but a table lookup that kept
    // returning the same few would fail.
    expect(seen.size).toBeGreaterThan(6)
    // neighbouring roads of one zoom are mostly not one street
    const row = Array.from({ length: 40 }, (_, n) => streetName('down', 16, 2 * n + 1))
    // The row takes odd road numbers only: an even one is also an edge one zoom level up and
    // shares its name with that road. Of the 40 roads more than half need a name of their own.
    expect(new Set(row).size).toBeGreaterThan(20)
  })

  it('holds glyphs for every street name and none for a digit', () => {
    // The table is keyed by glyph size and then by character. The sizes are merged here, so a
    // character counts as present when one size has it.
    const glyphs = Object.keys(TILE_GLYPHS).flatMap((size) => Object.keys(TILE_GLYPHS[Number(size)]))
    expect(glyphs.filter((ch) => /[0-9]/.test(ch))).toEqual([])
    const needed = new Set([...STREET_NAMES.across, ...STREET_NAMES.down].join(''))
    expect([...needed].filter((ch) => !glyphs.includes(ch))).toEqual([])
  })

  // Zoom 2 has 2^2 = 4 tiles each way, numbered 0 to 3. The last two rows lack the .png ending, so
  // they miss the tile route and get their 404 from the lookup of fixed files.
  it.each([
    '/tiles/2/4/0.png', // x beyond the grid of zoom 2
    '/tiles/2/0/4.png', // y beyond it
    '/tiles/21/0/0.png', // deeper than the deepest zoom
    '/tiles/a/0/0.png',
    '/tiles/1/-1/0.png',
    '/tiles/1/0/0.svg',
    '/tiles/1/0/0',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(`${url}${path}`)).status).toBe(404)
  })
})
