// Motorbikes seen from their left side, facing right, in a 320 x 200 box whose
// bottom edge is the ground: one drawing per kind, coloured by the caller.

export type MotorbikeKind = 'sport' | 'street' | 'scooter' | 'retro' | 'cruiser' | 'adventure' | 'offroad' | 'underbone'

/**
 * The element type rejects a misspelt kind but not a missing one, so a kind added to the union has
 * to be added here by hand as well.
 */
export const MOTORBIKE_KINDS: readonly MotorbikeKind[] = ['sport', 'street', 'scooter', 'retro', 'cruiser', 'adventure', 'offroad', 'underbone']

/**
 * The strings go unchanged into SVG fill and stroke attributes. The accent also colours the wheel
 * rims of sport, street and offroad, while the other five kinds have fixed metal or chrome rims.
 */
export interface Colours {
  /** tank, fairing and panels */
  body: string
  /** stripes, frame or rims */
  accent: string
  /**
   * When left out, each drawing falls back to its own tone, such as a brown on retro and a near
   * black on sport.
   */
  seat?: string
}

/**
 * Colours only: the pose comes from the Drawing of the chosen kind, so the same rider can be put
 * on any of them.
 */
export interface Rider {
  jacket: string
  helmet: string
  /**
   * Falls back to a dark grey in rider() when left out.
   */
  trousers?: string
}

/**
 * Give the same placement to place() and shadow() and the two line up, since both work out the
 * drawn width as 320 * scale * (1 - squeeze).
 */
export interface Placement {
  /**
   * Left edge of the drawn box, flipped or not, in the units of the surrounding picture.
   */
  x: number
  y: number
  /**
   * Applies to both directions; squeeze then narrows the width alone. It should stay below 1,
   * because at 1 the width is zero.
   */
  scale: number
  /** facing left instead of right */
  flip?: boolean
  /** seen a little from the front or back: the width squeezed by this share */
  squeeze?: number
}

/**
 * x, then y, in box units. As usual in SVG, y grows downward, so a smaller y is higher up.
 */
type Point = readonly [number, number]

/**
 * These four tones are fixed and do not follow the caller's colours.
 */
const TYRE = '#1b1c1e'
const CHROME = '#cdd1d6'
const METAL = '#9ea4ab'
const DARK = '#2c2f33'

/**
 * In these three helpers `extra` is put straight after a closing quote, so a non-empty one has to
 * begin with a space.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`
const stroke = (d: string, colour: string, width: number, extra = '') =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`

/**
 * The style sets the tyre's thickness, the kind and number of spokes, and whether there is a brake
 * disc.
 */
type WheelStyle = 'cast' | 'wire' | 'knobby' | 'small'

/**
 * Paints from the tyre inwards, each piece over the last. The tyre's outer edge is at `r`, so a
 * wheel touches the ground line at y 200 when cy + r is 200, as with 156 + 44.
 */
