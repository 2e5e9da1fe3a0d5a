// The second-hand market's listing photos: a parked motorbike each, of its own
// kind, colour and pose, in its own place. No numbers or labels.
import { LISTING_SIZE } from '../../server/web/pictures'
import { motorbike, place, shadow, type Colours, type MotorbikeKind, type Placement } from './motorbike'

/**
 * Shared by the full-width shapes below. Several scene paths write 720 and 480 out as plain
 * numbers, so a change of LISTING_SIZE means redrawing those too.
 */
const { width: W, height: H } = LISTING_SIZE

/**
 * What one photo is made of. The parts stay separate so that listingPicture can put the shadow
 * between the ground and the bike.
 */
interface Listing {
  kind: MotorbikeKind
  /**
   * The seat colour is optional; several scenes leave it out.
   */
  colours: Colours
  /**
   * Goes to both the shadow and the bike, so moving or flipping a bike takes its shadow along.
   * Flip and squeeze may be left out.
   */
  pose: Placement
  /**
   * SVG markup for everything behind the bike, painted in the order written: far things first, the
   * floor or road over their lower edges. It has to cover the whole picture, since nothing else is
   * drawn beneath it.
   */
  ground: string
}

/**
 * A grid of equal panes from the top left corner (x0, y0), with the same gap across and down. The
 * caller has to choose numbers that stay inside the wall: the first scene's 4 panes of 40 with
 * gaps of 18 from x 24 end at 238, within a wall 260 wide.
 */
const windows = (x0: number, y0: number, cols: number, rows: number, w: number, h: number, gap: number, fill: string) =>
  Array.from({ length: cols * rows }, (_, k) => {
    // Counts row by row: with 4 columns, k = 5 is column 1 of row 1. For panes of 40 by 52, a gap
    // of 18 and a start at (24, 90), that one sits at (82, 160).
    const [i, j] = [k % cols, Math.floor(k / cols)]
    return `<rect x="${x0 + i * (w + gap)}" y="${y0 + j * (h + gap)}" width="${w}" height="${h}" fill="${fill}"/>`
  }).join('')

/**
 * Paints the full picture, so it has to come first in a ground or it would cover what stands
 * before it. The id both names the gradient and refers to it; each scene that calls this passes a
 * different one, which keeps the gradients apart should drawings ever share a document.
 */
