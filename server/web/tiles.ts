// Generated map tiles: a street grid with labels, as 512 x 512 PNG, so the app's
// map visibly pans and zooms without an outside tile service (the app shows
// them at 512 px, one zoom level up: a quarter of the tiles a 256 px grid
// takes for one screen). Streets follow the tile grid of each zoom level: a
// main road along every tile edge and a side street every 64 px between; some
// blocks are parks. Each main road carries a street name from a fixed table,
// chosen from where the road lies, so a street keeps its name at every zoom.
import { crc32, deflateSync } from 'node:zlib'
import { TILE_GLYPHS, type Glyph } from './tileGlyphs'

export const TILE_SIZE = 512
export const MAX_ZOOM = 20

/** the street names' size in px */
export const LABEL_SIZE = 12
const BLOCK = 64
const BLOCKS = TILE_SIZE / BLOCK
/** encoded tiles kept for asking again, least recently asked dropped first */
const CACHE_SIZE = 1024

type Rgb = readonly [number, number, number]

const rgb = (hex: string): Rgb => [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)]

const COLOURS = {
  ground: rgb('#f2efe9'),
  park: rgb('#cfe8c4'),
  street: rgb('#ffffff'),
  mainRoad: rgb('#f6cf65'),
  label: rgb('#6b6b6b'),
}

/** Street names of the roads running across (east to west) and down (north to south). */
export const STREET_NAMES = {
  across: [
    '建国路', '长安街', '朝阳北路', '平安大街', '光华路', '团结湖路', '工体北路', '广渠路', '金台路', '农展馆路',
    '新源街', '安华路', '和平里街', '北辰东路', '望京街', '亮马桥路', '霄云路', '芳园西路', '左家庄路', '惠新东街',
    '小营路', '清华东路', '成府路', '知春路', '北土城路', '德胜门路', '新街口路', '阜成门路', '复兴门路', '南礼士路',
    '月坛北街', '白云路', '莲花池路', '丽泽路', '丰台路', '玉泉路', '永定路', '西单北街',
  ],
  down: [
    '东大桥路', '呼家楼路', '金桥路', '朝阳门路', '雍和宫街', '交道口路', '鼓楼大街', '地安门街', '景山前街', '王府井街',
    '东单北街', '崇文门路', '天坛路', '永安路', '珠市口路', '菜市口路', '宣武门路', '西直门路', '车公庄路', '紫竹院路',
    '中关村路', '苏州街', '海淀路', '万泉河路', '花园路', '学清路', '安立路', '慧忠路', '大屯路', '北苑路',
    '来广营路', '广顺北路', '酒仙桥路', '将台路', '高家园路', '姚家园路', '青年路', '石佛营路',
  ],
} as const

/**
 * The name of main road `n` of zoom `z` that runs `way`: road n of zoom z is
 * road 2n of zoom z + 1, so the name is chosen from the road's place at the
 * coarsest zoom that has it.
 */
export function streetName(way: keyof typeof STREET_NAMES, z: number, n: number): string {
  while (z > 0 && n % 2 === 0) {
    n /= 2
    z -= 1
  }
  const names = STREET_NAMES[way]
  return names[hash(z, n, way === 'across' ? 1 : 2) % names.length]
}

/** The labels a tile draws: the name of the road along its top edge, and of the one down its left edge. */
export function tileLabels(z: number, x: number, y: number): { across: string; down: string } {
  return { across: streetName('across', z, y), down: streetName('down', z, x) }
}

/** A small deterministic hash of whole numbers. */
function hash(...ns: number[]): number {
  let h = 2166136261
  for (const n of ns) {
    h ^= n & 0xffffffff
    h = Math.imul(h, 16777619)
    h ^= h >>> 13
  }
  return h >>> 0
}

/** The tile's numbers when they name a tile of the grid; null otherwise. */
export function readTile(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  if (![z, x, y].every((s) => /^\d{1,7}$/.test(s))) return null
  const [zn, xn, yn] = [Number(z), Number(x), Number(y)]
  if (zn > MAX_ZOOM) return null
  const n = 2 ** zn
  return xn < n && yn < n ? { z: zn, x: xn, y: yn } : null
}

/** An RGB picture of TILE_SIZE squared, drawn with coverage (0..1) per pixel. */
class Raster {
  readonly px = new Uint8Array(TILE_SIZE * TILE_SIZE * 3)

  blend(x: number, y: number, c: Rgb, a: number) {
    if (a <= 0 || x < 0 || y < 0 || x >= TILE_SIZE || y >= TILE_SIZE) return
    const i = (y * TILE_SIZE + x) * 3
    const px = this.px
    if (a >= 1) {
      px[i] = c[0]
      px[i + 1] = c[1]
      px[i + 2] = c[2]
    } else for (let k = 0; k < 3; k += 1) px[i + k] = Math.round(px[i + k] + (c[k] - px[i + k]) * a)
  }