function wheel(cx: number, cy: number, r: number, style: WheelStyle, rim: string): string {
  const t = style === 'knobby' ? r * 0.24 : r * 0.27
  // A stroke straddles its circle, so the radius is pulled in by half the thickness. With r 44 and
  // a cast wheel, t is 11.88 and the ring is drawn at 38.06, covering 32.12 to 44.
  const parts = [circle(cx, cy, r - t / 2, 'none', ` stroke="${TYRE}" stroke-width="${t}"`)]
  // Dashes of 4 with gaps of 4 make the tread blocks. The ring is centred 1.5 inside `r` and 4
  // wide, so the blocks stand half a unit proud of the tyre.
  if (style === 'knobby') parts.push(circle(cx, cy, r - 1.5, 'none', ` stroke="${TYRE}" stroke-width="4" stroke-dasharray="4 4"`))
  // The tyre's inner edge; the disc, rim and spokes are all measured from it, so they follow the
  // tyre's thickness.
  const inner = r - t
  parts.push(circle(cx, cy, inner, '#3b3f44'))
  // The floor of 2 keeps the rim visible on small wheels; it takes over below a radius of about
  // 28.6.
  parts.push(circle(cx, cy, inner - 1, 'none', ` stroke="${rim}" stroke-width="${Math.max(2, r * 0.07)}"`))
  const spokes: string[] = []
  if (style === 'wire' || style === 'knobby') {
    for (let k = 0; k < 18; k += 1) {
      const a = (k / 18) * Math.PI * 2
      // Odd spokes leave the hub 0.1 radians ahead of their rim end and even ones 0.1 behind, so
      // neighbours slant opposite ways like laced wire instead of pointing straight at the centre.
      const hub = k % 2 ? 0.1 : -0.1
      spokes.push(`M${cx + Math.cos(a + hub) * r * 0.12} ${cy + Math.sin(a + hub) * r * 0.12}L${cx + Math.cos(a) * (inner - 2)} ${cy + Math.sin(a) * (inner - 2)}`)
    }
    // The spokes are joined into one path, so a wheel adds a single element for all 18.
    parts.push(stroke(spokes.join(''), '#d5d9dd', 1.2))
  } else {
    const n = style === 'small' ? 5 : 6
    for (let k = 0; k < n; k += 1) {
      // The added 0.3 radians turns the whole set, so that no spoke lies exactly level.
      const a = (k / n) * Math.PI * 2 + 0.3
      spokes.push(`M${cx} ${cy}L${cx + Math.cos(a) * (inner - 2)} ${cy + Math.sin(a) * (inner - 2)}`)
    }
    // At radius 30 the spokes are 3 wide, right at the floor; at 44 they are 4.4.
    parts.push(stroke(spokes.join(''), rim, Math.max(3, r * 0.1)))
  }
  // brake disc and hub
  if (style !== 'small') parts.push(circle(cx, cy, r * 0.38, 'none', ` stroke="#b4b9bf" stroke-width="${r * 0.1}" opacity="0.9"`))
  // Painted last to cover the point where the cast spokes meet; the wire ones start exactly at its
  // edge, 0.12 of the radius.
  parts.push(circle(cx, cy, r * 0.12, '#55595f'))
  return parts.join('')
}

/** A rider sitting at `seat`, hands on `bar`, feet on `peg`; `lean` tips the back forward. */
function rider(r: Rider, seat: Point, bar: Point, peg: Point, lean: number): string {
  // Length of the back from seat to shoulder in box units; it stays the same whatever the lean.
  const back = 46
  // `lean` is an angle from upright in radians, and the cosine is subtracted because up is
  // negative y. For sport, a seat at (126, 90) and a lean of 0.95 give a shoulder near (163, 63).
  const shoulder: Point = [seat[0] + Math.sin(lean) * back, seat[1] - Math.cos(lean) * back]
  // The knee sits 18 ahead of the midpoint between seat and peg, and a quarter of the drop below
  // the higher of the two, less 2. For street, seat (128, 88) and peg (146, 146) give (155,
  // 100.5).
  const knee: Point = [(seat[0] + peg[0]) / 2 + 18, Math.min(seat[1], peg[1]) - 2 + (peg[1] - seat[1]) * 0.25]
  // Carries on along the line of the back for 16 more, then moves 4 forward and 4 up, so the head
  // stays a little raised even in a deep crouch.
  const head: Point = [shoulder[0] + Math.sin(lean) * 16 + 4, shoulder[1] - Math.cos(lean) * 16 - 4]
  // Halfway from shoulder to hand, dropped by 10 and drawn back by 2, so that the arm bends
  // downward.
  const elbow: Point = [(shoulder[0] + bar[0]) / 2 - 2, (shoulder[1] + bar[1]) / 2 + 10]
  const legs = r.trousers ?? '#23262b'
  return [
    stroke(`M${seat[0]} ${seat[1]}L${knee[0]} ${knee[1]}`, legs, 17),
    stroke(`M${knee[0]} ${knee[1]}L${peg[0]} ${peg[1]}`, legs, 13),
    path(`M${peg[0] - 4} ${peg[1] - 6}h16v9h-18z`, '#111'),
    stroke(`M${seat[0]} ${seat[1] - 4}L${shoulder[0]} ${shoulder[1]}`, r.jacket, 24),
    stroke(`M${shoulder[0]} ${shoulder[1]}L${elbow[0]} ${elbow[1]}L${bar[0]} ${bar[1]}`, r.jacket, 10),
    circle(bar[0], bar[1], 5, '#111'),
    circle(head[0], head[1], 15, r.helmet),
    path(`M${head[0] + 2} ${head[1] - 7}h12a4 4 0 0 1 1 9h-13z`, '#20242c'),
  ].join('')
}

