// Draws the label glyphs of the generated map tiles with the system Chromium's
// canvas and writes them to server/web/tileGlyphs.ts:
//   npx tsx scripts/make-tile-glyphs.ts
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { LABEL_SIZE, STREET_NAMES } from '../server/web/tiles'

/**
 * Resolved from this script's own folder, so the output lands in the same place whatever directory
 * the command is run from.
 */
const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), '../server/web/tileGlyphs.ts')

/**
 * The browser takes each character from the first family here that has it, so a machine lacking
 * one of these fonts gives other shapes and advances.
 */
const FAMILY = '"DejaVu Sans", "WenQuanYi Zen Hei", sans-serif'
/** the characters each label size needs: the street names' */
const SETS: Record<number, string> = {
  [LABEL_SIZE]: [...new Set([...STREET_NAMES.across, ...STREET_NAMES.down].join(''))].sort().join(''),
}

/**
 * One glyph as measured in the page. There is no height field: it is alpha.length / width, since
 * alpha holds whole rows of the inked box, top row first.
 */
interface Drawn {
  ch: string
  advance: number
  left: number
  /**
   * Negative for ink above the baseline, as canvas rows count downwards.
   */
  top: number
  width: number
  alpha: number[]
}

async function main() {
  const found = findChromium()
  if (!found) throw new Error('no Chromium found (set CHROME_PATH)')
  const browser = await chromium.launch({ executablePath: found.path, args: CHROMIUM_ARGS })
  const sets: { size: number; glyphs: Drawn[] }[] = []
  try {
    const page = await browser.newPage()
    for (const [size, chars] of Object.entries(SETS)) {
      // Playwright sends this function to the page as text, so it sees nothing of this module.
      // Size, characters and family go in as its argument, and the result comes back as plain
      // numbers and strings.
      const glyphs = await page.evaluate(
        ({ size, chars, family }) => {
          // each glyph on its own canvas, pen at a whole pixel, then cut to its inked box
          const room = size * 4
          // The margins let ink overhang the pen on every side. At size 12 the canvas is 48 square
          // with the pen at 12 and the baseline at 24.
          const pen = size
          const base = size * 2
          return [...chars].map((ch) => {
            const canvas = document.createElement('canvas')
            canvas.width = room
            canvas.height = room
            const ctx = canvas.getContext('2d')!
            ctx.font = `${size}px ${family}`
            ctx.fillStyle = '#000'
            ctx.fillText(ch, pen, base)
            const data = ctx.getImageData(0, 0, room, room).data
            // The box starts inside out, so the first inked pixel sets all four edges.
            let [x0, y0, x1, y1] = [room, room, -1, -1]
            for (let y = 0; y < room; y += 1) {
              for (let x = 0; x < room; x += 1) {
                // Byte 3 of each RGBA pixel is its alpha. Even the faintest edge pixel counts as
                // ink, which keeps the smoothing whole.
                if (data[(y * room + x) * 4 + 3] === 0) continue
                x0 = Math.min(x0, x)
                y0 = Math.min(y0, y)
                x1 = Math.max(x1, x)
                y1 = Math.max(y1, y)
              }
            }
            const alpha: number[] = []
            for (let y = y0; y <= y1; y += 1) {
              for (let x = x0; x <= x1; x += 1) alpha.push(data[(y * room + x) * 4 + 3])
            }
            const advance = Math.round(ctx.measureText(ch).width * 100) / 100
            // At size 12, ink in columns 13 to 20 from row 15 down gives left 1, width 8 and top
            // -9.
            return { ch, advance, left: x0 - pen, top: y0 - base, width: x1 - x0 + 1, alpha }
          })
        },
        { size: Number(size), chars, family: FAMILY },
      )
      sets.push({ size: Number(size), glyphs })
    }
  } finally {
    // Runs on a failed drawing too, so no browser is left behind. The output is written only after
    // this, so a failure leaves the old file as it was.
    await browser.close()
  }
  const lines = [
    '// Label glyphs of the generated map tiles, placed from the pen on the baseline.',
    '// Written by scripts/make-tile-glyphs.ts: one row a glyph, "character advance',
    '// left top width alpha", the alpha per pixel in base64, in rows of `width`.',
    '',
    'export interface Glyph {',
    '  advance: number',
    '  left: number',
    '  top: number',
    '  width: number',
    '  alpha: string',
    '}',
    '',
    'const ROWS: Record<number, string> = {',
  ]
  for (const { size, glyphs } of sets) {
    lines.push(`  ${size}: \``)
    // The generated glyphsOf splits rows at newlines and fields at spaces, inside a template
    // literal. Base64 holds none of those separators, but a label character must not be a space, a
    // backtick or a backslash.
    for (const g of glyphs) lines.push([g.ch, g.advance, g.left, g.top, g.width, Buffer.from(g.alpha).toString('base64')].join(' '))
    lines.push('`,')
  }
  lines.push(
    '}',
    '',
    'function glyphsOf(rows: string): Record<string, Glyph> {',
    '  const glyphs: Record<string, Glyph> = {}',
    "  for (const row of rows.trim().split('\\n')) {",
    "    const [ch, advance, left, top, width, alpha] = row.split(' ')",
    '    glyphs[ch] = { advance: Number(advance), left: Number(left), top: Number(top), width: Number(width), alpha }',
    '  }',
    '  return glyphs',
    '}',
    '',
    'export const TILE_GLYPHS: Record<number, Record<string, Glyph>> = Object.fromEntries(',
    '  Object.entries(ROWS).map(([size, rows]) => [size, glyphsOf(rows)]),',
    ')',
    '',
  )
  fs.writeFileSync(OUT, lines.join('\n'))
  console.log(OUT)
}

await main()