const sky = (id: string, top: string, bottom: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`

/**
 * Order matters: picturesToMake pairs scene i with file i of LISTING_PICTURES, so moving an entry
 * changes the photo behind an existing file name, and that list must not be longer than this one.
 * The grounds are built once, when the module loads. Repeated shapes are sized to overrun the
 * edge: the brick wall shifts odd rows 30 left, half its step of 60, so its 13th brick runs from
 * 690 to 746, where 12 would stop at 686 and leave a gap before 720.
 */
const SCENES: Listing[] = [
  {
    // a city street by day
    kind: 'street',
    colours: { body: '#c8102e', accent: '#2b2b2b' },
    pose: { x: 110, y: 150, scale: 1.55 },
    ground: `${sky('s1', '#8ec5ec', '#d7ecfa')}
      <rect x="0" y="60" width="260" height="300" fill="#d9cbb3"/>${windows(24, 90, 4, 3, 40, 52, 18, '#7da4c4')}
      <rect x="270" y="20" width="250" height="340" fill="#b9c2cc"/>${windows(292, 44, 4, 5, 38, 40, 18, '#5d7d9c')}
      <rect x="530" y="90" width="190" height="270" fill="#e3d6c2"/>${windows(552, 116, 3, 3, 40, 50, 20, '#8aaecb')}
      <rect y="350" width="${W}" height="40" fill="#c9c5bd"/><rect y="386" width="${W}" height="6" fill="#9e9a92"/>
      <rect y="392" width="${W}" height="88" fill="#55575c"/>
      ${[40, 200, 360, 520, 680].map((x) => `<rect x="${x}" y="452" width="70" height="6" fill="#e8e8e8"/>`).join('')}`,
  },
  {
    // a garage, the bike facing left
    kind: 'sport',
    colours: { body: '#1f4e9c', accent: '#f2f2f2' },
    pose: { x: 70, y: 150, scale: 1.8, flip: true },
    ground: `<rect width="${W}" height="${H}" fill="#5f666e"/>
      ${Array.from({ length: 8 }, (_, i) => `<rect x="${i * 92}" y="0" width="88" height="330" fill="#6b737c"/>`).join('')}
      <rect x="470" y="60" width="200" height="130" fill="#3e444a"/>
      ${[0, 1, 2, 3].map((i) => `<rect x="${490 + i * 46}" y="80" width="12" height="${50 + (i % 2) * 30}" rx="4" fill="#c9a43a"/>`).join('')}
      <rect x="40" y="200" width="130" height="130" fill="#b8322b"/><rect x="40" y="236" width="130" height="4" fill="#7c201c"/><rect x="40" y="276" width="130" height="4" fill="#7c201c"/>
      <rect y="330" width="${W}" height="150" fill="#8d9094"/><path d="M0 330H720" stroke="#70747a" stroke-width="6"/>`,
  },
  {
    // at the kerb before a shop
    kind: 'scooter',
    colours: { body: '#9ed9c8', accent: '#f5f0e1', seat: '#6b4a2f' },
    pose: { x: 170, y: 178, scale: 1.4 },
    ground: `<rect width="${W}" height="${H}" fill="#efe6d6"/>
      <rect x="60" y="40" width="600" height="300" fill="#f7f1e6"/><rect x="110" y="130" width="240" height="210" fill="#a7c5d6"/><rect x="390" y="130" width="120" height="210" fill="#7b5a44"/>
      ${Array.from({ length: 12 }, (_, i) => `<path d="M${60 + i * 50} 80h50l-6 40h-38z" fill="${i % 2 ? '#ffffff' : '#d9534f'}"/>`).join('')}
      <rect y="340" width="${W}" height="30" fill="#cfcac1"/><rect y="370" width="${W}" height="110" fill="#6a6d72"/>`,
  },
  {
    // by a desert road at sunset, facing left
    kind: 'cruiser',
    colours: { body: '#151515', accent: '#d9b25c', seat: '#3a2518' },
    pose: { x: 60, y: 140, scale: 1.85, flip: true },
    ground: `${sky('s4', '#f0855a', '#ffd59a')}
      <circle cx="560" cy="250" r="60" fill="#fff0c2"/>
      <path d="M0 290L80 230L160 270L230 210L320 280L420 250L520 290L620 240L720 280V480H0Z" fill="#b5603f"/>
      <rect y="330" width="${W}" height="150" fill="#d7a46c"/><path d="M0 372H720" stroke="#4b4c50" stroke-width="34"/><path d="M0 372H720" stroke="#e8d27a" stroke-width="3" stroke-dasharray="30 24"/>`,
  },
  {
    // a mountain lookout, seen a little from the front
    kind: 'adventure',
    colours: { body: '#ff7a1a', accent: '#1d1d1d' },
    pose: { x: 150, y: 156, scale: 1.6, squeeze: 0.14 },
    ground: `${sky('s5', '#5aa9e0', '#cde8f8')}
      <path d="M0 280L120 140L220 240L330 110L450 250L560 150L720 290V480H0Z" fill="#7c93ad"/>
      <path d="M330 110L370 156L345 150L318 162L296 150ZM120 140L150 178L126 172L100 180Z" fill="#fff"/>
      <path d="M0 340Q200 290 400 330T720 320V480H0Z" fill="#6f8f4e"/><rect y="400" width="${W}" height="80" fill="#a59a86"/>`,
  },
  {
    // a dirt track, facing left
    kind: 'offroad',
    colours: { body: '#38a852', accent: '#f2f2f2' },
    pose: { x: 120, y: 150, scale: 1.6, flip: true },
    ground: `${sky('s6', '#9fd3f0', '#eef8ff')}
      <path d="M0 300Q180 220 360 280T720 260V480H0Z" fill="#88a857"/>
      <path d="M0 360Q260 320 480 350T720 340V480H0Z" fill="#9c7a52"/>
      ${[80, 230, 420, 610].map((x) => `<ellipse cx="${x}" cy="${420 + (x % 3) * 12}" rx="34" ry="8" fill="#7d603f"/>`).join('')}`,
  },
  {
    // against a brick wall, a little from behind
    kind: 'retro',
    colours: { body: '#244a3a', accent: '#e8d9a8', seat: '#4a2f1d' },
    pose: { x: 150, y: 150, scale: 1.55, squeeze: 0.1 },
    ground: `<rect width="${W}" height="${H}" fill="#9a4b36"/>
      ${Array.from({ length: 11 }, (_, j) => Array.from({ length: 13 }, (_, i) => `<rect x="${i * 60 - (j % 2) * 30}" y="${j * 32}" width="56" height="28" fill="${(i + j) % 3 ? '#a9563e' : '#b4654a'}"/>`).join('')).join('')}
      <rect y="350" width="${W}" height="130" fill="#8a8780"/><path d="M0 350H720" stroke="#6d6a64" stroke-width="6"/>`,
  },
  {
    // a car park under trees, facing left
    kind: 'underbone',
    colours: { body: '#f2f2f2', accent: '#2166c4' },
    pose: { x: 190, y: 170, scale: 1.4, flip: true },
    ground: `${sky('s8', '#b9def5', '#f3fbff')}
      ${[60, 210, 520, 670].map((x) => `<rect x="${x - 8}" y="170" width="16" height="140" fill="#6b4a2f"/><circle cx="${x}" cy="150" r="70" fill="#3f8a45"/><circle cx="${x + 30}" cy="180" r="44" fill="#4c9b52"/>`).join('')}
      <rect y="300" width="${W}" height="180" fill="#7b7e83"/>
      ${[80, 280, 480, 680].map((x) => `<path d="M${x} 320L${x - 60} 480" stroke="#f1f1f1" stroke-width="6"/>`).join('')}`,
  },
]

/**
 * Taken from the array, so it follows when a scene is added or removed.
 */
export const LISTING_COUNT = SCENES.length

/** The listing photo at place `n` (0 .. LISTING_COUNT - 1). */
export function listingPicture(n: number): string {
  // There is no range check: a place outside the list gives undefined, and the next line throws on
  // reading its ground.
  const s = SCENES[n]
  // SVG paints in document order, so the ground comes first, then the shadow, then the bike on top
  // of it. The result is a fragment without an svg element; encode wraps it in one with the
  // picture's size.
  return `${s.ground}${shadow(s.pose, 0.3)}${place(motorbike(s.kind, s.colours), s.pose)}`
}