/**
 * What a kind's function hands to motorbike(). `parts` is finished markup, while the other four
 * describe the pose and are read only when there is a rider.
 */
interface Drawing {
  parts: string
  /**
   * Hip of the rider, where thigh and back start; it has to be moved along with the seat path when
   * that changes.
   */
  seat: Point
  /**
   * Centre of the hand, and the end of the forearm.
   */
  bar: Point
  /**
   * Ankle end of the shin. The shoe's sole lies 3 units lower, so the point belongs slightly above
   * the surface that the foot rests on.
   */
  peg: Point
  /**
   * Radians from upright: positive tips toward the front wheel, negative backward, as on the
   * cruiser.
   */
  lean: number
}

/**
 * In all eight drawings the list order is the paint order: wheels come first, so that later parts
 * may overlap them. Here the fork precedes the main fairing, which hides its upper end. The lean
 * of 0.95, about 54 degrees, is the deepest of the eight.
 */
function sport(c: Colours): Drawing {
  return {
    parts: [
      wheel(72, 156, 44, 'cast', c.accent),
      wheel(250, 156, 44, 'cast', c.accent),
      stroke('M72 156L148 136', DARK, 12),
      path('M128 118L190 112L196 150L168 168L132 160Z', DARK),
      stroke('M150 164L120 150', '#555', 7),
      `<rect x="78" y="112" width="54" height="18" rx="9" fill="${CHROME}" transform="rotate(-18 105 121)"/>`,
      path('M46 80L100 94L152 98L150 112L112 118L80 108Z', c.body),
      path('M44 80l10 3l-2 7l-9 -3z', '#e23b3b'),
      path('M96 92Q122 86 152 94L150 101L100 100Z', c.seat ?? '#1e1e1e'),
      path('M146 96Q160 72 200 72L214 84L206 106L150 108Z', c.body),
      stroke('M250 156L224 76', '#c9a43a', 9),
      path('M160 110L176 86Q206 70 232 66L252 74L270 100L262 118L236 136L196 142L170 136Z', c.body),
      path('M182 110L246 86L254 94L190 122Z', c.accent),
      path('M170 150L222 144L208 166L174 166Z', c.body),
      path('M244 100L262 104L252 112Z', '#1a1a1a'),
      path('M250 80L268 96L258 99L244 86Z', '#fdf7d2'),
      path('M222 68Q234 48 246 44L254 72Z', '#33415a', ' opacity="0.85"'),
      stroke('M222 72L210 68', '#222', 5),
      stroke('M226 128Q250 106 276 122', c.body, 7),
      stroke('M132 148L146 150', '#444', 4),
    ].join(''),
    seat: [126, 90],
    bar: [214, 72],
    peg: [140, 142],
    lean: 0.95,
  }
}

/**
 * The accent frame is stroked after the engine block so that its tubes show in front. The
 * translucent black and white pieces tint what is already there, so they have to come after the
 * tank.
 */
