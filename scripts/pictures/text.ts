// Text for the generated pictures, drawn as paths from the outline table in
// glyphs.ts, so that no font is needed where the pictures are made.
import { PICTURE_GLYPHS } from './glyphs'

export interface TextOptions {
  size: number
  fill: string
  anchor?: 'start' | 'middle' | 'end'
  bold?: boolean
  opacity?: number
  /** extra room between characters, in px */
  spacing?: number
}

/** Characters asked for so far; read by make-picture-glyphs.ts to know what the table must hold. */
export const ASKED = new Set<string>()
let collecting = false

/** Runs `fn` with missing glyphs drawn as nothing, and returns the characters it asked for. */
export function collectCharacters(fn: () => void): string[] {
  ASKED.clear()
  collecting = true
  try {
    fn()
  } finally {
    collecting = false
  }
  return [...ASKED].sort()
}

function glyphOf(ch: string) {
  ASKED.add(ch)
  const g = PICTURE_GLYPHS[ch]
  if (!g && !collecting) throw new Error(`no picture glyph for ${JSON.stringify(ch)}: run npx tsx scripts/make-picture-glyphs.ts`)
  return g
}

const EM = 1000

/** The advance of `s` at `size` px. */
export function textWidth(s: string, size: number, spacing = 0): number {
  return [...s].reduce((sum, ch) => sum + ((glyphOf(ch)?.advance ?? EM) * size) / EM + spacing, 0) - (s ? spacing : 0)
}

/** `s` on the baseline at (x, y) as one path. */
export function text(s: string, x: number, y: number, o: TextOptions): string {
  const spacing = o.spacing ?? 0
  const width = textWidth(s, o.size, spacing)
  let pen = x - (o.anchor === 'middle' ? width / 2 : o.anchor === 'end' ? width : 0)
  const k = o.size / EM
  const parts: string[] = []
  for (const ch of s) {
    const g = glyphOf(ch)
    if (g?.d) parts.push(`<path transform="translate(${round(pen)} ${round(y)}) scale(${round(k, 5)})" d="${g.d}"/>`)
    pen += (g?.advance ?? EM) * k + spacing
  }
  const stroke = o.bold ? ` stroke="${o.fill}" stroke-width="${round(EM * 0.045)}" stroke-linejoin="round"` : ''
  const opacity = o.opacity === undefined ? '' : ` opacity="${o.opacity}"`
  return `<g fill="${o.fill}"${stroke}${opacity}>${parts.join('')}</g>`
}

const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places
