// Writes the outline table of the characters the generated pictures print
// (scripts/pictures/glyphs.ts), read from a font file once, so that
// make-pictures.ts needs no font:
//   npx tsx scripts/make-picture-glyphs.ts [font file]
// The default font is WenQuanYi Zen Hei, which CI installs for the browser flows.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import opentype, { type Font } from 'opentype.js'
import { collectCharacters } from './pictures/text'
import { picturesToMake } from './pictures/list'

const OUT = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures/glyphs.ts')
const FONT = process.argv[2] ?? '/usr/share/fonts/truetype/wqy/wqy-zenhei.ttc'
const EM = 1000

/** The first font of a collection (.ttc) as a font file of its own; any other file as it is. */
function firstFont(file: Buffer): ArrayBuffer {
  const whole = (b: Buffer) => b.buffer.slice(b.byteOffset, b.byteOffset + b.length) as ArrayBuffer
  if (file.toString('latin1', 0, 4) !== 'ttcf') return whole(file)
  const at = file.readUInt32BE(12)
  const count = file.readUInt16BE(at + 4)
  const records = Array.from({ length: count }, (_, i) => {
    const r = at + 12 + i * 16
    return { record: file.subarray(r, r + 16), offset: file.readUInt32BE(r + 8), length: file.readUInt32BE(r + 12) }
  })
  const head = 12 + count * 16
  const size = records.reduce((sum, r) => sum + Math.ceil(r.length / 4) * 4, head)
  const out = Buffer.alloc(size)
  file.copy(out, 0, at, at + 12)
  let next = head
  records.forEach((r, i) => {
    r.record.copy(out, 12 + i * 16)
    out.writeUInt32BE(next, 12 + i * 16 + 8)
    file.copy(out, next, r.offset, r.offset + r.length)
    next += Math.ceil(r.length / 4) * 4
  })
  return whole(out)
}

/** The glyph's outline in a 1000 unit em, y down from the baseline, whole units. */
function outline(font: Font, ch: string): { advance: number; d: string } {
  const g = font.charToGlyph(ch)
  if (!g || g.index === 0) throw new Error(`${FONT} has no glyph for ${JSON.stringify(ch)}`)
  const k = EM / font.unitsPerEm
  const p = (x: number, y: number) => `${Math.round(x * k)} ${Math.round(-y * k)}`
  let d = ''
  for (const c of g.path.commands) {
    if (c.type === 'M' || c.type === 'L') d += `${c.type}${p(c.x, c.y)}`
    else if (c.type === 'Q') d += `Q${p(c.x1, c.y1)} ${p(c.x, c.y)}`
    else if (c.type === 'C') d += `C${p(c.x1, c.y1)} ${p(c.x2, c.y2)} ${p(c.x, c.y)}`
    else d += 'Z'
  }
  return { advance: Math.round((g.advanceWidth ?? font.unitsPerEm) * k), d }
}

function main() {
  const font = opentype.parse(firstFont(fs.readFileSync(FONT)))
  const chars = collectCharacters(() => {
    for (const p of picturesToMake()) p.svg()
  })
  const lines = [
    '// Outlines of the characters the generated pictures print: advance and SVG path',
    '// in a 1000 unit em, y down from the baseline. Written by scripts/make-picture-glyphs.ts.',
    '',
    'export const PICTURE_GLYPHS: Record<string, { advance: number; d: string }> = {',
  ]
  for (const ch of chars) {
    const { advance, d } = outline(font, ch)
    lines.push(`  ${JSON.stringify(ch)}: { advance: ${advance}, d: '${d}' },`)
  }
  lines.push('}', '')
  fs.writeFileSync(OUT, lines.join('\n'))
  console.log(`${OUT}: ${chars.length} characters`)
}

main()