function street(c: Colours): Drawing {
  return {
    parts: [
      wheel(72, 156, 44, 'cast', c.accent),
      wheel(252, 156, 44, 'cast', c.accent),
      stroke('M72 156L146 138', DARK, 12),
      path('M142 118L196 110L204 152L176 170L146 160Z', '#34373c'),
      stroke('M156 122L194 116M158 130L196 124M160 138L198 132', '#50545a', 3),
      stroke('M146 138L168 96L214 82M168 96L190 132L214 82M190 132L146 138', c.accent, 5),
      path('M176 170L214 166L218 176L180 180Z', '#8d939a'),
      stroke('M200 128Q216 150 202 168', METAL, 6),
      path('M50 78L96 92L146 98L142 108L104 110L70 98Z', c.body),
      path('M48 78l9 3l-2 6l-8 -3z', '#e23b3b'),
      path('M96 90Q124 84 152 92L150 100L100 100Z', c.seat ?? '#1e1e1e'),
      path('M148 96Q158 64 198 62L222 76L214 104L154 106Z', c.body),
      path('M196 92L226 84L232 108L206 118Z', '#000', ' opacity="0.28"'),
      stroke('M160 80Q186 70 214 74', '#fff', 3, ' opacity="0.35"'),
      stroke('M252 156L228 74', METAL, 10),
      circle(240, 82, 12, '#e8e8e8', ' stroke="#333" stroke-width="3"'),
      circle(243, 82, 7, '#fff9d6'),
      stroke('M222 64L240 58', '#222', 5),
      stroke('M232 60L226 44', '#333', 2),
      `<ellipse cx="224" cy="42" rx="6" ry="4" fill="#333"/>`,
      stroke('M232 126Q252 112 272 124', c.body, 6),
      stroke('M60 92L40 112', '#222', 3),
    ].join(''),
    seat: [128, 88],
    bar: [230, 62],
    peg: [146, 146],
    lean: 0.45,
  }
}

/**
 * Wheels of radius 30 are centred at y 170 to reach the ground at 200. The peg is at y 142, which
 * puts the sole at 145, just above the dark floor strip that begins at 146.
 */
function scooter(c: Colours): Drawing {
  return {
    parts: [
      wheel(80, 170, 30, 'small', METAL),
      wheel(244, 170, 30, 'small', METAL),
      path('M70 168L132 150L138 162L80 180Z', '#5a5e64'),
      path('M40 160L84 156L86 168L44 172Z', '#a7adb3'),
      path('M36 138C36 104 74 92 128 96L168 104L170 142L120 146L64 158Z', c.body),
      path('M36 128L50 124L50 136L38 140Z', '#e23b3b'),
      path('M120 146L204 146L208 156L124 158Z', '#2a2a2a'),
      path('M196 150C206 120 210 84 222 56L244 60C246 94 240 126 226 152Z', c.body),
      path('M214 108L236 96L234 106L212 120Z', c.accent),
      path('M60 126L150 120L152 128L64 136Z', c.accent, ' opacity="0.8"'),
      path('M54 96Q96 80 160 92L162 104L60 106Z', c.seat ?? '#222'),
      stroke('M244 170L234 130', '#777', 7),
      path('M222 146Q244 128 266 146L262 154Q244 140 226 154Z', c.body),
      path('M226 44L236 24L246 42Z', '#5b6b80', ' opacity="0.75"'),
      path('M208 56Q228 40 256 46L262 58L214 66Z', c.body),
      path('M246 48L262 52L262 58L248 58Z', '#fff6c9'),
      stroke('M216 50L200 46', '#222', 5),
    ].join(''),
    seat: [112, 88],
    bar: [204, 48],
    peg: [168, 142],
    lean: 0.05,
  }
}

/**
 * The tilted cylinder and its fins share one group, so the 14 degree turn applies to both and
 * their coordinates can stay unrotated. The exhaust is stroked 7 wide first, then 11 wide over its
 * rear part to form the silencer.
 */