  /** The rectangle [x0, x1] x [y0, y1], its corners rounded by r. */
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb, r = 0) {
    const [left, right] = [Math.max(0, Math.floor(x0)), Math.min(TILE_SIZE, Math.ceil(x1))]
    const [top, bottom] = [Math.max(0, Math.floor(y0)), Math.min(TILE_SIZE, Math.ceil(y1))]
    // coverage of each column and row by the straight edges
    const overlap = (p: number, lo: number, hi: number) => Math.max(0, Math.min(p + 1, hi) - Math.max(p, lo))
    const cols = Array.from({ length: right - left }, (_, i) => overlap(left + i, x0, x1))
    for (let y = top; y < bottom; y += 1) {
      const row = overlap(y, y0, y1)
      const nearEdge = y < y0 + r || y + 1 > y1 - r
      for (let x = left; x < right; x += 1) {
        if (r > 0 && nearEdge && (x < x0 + r || x + 1 > x1 - r)) this.blend(x, y, c, cornerCover(x, y, x0, y0, x1, y1, r))
        else this.blend(x, y, c, cols[x - left] * row)
      }
    }
  }

  /**
   * A line of text from the glyph table: `at` is where its middle sits on the
   * baseline; `down` turns it a quarter clockwise (reading downwards).
   */
  text(s: string, size: number, c: Rgb, at: { x: number; y: number }, down = false) {
    const glyphs = [...s].map((ch) => glyph(size, ch))
    const width = glyphs.reduce((sum, g) => sum + g.advance, 0)
    let pen = (down ? at.y : at.x) - width / 2
    for (const g of glyphs) {
      const alpha = alphaOf(g)
      const rows = alpha.length / g.width
      const p = Math.round(pen)
      for (let j = 0; j < rows; j += 1) {
        for (let i = 0; i < g.width; i += 1) {
          const a = alpha[j * g.width + i] / 255
          const u = p + g.left + i
          const v = g.top + j
          if (down) this.blend(at.x - v - 1, u, c, a)
          else this.blend(u, at.y + v, c, a)
        }
      }
      pen += g.advance
    }
  }
}

/** How much of pixel (x, y) a rounded rectangle covers: 8 x 8 samples against the arcs. */
function cornerCover(x: number, y: number, x0: number, y0: number, x1: number, y1: number, r: number): number {
  let hits = 0
  for (let j = 0; j < 8; j += 1) {
    for (let i = 0; i < 8; i += 1) {
      const [sx, sy] = [x + (i + 0.5) / 8, y + (j + 0.5) / 8]
      const dx = Math.max(x0 + r - sx, sx - (x1 - r), 0)
      const dy = Math.max(y0 + r - sy, sy - (y1 - r), 0)
      if (dx * dx + dy * dy <= r * r) hits += 1
    }
  }
  return hits / 64
}

function glyph(size: number, ch: string): Glyph {
  const g = TILE_GLYPHS[size]?.[ch]
  if (!g) throw new Error(`no tile glyph for ${JSON.stringify(ch)} at ${size} px`)
  return g
}

const alphas = new Map<Glyph, Uint8Array>()
function alphaOf(g: Glyph): Uint8Array {
  let a = alphas.get(g)
  if (!a) alphas.set(g, (a = Buffer.from(g.alpha, 'base64')))
  return a
}

function drawTile(z: number, x: number, y: number): Raster {
  const r = new Raster()
  r.rect(0, 0, TILE_SIZE, TILE_SIZE, COLOURS.ground)
  for (let i = 0; i < BLOCKS; i += 1) {
    for (let j = 0; j < BLOCKS; j += 1) {
      if (hash(z, x * BLOCKS + i, y * BLOCKS + j) % 9 === 0) {
        r.rect(i * BLOCK + 6, j * BLOCK + 6, (i + 1) * BLOCK - 6, (j + 1) * BLOCK - 6, COLOURS.park, 4)
      }
    }
  }
  for (let k = 1; k < BLOCKS; k += 1) {
    const at = k * BLOCK
    r.rect(at - 2.5, 0, at + 2.5, TILE_SIZE, COLOURS.street)
    r.rect(0, at - 2.5, TILE_SIZE, at + 2.5, COLOURS.street)
  }
  // main roads on the tile edges (each tile draws its own half)
  for (const at of [0, TILE_SIZE]) {
    r.rect(at - 3, 0, at + 3, TILE_SIZE, COLOURS.mainRoad)
    r.rect(0, at - 3, TILE_SIZE, at + 3, COLOURS.mainRoad)
  }
  const labels = tileLabels(z, x, y)
  r.text(labels.across, LABEL_SIZE, COLOURS.label, { x: TILE_SIZE / 2, y: 16 })
  r.text(labels.down, LABEL_SIZE, COLOURS.label, { x: 10, y: TILE_SIZE / 2 }, true)
  return r
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** An 8-bit RGB PNG, rows unfiltered (deflate finds the repeats by itself). */
function encodePng(px: Uint8Array, width: number, height: number): Buffer {
  const stride = width * 3
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y += 1) raw.set(px.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // depth 8, RGB, deflate, adaptive filters, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

const cache = new Map<string, Buffer>()

/** The PNG of tile (z, x, y), from the cache when it was asked lately. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`
  let png = cache.get(key)
  if (png) cache.delete(key)
  else {
    png = encodePng(drawTile(z, x, y).px, TILE_SIZE, TILE_SIZE)
    if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value!)
  }
  cache.set(key, png)
  return png
}
