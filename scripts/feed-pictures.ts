// The community feed's riding photos, drawn as SVG scenes for make-pictures.ts.
import { FEED_SIZE as SIZE } from '../server/web/pictures'
import { beam, motorbike, place, silhouetteFilter, type MotorbikeKind, type Placement, type Rider } from './pictures/motorbike'
import { text } from './pictures/text'

/** A bike with its rider, dark against the light when `dark` is given. */
function ridden(kind: MotorbikeKind, p: Placement, o: { body?: string; rider?: Rider; dark?: string; light?: [number, number]; id?: string }): string {
  // Scenes that give no rider get this one; the red body below is the fallback in the same way.
  const rider = o.rider ?? { jacket: '#2a2d33', helmet: '#f2f2f2' }
  const bike = motorbike(kind, { body: o.body ?? '#c8102e', accent: '#2b2b2b' }, { rider })
  // A bike without `dark` returns here, so `light` has no effect unless `dark` is given too.
  if (!o.dark) return place(bike, p)
  // The id names the filter inside the SVG. Two dark bikes in one scene would need different ids,
  // or both would refer to the first filter.
  const id = o.id ?? 'dark'
  // The beam stays outside the filtered group, so it keeps its own colour, and comes first, so the
  // bike is painted over it. Both go through place() together, so `light` is in the bike's
  // coordinates, not the scene's.
  return `<defs>${silhouetteFilter(id, o.dark)}</defs>${place(`${o.light ? beam(...o.light) : ''}<g filter="url(#${id})">${bike}</g>`, p)}`
}

/** The same pseudo-random numbers in [0, 1) on every run. */
function numbers(count: number, seed: number): number[] {
  let x = seed
  return Array.from({ length: count }, () => {
    // Each number depends on the one before, so the seed fixes the whole series: seed 7 starts
    // with 1282168116 / 2147483648, about 0.597. Products above 2^53 are rounded, the same way on
    // each run; exact integer arithmetic would give other numbers and so other pictures.
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  })
}

/** A road running from the bottom edge to a vanishing point, with a dashed centre line. */
function road(vx: number, vy: number, left: number, right: number, fill: string, line: string): string {
  // Positions run from 0 at the vanishing point to 1 at the bottom edge. Dashes and gaps both grow
  // towards the viewer: the first covers 0.02 to 0.07, the last 0.6 to 0.77. A longer dash must
  // still end before the next one starts.
  const dashes = [0.02, 0.1, 0.22, 0.38, 0.6].map((t, i) => {
    const a = t
    const b = t + 0.05 + i * 0.03
    // The line widens from 3 units at the vanishing point to 17 at the bottom edge.
    const at = (u: number) => ({ y: vy + (SIZE - vy) * u, w: 3 + 14 * u })
    const p = at(a)
    const q = at(b)
    // The centre moves from vx to the middle of the road's bottom edge. For the night road, with
    // vx 380 and edges -120 and 820, that middle is 350, so at 0.6 the line is at 362.
    const cx = (u: number) => vx + ((left + right) / 2 - vx) * u
    return `<path d="M${cx(a) - p.w / 2} ${p.y} L${cx(a) + p.w / 2} ${p.y} L${cx(b) + q.w / 2} ${q.y} L${cx(b) - q.w / 2} ${q.y} Z" fill="${line}"/>`
  })
  // The surface goes first, since the dashes would otherwise be hidden under it.
  return `<path d="M${vx - 6} ${vy} L${vx + 6} ${vy} L${right} ${SIZE} L${left} ${SIZE} Z" fill="${fill}"/>${dashes.join('')}`
}

/**
 * Spreads the colours evenly, so four stops fall at 0, 1/3, 2/3 and 1. It needs at least two
 * colours, as one would divide by zero. The rect covers the whole canvas, so a scene must draw its
 * sky before anything else.
 */
const sky = (id: string, stops: string[]) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`)
    .join('')}</linearGradient></defs><rect width="${SIZE}" height="${SIZE}" fill="url(#${id})"/>`

/**
 * The opacity is on the group, so the three ellipses fade as one shape; set on each of them, the
 * overlaps would show.
 */