function retro(c: Colours): Drawing {
  return {
    parts: [
      wheel(72, 156, 44, 'wire', CHROME),
      wheel(250, 156, 44, 'wire', CHROME),
      stroke('M72 156L146 140', '#2a2a2a', 9),
      stroke('M92 146L104 100', CHROME, 6),
      stroke('M94 138L102 108', '#444', 2, ' stroke-dasharray="2 3"'),
      stroke('M146 140L164 98L218 80M218 80L200 150', '#222', 6),
      path('M146 120L198 114L204 150L178 166L150 160Z', '#7c8087'),
      `<g transform="rotate(14 185 108)"><rect x="172" y="92" width="28" height="30" rx="3" fill="${METAL}"/>${stroke('M172 98h28M172 104h28M172 110h28M172 116h28', '#61666d', 2)}</g>`,
      circle(164, 152, 10, CHROME),
      stroke('M190 148Q172 170 120 166L64 150', CHROME, 7),
      stroke('M120 166L66 150', CHROME, 11),
      stroke('M36 136Q52 100 96 104', CHROME, 6),
      path('M84 96L164 96Q168 104 160 106L88 106Q80 104 84 96Z', c.seat ?? '#5a3a22'),
      path('M112 106L146 106L146 130L118 128Z', c.body),
      path('M158 96Q170 70 206 72Q222 76 220 92L206 100L162 104Z', c.body),
      path('M170 92L186 90L186 98L170 100Z', '#333'),
      stroke('M166 86Q190 78 214 82', c.accent, 3),
      stroke('M250 156L226 82', CHROME, 8),
      circle(236, 86, 13, CHROME),
      circle(240, 86, 9, '#fff6cf'),
      stroke('M222 70L210 62L198 64', CHROME, 4),
      stroke('M228 124Q250 108 274 122', CHROME, 5),
      circle(40, 118, 4, '#e23b3b'),
    ].join(''),
    seat: [118, 92],
    bar: [200, 64],
    peg: [150, 146],
    lean: 0.3,
  }
}

/**
 * The axles are 208 apart against 178 on sport. The two cylinders are turned by -28 and 26
 * degrees, and as positive turns are clockwise in SVG, their tops spread into a V. The peg lies
 * 102 ahead of the seat, so the leg stretches forward.
 */
function cruiser(c: Colours): Drawing {
  return {
    parts: [
      wheel(64, 158, 42, 'cast', CHROME),
      wheel(272, 158, 42, 'wire', CHROME),
      stroke('M64 158L140 150', '#222', 8),
      path('M134 140L206 136L210 164L142 168Z', '#3a3a3a'),
      `<g transform="rotate(-28 158 118)"><rect x="146" y="96" width="26" height="42" rx="4" fill="${CHROME}"/>${stroke('M146 104h26M146 112h26M146 120h26M146 128h26', '#8d939a', 2)}</g>`,
      `<g transform="rotate(26 188 116)"><rect x="176" y="94" width="26" height="42" rx="4" fill="${CHROME}"/>${stroke('M176 102h26M176 110h26M176 118h26M176 126h26', '#8d939a', 2)}</g>`,
      `<ellipse cx="134" cy="156" rx="18" ry="14" fill="${CHROME}"/>`,
      stroke('M170 142Q150 176 40 170', '#d8dce0', 8),
      stroke('M198 142Q190 182 58 182', '#c3c8ce', 8),
      path('M26 160Q30 108 80 106Q110 108 116 130L108 132Q100 118 78 118Q44 122 40 162Z', c.body),
      path('M80 106Q112 126 150 112L176 104L178 114Q136 136 84 118Z', c.seat ?? '#241a14'),
      stroke('M70 108L62 70', CHROME, 3),
      path('M166 104Q180 78 222 80Q238 84 236 98L220 106L172 112Z', c.body),
      `<ellipse cx="200" cy="94" rx="9" ry="5" fill="${c.accent}"/>`,
      stroke('M272 158L226 78', CHROME, 9),
      stroke('M250 128Q272 112 296 128', c.body, 6),
      circle(246, 92, 14, CHROME),
      circle(250, 92, 10, '#fff6cf'),
      stroke('M224 74Q214 52 196 56', CHROME, 4),
      stroke('M200 162L226 160', '#222', 5),
    ].join(''),
    seat: [112, 112],
    bar: [198, 56],
    peg: [214, 156],
    lean: -0.15,
  }
}

/**
 * The front wheel is larger, 48 against 44, and its centre is 4 higher, so both tyres end level at
 * y 198. The fork is drawn twice: a dark stroke over its full length, then a slightly wider gold
 * one over the lower part.
 */
