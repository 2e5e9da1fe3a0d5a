// The banners and posters: titles drawn from the outline table, a motorbike on the share poster.
import { SHARE_POSTER_QR_AREA } from '../../server/web/pictures'
import { motorbike, place } from './motorbike'
import { text } from './text'

/**
 * Shared by the share poster's gradient and by the scan corners and caption pill of its card.
 */
const RED = '#c8102e'

/**
 * Returns a function, so nothing is drawn until that is called. This matters because text() looks
 * up its glyphs while drawing and throws on a missing one unless characters are being collected.
 * The bike is 249.6 wide at scale 0.78, so it ends at x 679.6, inside the 690 of the banner.
 */
export const banner = (title: string, line: string, fill: string) => (): string => `
  <rect width="690" height="296" rx="16" fill="${fill}"/>
  <circle cx="590" cy="70" r="150" fill="#fff" opacity="0.12"/>
  <circle cx="560" cy="230" r="60" fill="#fff" opacity="0.18"/>
  ${place(motorbike('sport', { body: '#fff', accent: fill }), { x: 430, y: 120, scale: 0.78 })}
  ${text(title, 48, 130, { size: 56, fill: '#fff', bold: true })}
  ${text(line, 48, 200, { size: 30, fill: '#fff' })}`

/** The share poster's QR room: a framed card with a dotted ground, scan corners, a faint motorbike and a caption. */
function qrCard(): string {
  // The area comes from the server's module, and all positions below are relative to it, so the
  // card moves along when the area does.
  const { x, y, size } = SHARE_POSTER_QR_AREA
  // `dx` and `dy` are 1 or -1 and point the two 44 long arms into the card: the top left corner
  // takes (1, 1), the bottom right (-1, -1).
  const corner = (cx: number, cy: number, dx: number, dy: number) =>
    `<path d="M${cx} ${cy + dy * 44} L${cx} ${cy} L${cx + dx * 44} ${cy}" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>`
  const inset = 30
  // Later pieces cover earlier ones, so the dots need the plain ground beneath them. The bike is
  // 150 high at scale 0.75 and ends at y + 220, clear of the pill that starts at y + 236.
  return `
    <defs><pattern id="dots" width="24" height="24" patternUnits="userSpaceOnUse">
      <circle cx="12" cy="12" r="3.5" fill="#f2c4cb"/></pattern></defs>
    <rect x="${x - 14}" y="${y - 14}" width="${size + 28}" height="${size + 28}" rx="32" fill="none" stroke="#ffe3a3" stroke-width="4"/>
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" fill="#fff6f2"/>
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" fill="url(#dots)"/>
    ${corner(x + inset, y + inset, 1, 1)}${corner(x + size - inset, y + inset, -1, 1)}
    ${corner(x + inset, y + size - inset, 1, -1)}${corner(x + size - inset, y + size - inset, -1, -1)}
    <g opacity="0.45">${place(motorbike('retro', { body: '#e79aa6', accent: '#e79aa6' }), { x: x + 60, y: y + 70, scale: 0.75 })}</g>
    <rect x="${x + 50}" y="${y + 236}" width="${size - 100}" height="56" rx="28" fill="${RED}"/>
    ${text('扫码加入骐途万家', x + size / 2, y + 274, { size: 28, fill: '#fff', anchor: 'middle' })}`
}

/**
 * The card is painted last, over everything else. At scale 0.75 the bike is 240 wide, so x 255
 * centres it on the 750 wide poster.
 */
export const sharePoster = (): string => `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#7a0a1c"/></linearGradient></defs>
    <rect width="750" height="1000" fill="url(#g)"/>
    <circle cx="650" cy="120" r="220" fill="#fff" opacity="0.08"/>
    ${text('骐途万家', 375, 230, { size: 84, fill: '#fff', anchor: 'middle', bold: true })}
    ${text('摩托车会员救援服务', 375, 320, { size: 38, fill: '#ffe3a3', anchor: 'middle' })}
    <path d="M0 520 Q190 470 375 500 T750 480" fill="none" stroke="#fff" stroke-width="3" opacity="0.25"/>
    ${place(motorbike('street', { body: '#ffe3a3', accent: '#fff' }, { rider: { jacket: '#fff', helmet: '#ffe3a3', trousers: '#f4d9dd' } }), { x: 255, y: 352, scale: 0.75 })}
    ${text('邀请好友 一起出发', 375, 990, { size: 26, fill: '#ffe3a3', anchor: 'middle', opacity: 0.8 })}
    ${qrCard()}`

/**
 * The three pills are 170 wide and 195 apart, starting at 95, 290 and 485, which leaves 95 free on
 * either side. Their texts are anchored at the pill centres, 180 + i * 195, so both formulas have
 * to change together.
 */
export const theftPoster = (): string => `
    <defs><pattern id="lines" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <rect width="28" height="28" fill="#17345e"/><rect width="6" height="28" fill="#1c3d6d"/></pattern></defs>
    <rect width="750" height="1200" fill="#10233f"/>
    <rect x="40" y="40" width="670" height="1120" rx="28" fill="url(#lines)"/>
    ${text('盗抢保障服务', 375, 220, { size: 76, fill: '#fff', anchor: 'middle', bold: true })}
    ${text('爱车被盗 有我保障', 375, 310, { size: 36, fill: '#9fc3ff', anchor: 'middle' })}
    <path d="M375 420 l170 60 v150 c0 120 -80 200 -170 240 c-90 -40 -170 -120 -170 -240 v-150 z" fill="#2f6fd6"/>
    <path d="M300 640 l55 55 l105 -115" stroke="#fff" stroke-width="28" fill="none" stroke-linecap="round"/>
    ${['全国通赔', '快速理赔', '全年守护']
      .map(
        (t, i) => `<rect x="${95 + i * 195}" y="910" width="170" height="64" rx="32" fill="#2f6fd6" opacity="0.35"/>
    ${text(t, 180 + i * 195, 953, { size: 30, fill: '#dce9ff', anchor: 'middle' })}`,
      )
      .join('')}
    ${text('拨打服务热线 立即办理', 375, 1060, { size: 34, fill: '#fff', anchor: 'middle' })}`
