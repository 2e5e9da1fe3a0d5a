// The catalogue's pictures: one studio shot per kind of model, one mark per
// brand (its first character, or its Latin name, and its initials, in its own
// colours and badge), and the six plain emblems of the older brand addresses.
import { pinyin } from 'pinyin-pro'
import { BRAND_PICTURE_SIZE, MODEL_PICTURE_SIZE } from '../../server/web/pictures'
import { motorbike, place, shadow, type Colours, type MotorbikeKind } from './motorbike'
import { text } from './text'

const MODEL_COLOURS: Record<MotorbikeKind, Colours> = {
  street: { body: '#1d1f23', accent: '#f5b400' },
  sport: { body: '#d0102b', accent: '#f2f2f2' },
  scooter: { body: '#f3efe4', accent: '#2f7fc1', seat: '#5a3b25' },
  retro: { body: '#24553b', accent: '#e8d9a8', seat: '#4a2f1d' },
  cruiser: { body: '#5b1220', accent: '#d9b25c' },
  adventure: { body: '#f2f2f2', accent: '#1f4e9c' },
  offroad: { body: '#ff6a13', accent: '#1a1a1a' },
  underbone: { body: '#2166c4', accent: '#f4f4f4' },
}

/** A studio shot of a kind, its bike on a pale floor. */
export function modelPicture(kind: MotorbikeKind): string {
  const s = MODEL_PICTURE_SIZE
  const p = { x: s * 0.04, y: s * 0.24, scale: (s * 0.92) / 320 }
  return `<defs><linearGradient id="studio" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#fbfbfc"/><stop offset="0.72" stop-color="#eceef1"/><stop offset="1" stop-color="#dfe2e6"/></linearGradient></defs>
    <rect width="${s}" height="${s}" fill="url(#studio)"/>
    ${shadow(p, 0.18)}${place(motorbike(kind, MODEL_COLOURS[kind]), p)}`
}

const BRAND_COLOURS: readonly [string, string][] = [
  ['#c8102e', '#ffffff'], ['#1f4e9c', '#ffd200'], ['#0b7a3e', '#ffffff'], ['#161616', '#f0a020'],
  ['#ff6a13', '#1b1b1b'], ['#6a1b9a', '#ffffff'], ['#00838f', '#ffffff'], ['#8e1b1b', '#ffd54f'],
  ['#263238', '#4fc3f7'], ['#f9a825', '#263238'], ['#2e7d32', '#fff59d'], ['#0d47a1', '#ffffff'],
  ['#ad1457', '#ffffff'], ['#37474f', '#ff5252'], ['#1565c0', '#ff7043'], ['#4e342e', '#ffcc80'],
]

type Badge = (s: number, fill: string, line: string) => string

const ring = (d: string, fill: string, line: string, s: number) =>
  `<path d="${d}" fill="${fill}"/><path d="${d}" fill="none" stroke="${line}" stroke-width="${s * 0.025}" transform="translate(${s / 2} ${s / 2}) scale(0.88) translate(${-s / 2} ${-s / 2})"/>`

const BADGES: Badge[] = [
  // round
  (s, f, l) => ring(`M${s / 2} ${s * 0.06}a${s * 0.44} ${s * 0.44} 0 1 1 0 ${s * 0.88}a${s * 0.44} ${s * 0.44} 0 1 1 0 ${-s * 0.88}z`, f, l, s),
  // shield
  (s, f, l) => ring(`M${s * 0.14} ${s * 0.12}H${s * 0.86}V${s * 0.5}C${s * 0.86} ${s * 0.74} ${s * 0.68} ${s * 0.86} ${s / 2} ${s * 0.95}C${s * 0.32} ${s * 0.86} ${s * 0.14} ${s * 0.74} ${s * 0.14} ${s * 0.5}Z`, f, l, s),
  // rounded square
  (s, f, l) => ring(`M${s * 0.3} ${s * 0.08}H${s * 0.7}Q${s * 0.92} ${s * 0.08} ${s * 0.92} ${s * 0.3}V${s * 0.7}Q${s * 0.92} ${s * 0.92} ${s * 0.7} ${s * 0.92}H${s * 0.3}Q${s * 0.08} ${s * 0.92} ${s * 0.08} ${s * 0.7}V${s * 0.3}Q${s * 0.08} ${s * 0.08} ${s * 0.3} ${s * 0.08}Z`, f, l, s),
  // hexagon
  (s, f, l) => ring(`M${s / 2} ${s * 0.05}L${s * 0.9} ${s * 0.28}V${s * 0.72}L${s / 2} ${s * 0.95}L${s * 0.1} ${s * 0.72}V${s * 0.28}Z`, f, l, s),
  // wide oval with wings
  (s, f, l) =>
    `<path d="M${s * 0.02} ${s * 0.42}L${s * 0.22} ${s * 0.36}L${s * 0.22} ${s * 0.64}L${s * 0.02} ${s * 0.58}ZM${s * 0.98} ${s * 0.42}L${s * 0.78} ${s * 0.36}L${s * 0.78} ${s * 0.64}L${s * 0.98} ${s * 0.58}Z" fill="${f}"/>` +
    ring(`M${s / 2} ${s * 0.12}a${s * 0.34} ${s * 0.38} 0 1 1 0 ${s * 0.76}a${s * 0.34} ${s * 0.38} 0 1 1 0 ${-s * 0.76}z`, f, l, s),
  // diamond
  (s, f, l) => ring(`M${s / 2} ${s * 0.03}L${s * 0.97} ${s / 2}L${s / 2} ${s * 0.97}L${s * 0.03} ${s / 2}Z`, f, l, s),
]