function adventure(c: Colours): Drawing {
  return {
    parts: [
      wheel(72, 154, 44, 'wire', METAL),
      wheel(256, 150, 48, 'wire', METAL),
      stroke('M72 154L148 134', '#2f3236', 10),
      path('M144 112L196 108L202 146L174 160L148 154Z', '#3a3d42'),
      path('M150 160L206 150L204 162L156 170Z', '#a7adb3'),
      stroke('M204 90Q222 120 198 154', '#555', 4),
      stroke('M190 120Q160 150 120 128', METAL, 6),
      `<rect x="78" y="94" width="48" height="16" rx="6" fill="${METAL}" transform="rotate(-20 102 102)"/>`,
      `<rect x="40" y="100" width="62" height="46" rx="5" fill="#a9aeb4" stroke="#7f858c" stroke-width="2"/>`,
      stroke('M46 112h50M46 134h50', '#8a9097', 2),
      path('M60 76L100 86L160 90L150 102L90 102Z', c.body),
      `<rect x="30" y="54" width="56" height="34" rx="5" fill="#b7bcc2" stroke="#7f858c" stroke-width="2"/>`,
      path('M92 84L160 88L158 96L96 94Z', c.seat ?? '#222'),
      path('M150 92Q162 64 208 62L230 74L222 106L158 108Z', c.body),
      path('M204 80L234 74L238 110L214 118Z', c.accent),
      stroke('M256 150L232 64', '#2a2a2a', 10),
      stroke('M256 150L246 112', '#c9a43a', 11),
      path('M240 100L286 108L276 118L236 112Z', c.body),
      path('M228 50L240 14L254 18L252 52Z', '#6a7c92', ' opacity="0.6"'),
      path('M226 50L254 52L262 84L240 96L226 82Z', c.body),
      path('M246 68L260 72L260 82L248 82Z', '#fff6cf'),
      stroke('M222 58L206 52', '#222', 5),
      path('M200 46l10 2l-2 10l-10 -2z', c.accent),
    ].join(''),
    seat: [124, 86],
    bar: [208, 52],
    peg: [150, 144],
    lean: 0.25,
  }
}

/**
 * The wheels differ in radius, 48 and 50, so their centres are at y 152 and 150 to reach the same
 * ground at 200. The body panel after the seat covers its front end, which runs under it to about
 * x 200.
 */
function offroad(c: Colours): Drawing {
  return {
    parts: [
      wheel(70, 152, 48, 'knobby', c.accent),
      wheel(258, 150, 50, 'knobby', c.accent),
      stroke('M70 152L150 128', '#b3b8be', 10),
      stroke('M138 118L118 92', '#e8c02a', 7),
      path('M150 112L188 108L194 140L170 152L152 146Z', '#3a3d42'),
      stroke('M186 112Q200 140 170 130L130 100', METAL, 5),
      `<rect x="76" y="68" width="58" height="16" rx="7" fill="#c0c5ca" transform="rotate(-22 105 76)"/>`,
      path('M24 70L110 88L150 92L146 100L100 100Z', c.body),
      path('M100 92L146 96L140 122L108 118Z', '#f4f4f4'),
      path('M84 82L200 74L202 80L88 90Z', c.seat ?? '#1e1e1e'),
      path('M170 78L224 66L234 74L214 104L180 106Z', c.body),
      path('M190 84L226 72L222 84L196 94Z', c.accent),
      stroke('M258 150L224 62', '#2a2a2a', 11),
      stroke('M258 150L244 112', '#c9a43a', 10),
      path('M222 60L244 62L250 94L232 96Z', '#f4f4f4'),
      path('M234 92L290 100L284 108L236 102Z', c.body),
      stroke('M220 54L206 46', '#222', 5),
    ].join(''),
    seat: [132, 78],
    bar: [208, 48],
    peg: [152, 140],
    lean: 0.4,
  }
}

/**
 * The body is one rear panel and one that dips low before rising to the bars, overlapping near x
 * 150; shifting either means checking that join. The accent strip comes after the second panel, as
 * it lies on it.
 */