const cloud = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="0.9"><ellipse cx="0" cy="0" rx="60" ry="24"/><ellipse cx="-36" cy="8" rx="40" ry="18"/><ellipse cx="30" cy="-14" rx="38" ry="26"/></g>`

/**
 * SVG paints in document order, so the scenes list their shapes from back to front. The hills use
 * a literal 720 while the sky uses SIZE, so the two must agree. The near ridge passes through
 * (360, 420), where the road vanishes.
 */
const sunsetRoad = () => `
  ${sky('sunset', ['#3b2a6b', '#b8476e', '#f07a55', '#ffc46b'])}
  <circle cx="360" cy="390" r="96" fill="#ffe39a"/>
  <path d="M0 420 L90 360 L170 400 L260 340 L340 410 L430 350 L520 395 L620 330 L720 390 L720 720 L0 720 Z" fill="#5a2b55"/>
  <path d="M0 440 L120 410 L240 445 L360 420 L480 448 L600 412 L720 440 L720 720 L0 720 Z" fill="#3a1d3f"/>
  ${road(360, 420, -40, 760, '#24182c', '#ffcf7a')}
  ${ridden('street', { x: 255, y: 453, scale: 0.76 }, { dark: '#120a18' })}`

/**
 * The snow caps start at the same points as the three peaks, and the road's curve is written
 * twice, wide and grey, then thin and dashed. Each pair must be changed together, or the caps and
 * the centre line drift off.
 */
const mountainPass = () => `
  ${sky('pass', ['#5fb2e6', '#bfe6fb'])}
  ${cloud(150, 110, 1)}${cloud(560, 80, 0.8)}
  <path d="M0 380 L140 200 L230 300 L360 150 L480 290 L590 190 L720 330 L720 720 L0 720 Z" fill="#7f9cc2"/>
  <path d="M140 200 L175 245 L150 238 L120 228 Z M360 150 L410 210 L375 200 L350 214 L318 200 Z M590 190 L630 237 L600 228 L566 222 Z" fill="#fff"/>
  <path d="M0 460 L160 360 L300 430 L450 350 L600 420 L720 380 L720 720 L0 720 Z" fill="#4f7f5a"/>
  <path d="M0 560 Q200 470 400 520 T720 500 L720 720 L0 720 Z" fill="#79ad5e"/>
  <path d="M-20 700 C180 640 520 650 470 560 C430 490 250 520 300 460 C340 420 470 430 520 400" fill="none" stroke="#5b5b63" stroke-width="46" stroke-linecap="round"/>
  <path d="M-20 700 C180 640 520 650 470 560 C430 490 250 520 300 460 C340 420 470 430 520 400" fill="none" stroke="#f4f4f4" stroke-width="4" stroke-dasharray="18 16"/>
  ${ridden('adventure', { x: 350, y: 510, scale: 0.29 }, { body: '#c8102e' })}`

function cityDusk(): string {
  // Each tower takes two numbers, width first and then height, through `i`. On a canvas 720 wide
  // at most 14 towers fit, which uses 28; the windows index the full list by position instead.
  const r = numbers(200, 7)
  let i = 0
  const towers: string[] = []
  const windows: string[] = []
  // Starts left of the edge so that no gap shows there. The step depends on the width drawn: with
  // 0.597 the first tower is 86 wide, spans -10 to 76, and the next starts at 82.
  for (let x = -10; x < SIZE; ) {
    const w = 50 + Math.round(r[i++] * 60)
    const h = 150 + Math.round(r[i++] * 260)
    const top = 520 - h
    // Tops differ but the towers share a base. They reach 10 units below y 520, where the ground
    // drawn later covers them, so no seam shows.
    towers.push(`<rect x="${x}" y="${top}" width="${w}" height="${h + 10}" fill="#17152f"/>`)
    for (let wy = top + 16; wy < 500; wy += 26) {
      for (let wx = x + 8; wx < x + w - 12; wx += 16) {
        // The position picks the number, so a window is lit or dark independently of how many were
        // drawn before. This needs whole coordinates, which the rounding above provides: a
        // fractional index would read undefined and leave the window dark.
        if (r[(wx * 7 + wy) % r.length] > 0.55) windows.push(`<rect x="${wx}" y="${wy}" width="8" height="12" fill="#ffd36b"/>`)
      }
    }
    x += w + 6
  }
  return `
  ${sky('dusk', ['#1d1b4a', '#6b2f6e', '#d2556e', '#f7a05d'])}
  <circle cx="560" cy="330" r="60" fill="#ffcf8a" opacity="0.9"/>
  ${towers.join('')}<g opacity="0.85">${windows.join('')}</g>
  <rect y="520" width="${SIZE}" height="200" fill="#0f0e1f"/>
  <rect y="600" width="${SIZE}" height="8" fill="#f2c14e" opacity="0.7"/>
  ${[60, 260, 460, 660].map((x) => `<rect x="${x}" y="440" width="6" height="80" fill="#2b2947"/><circle cx="${x + 3}" cy="440" r="9" fill="#ffe7a0"/>`).join('')}
  ${ridden('sport', { x: 150, y: 532, scale: 0.69 }, { dark: '#05040c', light: [258, 88] })}`
}

/**
 * The label's characters are drawn from the outline table in pictures/glyphs.ts, so a label with
 * new characters means running make-picture-glyphs.ts again.
 */
const helmet = () => `
  <defs><radialGradient id="studio" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#f4efe6"/><stop offset="1" stop-color="#b9ad9c"/></radialGradient>
  <linearGradient id="shell" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4a5c"/><stop offset="1" stop-color="#8c0a1e"/></linearGradient></defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#studio)"/>
  <rect y="540" width="${SIZE}" height="180" fill="#7b5a3f"/>
  <rect y="540" width="${SIZE}" height="14" fill="#9b7554"/>
  <ellipse cx="360" cy="560" rx="230" ry="26" fill="#000" opacity="0.25"/>
  <path d="M150 520 C130 330 230 180 390 180 C530 180 600 300 590 420 L580 520 Q470 560 360 552 Q240 548 150 520 Z" fill="url(#shell)"/>
  <path d="M250 300 Q380 240 560 300 L575 410 Q420 380 255 420 Z" fill="#1d2a3b"/>
  <path d="M300 305 Q400 272 500 292 L505 310 Q400 292 305 322 Z" fill="#9fc3ff" opacity="0.6"/>
  <path d="M210 250 Q300 190 390 196" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.5"/>
  <path d="M170 470 L560 470" stroke="#1a1a1a" stroke-width="10"/>
  <rect x="470" y="440" width="70" height="14" rx="7" fill="#2b2b2b"/>
  <rect x="480" y="462" width="50" height="10" rx="5" fill="#2b2b2b"/>
  ${text('QT', 220, 460, { size: 30, fill: '#fff', bold: true, opacity: 0.85 })}`

/**
 * The riders are listed from farthest to nearest, with scales 0.31, 0.52 and 0.79, so a nearer
 * bike covers a farther one.
 */
const groupRide = () => `
  ${sky('day', ['#4aa3e0', '#cfeeff'])}
  ${cloud(140, 120, 1.1)}${cloud(470, 90, 0.9)}${cloud(640, 170, 0.7)}
  <path d="M0 360 Q180 320 360 350 T720 340 L720 720 L0 720 Z" fill="#8cc665"/>
  <path d="M0 420 Q240 380 480 420 T720 410 L720 720 L0 720 Z" fill="#62a84a"/>
  ${[80, 200, 320, 560, 660].map((x, k) => `<rect x="${x}" y="${330 - k * 4}" width="8" height="40" fill="#5b3d22"/><circle cx="${x + 4}" cy="${320 - k * 4}" r="26" fill="#2f7a3a"/>`).join('')}
  <path d="M340 360 L380 360 L720 640 L720 720 L40 720 Z" fill="#55565e"/>
  <path d="M360 360 L370 360 L560 720 L520 720 Z" fill="#f1f1f1" opacity="0.75"/>
  ${ridden('adventure', { x: 390, y: 384, scale: 0.31 }, { body: '#1f4e9c', rider: { jacket: '#1f4e9c', helmet: '#fff' } })}
  ${ridden('street', { x: 300, y: 450, scale: 0.52 }, { body: '#f0a020', rider: { jacket: '#3b3b3b', helmet: '#f0a020' } })}
  ${ridden('sport', { x: 120, y: 535, scale: 0.79 }, { body: '#c8102e', rider: { jacket: '#c8102e', helmet: '#222' } })}`

/**
 * Wave positions come from the index alone, in eight rows from y 320 to 530; the pseudo-random
 * value only sets the opacity, between 0.4 and 0.9. The cliffs come later and hide the waves
 * behind them.
 */
const coastRoad = () => `
  ${sky('coast', ['#8fd3f5', '#e8f7ff'])}
  <circle cx="140" cy="120" r="50" fill="#fff3c4"/>
  <rect y="300" width="${SIZE}" height="420" fill="#2a8fc1"/>
  ${numbers(24, 3)
    .map((v, k) => `<path d="M${(k * 97) % 700} ${320 + (k % 8) * 30} q12 -8 24 0 q12 8 24 0" fill="none" stroke="#e6f6ff" stroke-width="3" opacity="${0.4 + v * 0.5}"/>`)
    .join('')}
  <path d="M720 240 L560 260 L470 330 L420 420 L380 520 L360 720 L720 720 Z" fill="#b8875a"/>
  <path d="M720 300 L600 320 L520 390 L480 480 L455 600 L450 720 L720 720 Z" fill="#8f6440"/>
  <path d="M700 300 C560 340 420 430 300 720 L480 720 C560 520 640 420 720 360 Z" fill="#4a4a52"/>
  <path d="M705 320 C580 370 470 470 390 720" fill="none" stroke="#f6f6f6" stroke-width="4" stroke-dasharray="20 18"/>
  <path d="M690 296 C550 336 410 426 290 716" fill="none" stroke="#d9d9d9" stroke-width="6"/>
  ${ridden('retro', { x: 330, y: 480, scale: 0.48 }, { body: '#ffffff', rider: { jacket: '#6b4a2f', helmet: '#e8d9a8' } })}`

function nightRide(): string {
  // Two numbers for each of the 60 stars, so more stars need a larger count here; past the end the
  // coordinates would be NaN.
  const r = numbers(120, 11)
  const stars = Array.from({ length: 60 }, (_, k) => `<circle cx="${Math.round(r[k * 2] * SIZE)}" cy="${Math.round(r[k * 2 + 1] * 320)}" r="${1 + (k % 3)}" fill="#fff" opacity="${0.5 + (k % 5) / 10}"/>`)
  // The crescent is a pale disc partly covered by a dark one. The white road edges repeat the
  // vanishing point and bottom corners passed to road(), so they must move with them.
  return `
  ${sky('night', ['#050a1f', '#0f2350', '#2a3f7a'])}
  ${stars.join('')}
  <circle cx="560" cy="130" r="54" fill="#f5f0d0"/><circle cx="585" cy="115" r="50" fill="#07102a"/>
  <path d="M0 400 L120 340 L260 390 L400 320 L560 380 L720 340 L720 720 L0 720 Z" fill="#0a1230"/>
  ${road(380, 400, -120, 820, '#161a2b', '#e8e2a0')}
  <path d="M380 400 L-120 720 L-100 720 L380 402 Z M380 400 L820 720 L800 720 Z" fill="#ffffff" opacity="0.25"/>
  ${ridden('cruiser', { x: 80, y: 493, scale: 0.76 }, { dark: '#03050c', light: [250, 92] })}`
}

/**
 * Uses motorbike() directly, because ridden() puts a default rider on the bike when none is given.
 */
const parkedBike = () => `
  ${sky('gold', ['#f7c97a', '#fbe3b0'])}
  <circle cx="560" cy="230" r="70" fill="#fff1c9"/>
  <path d="M0 330 Q160 280 320 320 T720 300 L720 400 L0 400 Z" fill="#6f8f5a"/>
  <rect y="380" width="${SIZE}" height="150" fill="#5aa0c0"/>
  <path d="M0 400 L720 400" stroke="#cfe7f2" stroke-width="4" opacity="0.6"/>
  <path d="M120 440 l60 0 M400 470 l90 0 M560 430 l60 0" stroke="#e3f3fa" stroke-width="4" opacity="0.7"/>
  ${[40, 110, 640].map((x) => `<rect x="${x}" y="260" width="10" height="120" fill="#4a3322"/><path d="M${x + 5} 150 L${x + 50} 290 L${x - 40} 290 Z" fill="#2f5a30"/>`).join('')}
  <rect y="520" width="${SIZE}" height="200" fill="#a98b62"/>
  <ellipse cx="370" cy="602" rx="250" ry="20" fill="#000" opacity="0.22"/>
  ${place(motorbike('street', { body: '#c8102e', accent: '#1c1c1c' }), { x: 140, y: 330, scale: 1.38 })}`

/** Each feed photo by its name in FEED_PICTURES. */
export const FEED_SCENES: Record<string, () => string> = {
  sunsetRoad,
  mountainPass,
  cityDusk,
  helmet,
  groupRide,
  coastRoad,
  nightRide,
  parkedBike,
}