/** The brand's mark: a leading Latin name or number as it stands, else its first character. */
export function markOf(name: string): string {
  const latin = /^[A-Za-z0-9]+/.exec(name)
  return latin ? latin[0].toUpperCase() : [...name][0]
}

/** The capitals of the name's initials (本田 is BT), or nothing for a Latin mark. */
export function initialsOf(name: string): string {
  if (/^[A-Za-z0-9]/.test(name)) return ''
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
    .map((l) => l.toUpperCase())
    .filter((l) => /^[A-Z]$/.test(l))
    .join('')
}

/** The brand's logo on white: a badge of its own shape and colours, its mark and initials. */
export function brandLogo(name: string, index: number): string {
  const s = BRAND_PICTURE_SIZE
  const [fill, line] = BRAND_COLOURS[(index * 7) % BRAND_COLOURS.length]
  const badge = BADGES[(index * 5 + Math.floor(index / BRAND_COLOURS.length)) % BADGES.length]
  const mark = markOf(name)
  const initials = initialsOf(name)
  const latin = /^[A-Z0-9]/.test(mark)
  const size = latin ? s * (mark.length > 2 ? 0.3 : mark.length > 1 ? 0.36 : 0.46) : s * 0.42
  const baseline = s / 2 + (initials ? size * 0.28 : size * 0.36)
  return `<rect width="${s}" height="${s}" fill="#fff"/>${badge(s, fill, line)}
    ${text(mark, s / 2, baseline, { size, fill: line, anchor: 'middle', bold: true })}
    ${initials ? text(initials, s / 2, baseline + s * 0.16, { size: s * 0.11, fill: line, anchor: 'middle', spacing: s * 0.012 }) : ''}`
}

/** The six plain emblems at the older brand addresses: no letters, a shape each. */
export function plainEmblem(n: number): string {
  const s = BRAND_PICTURE_SIZE
  const [fill, line] = BRAND_COLOURS[(n * 3 + 1) % BRAND_COLOURS.length]
  const c = s / 2
  const inner = [
    stroked(`M${c - 36} ${c + 8}L${c} ${c - 30}L${c + 36} ${c + 8}M${c - 22} ${c + 24}L${c} ${c}L${c + 22} ${c + 24}`, line, 9),
    `<circle cx="${c}" cy="${c}" r="30" fill="none" stroke="${line}" stroke-width="9"/><circle cx="${c}" cy="${c}" r="9" fill="${line}"/>`,
    `<path d="M${c} ${c - 34}l10 22 24 3-18 16 5 24-21-12-21 12 5-24-18-16 24-3z" fill="${line}"/>`,
    stroked(`M${c - 40} ${c}H${c + 40}M${c - 28} ${c - 20}H${c + 28}M${c - 28} ${c + 20}H${c + 28}`, line, 8),
    `<path d="M${c - 34} ${c + 24}L${c} ${c - 34}L${c + 34} ${c + 24}Z" fill="none" stroke="${line}" stroke-width="9" stroke-linejoin="round"/>`,
    `<rect x="${c - 26}" y="${c - 26}" width="52" height="52" rx="8" fill="none" stroke="${line}" stroke-width="9" transform="rotate(45 ${c} ${c})"/>`,
  ][n % 6]
  return `<rect width="${s}" height="${s}" fill="#fff"/>${BADGES[n % BADGES.length](s, fill, line)}${inner}`
}

const stroked = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