function underbone(c: Colours): Drawing {
  return {
    parts: [
      wheel(74, 160, 40, 'wire', CHROME),
      wheel(248, 160, 40, 'wire', CHROME),
      stroke('M74 160L140 150', '#2a2a2a', 8),
      path('M74 152L140 144L142 156L76 168Z', '#333'),
      path('M128 140L178 136L180 160L136 164Z', '#7d828a'),
      `<rect x="176" y="138" width="22" height="16" fill="${METAL}"/>`,
      stroke('M140 166L60 170', CHROME, 8),
      `<rect x="40" y="162" width="56" height="14" rx="7" fill="${CHROME}"/>`,
      path('M40 130Q50 104 96 102L150 104L152 130L112 140L60 142Z', c.body),
      path('M60 96Q100 86 154 96L150 104L66 106Z', c.seat ?? '#222'),
      stroke('M36 96L70 96', '#333', 3),
      path('M150 110Q176 130 196 98L212 70L226 74L210 110Q190 146 150 132Z', c.body),
      path('M204 78Q196 120 206 150L220 150Q212 118 222 82Z', c.accent),
      stroke('M248 160L230 84', '#8d939a', 7),
      path('M226 132Q248 116 270 132L266 138Q248 126 230 138Z', c.body),
      path('M212 64Q232 54 250 60L250 72L216 74Z', c.body),
      path('M240 60L252 62L252 70L240 70Z', '#fff6cf'),
      stroke('M214 62L200 56', '#222', 5),
    ].join(''),
    seat: [116, 92],
    bar: [202, 56],
    peg: [164, 152],
    lean: 0.1,
  }
}

/**
 * The Record type makes the compiler demand a function for each kind. The shorthand keys mean that
 * a function's name has to equal its kind.
 */
const DRAW: Record<MotorbikeKind, (c: Colours) => Drawing> = { sport, street, scooter, retro, cruiser, adventure, offroad, underbone }

/** A motorbike of `kind` in its 320 x 200 box, the rider aboard when given. */
export function motorbike(kind: MotorbikeKind, c: Colours, o: { rider?: Rider } = {}): string {
  const d = DRAW[kind](c)
  // The rider goes after the whole bike and so covers the tank and seat where they overlap; no
  // part of the machine is painted in front of the leg.
  return d.parts + (o.rider ? rider(o.rider, d.seat, d.bar, d.peg, d.lean) : '')
}

/** `svg` drawn in the 320 x 200 box, its top left at (x, y). */
export function place(svg: string, p: Placement): string {
  // A negative horizontal scale mirrors the drawing about its left edge, which would throw it to
  // the left of x.
  const sx = p.scale * (1 - (p.squeeze ?? 0)) * (p.flip ? -1 : 1)
  // Shifting by the drawn width brings a mirrored bike back into its box. With x 100, scale 0.5
  // and squeeze 0.2 the width is 128, so box x 0 lands on 228 and box x 320 on 100, the same span
  // as unflipped.
  const dx = p.flip ? p.x + 320 * p.scale * (1 - (p.squeeze ?? 0)) : p.x
  return `<g transform="translate(${dx} ${p.y}) scale(${sx} ${p.scale})">${svg}</g>`
}

/** A soft shadow under a bike placed at `p`. */
export function shadow(p: Placement, opacity = 0.25): string {
  // Flip needs no handling here, because place() keeps a mirrored bike in the same span.
  const w = 320 * p.scale * (1 - (p.squeeze ?? 0))
  // Centred 2 box units above the bottom edge, so at scale 1 it covers y 188 to 208. SVG paints in
  // document order, so this has to be put before the bike to lie under it.
  return `<ellipse cx="${p.x + w / 2}" cy="${p.y + 198 * p.scale}" rx="${w * 0.46}" ry="${10 * p.scale}" fill="#000" opacity="${opacity}"/>`
}

/** A filter that fills whatever it is set on with `colour`, for bikes against the light. */
export const silhouetteFilter = (id: string, colour: string): string =>
  `<filter id="${id}" x="-5%" y="-5%" width="110%" height="110%"><feFlood flood-color="${colour}"/><feComposite in2="SourceAlpha" operator="in"/></filter>`

/** A headlight's beam from (x, y) in the bike's box, reaching far ahead. */
export const beam = (x: number, y: number): string =>
  `<path d="M${x} ${y}L${x + 420} ${y - 60}L${x + 420} ${y + 110}Z" fill="#fff3b0" opacity="0.28"/><circle cx="${x}" cy="${y}" r="8" fill="#fff6c8"/>`
