// Draws the web host's fixed pictures into public/ with the system Chromium:
//   npx tsx scripts/make-pictures.ts
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import QRCode from 'qrcode'
import { SHARE_POSTER_QR_AREA, WEB_PICTURES } from '../server/web/pictures'
import { PUBLIC_DIR } from '../server/web/server'
import { CHROMIUM_ARGS, findChromium } from './chromium'
import { FEED_SCENES, bike, type Picture } from './feed-pictures'

const RED = '#c8102e'
const FONT = `font-family="WenQuanYi Zen Hei, PingFang SC, sans-serif"`

const banner = (title: string, line: string, fill: string): string => `
  <rect width="690" height="296" rx="16" fill="${fill}"/>
  <circle cx="590" cy="70" r="150" fill="#fff" opacity="0.12"/>
  <circle cx="560" cy="230" r="60" fill="#fff" opacity="0.18"/>
  <text x="48" y="130" ${FONT} font-size="56" fill="#fff" font-weight="bold">${title}</text>
  <text x="48" y="200" ${FONT} font-size="30" fill="#fff">${line}</text>`

/** The share poster's QR room: a framed card with a dotted ground, scan corners, a faint motorbike and a caption. */
function qrCard(): string {
  const { x, y, size } = SHARE_POSTER_QR_AREA
  const corner = (cx: number, cy: number, dx: number, dy: number) =>
    `<path d="M${cx} ${cy + dy * 44} L${cx} ${cy} L${cx + dx * 44} ${cy}" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>`
  const inset = 30
  return `
    <defs><pattern id="dots" width="24" height="24" patternUnits="userSpaceOnUse">
      <circle cx="12" cy="12" r="3.5" fill="#f2c4cb"/></pattern></defs>
    <rect x="${x - 14}" y="${y - 14}" width="${size + 28}" height="${size + 28}" rx="32" fill="none" stroke="#ffe3a3" stroke-width="4"/>
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" fill="#fff6f2"/>
    <rect x="${x}" y="${y}" width="${size}" height="${size}" rx="24" fill="url(#dots)"/>
    ${corner(x + inset, y + inset, 1, 1)}${corner(x + size - inset, y + inset, -1, 1)}
    ${corner(x + inset, y + size - inset, 1, -1)}${corner(x + size - inset, y + size - inset, -1, -1)}
    ${bike(x + 70, y + 62, 1.0, '#e79aa6', { rider: false })}
    <rect x="${x + 50}" y="${y + 236}" width="${size - 100}" height="56" rx="28" fill="${RED}"/>
    <text x="${x + size / 2}" y="${y + 274}" ${FONT} font-size="28" fill="#fff" text-anchor="middle">扫码加入骐途万家</text>`
}

const PICTURES: Picture[] = [
  { file: WEB_PICTURES.defaultBanner, width: 690, height: 296, svg: banner('骐途万家', '摩托车骑士的出行服务', RED) },
  { file: WEB_PICTURES.memberBanner, width: 690, height: 296, svg: banner('会员救援服务', '事故拖车救援 无限次数', '#1f4e9c') },
  {
    file: WEB_PICTURES.sharePoster,
    width: 750,
    height: 1000,
    svg: `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="#7a0a1c"/></linearGradient></defs>
    <rect width="750" height="1000" fill="url(#g)"/>
    <circle cx="650" cy="120" r="220" fill="#fff" opacity="0.08"/>
    <text x="375" y="230" ${FONT} font-size="84" fill="#fff" text-anchor="middle" font-weight="bold">骐途万家</text>
    <text x="375" y="320" ${FONT} font-size="38" fill="#ffe3a3" text-anchor="middle">摩托车会员救援服务</text>
    <path d="M0 520 Q190 470 375 500 T750 480" fill="none" stroke="#fff" stroke-width="3" opacity="0.25"/>
    ${bike(270, 360, 0.95, '#fff', { body: '#ffe3a3' })}
    <text x="375" y="990" ${FONT} font-size="26" fill="#ffe3a3" text-anchor="middle" opacity="0.8">邀请好友 一起出发</text>
    ${qrCard()}`,
  },
  {
    file: WEB_PICTURES.theftPoster,
    width: 750,
    height: 1200,
    svg: `
    <defs><pattern id="lines" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <rect width="28" height="28" fill="#17345e"/><rect width="6" height="28" fill="#1c3d6d"/></pattern></defs>
    <rect width="750" height="1200" fill="#10233f"/>
    <rect x="40" y="40" width="670" height="1120" rx="28" fill="url(#lines)"/>
    <text x="375" y="220" ${FONT} font-size="76" fill="#fff" text-anchor="middle" font-weight="bold">盗抢保障服务</text>
    <text x="375" y="310" ${FONT} font-size="36" fill="#9fc3ff" text-anchor="middle">爱车被盗 有我保障</text>
    <path d="M375 420 l170 60 v150 c0 120 -80 200 -170 240 c-90 -40 -170 -120 -170 -240 v-150 z" fill="#2f6fd6"/>
    <path d="M300 640 l55 55 l105 -115" stroke="#fff" stroke-width="28" fill="none" stroke-linecap="round"/>
    ${['全国通赔', '快速理赔', '全年守护']
      .map(
        (t, i) => `<rect x="${95 + i * 195}" y="910" width="170" height="64" rx="32" fill="#2f6fd6" opacity="0.35"/>
    <text x="${180 + i * 195}" y="953" ${FONT} font-size="30" fill="#dce9ff" text-anchor="middle">${t}</text>`,
      )
      .join('')}
    <text x="375" y="1060" ${FONT} font-size="34" fill="#fff" text-anchor="middle">拨打服务热线 立即办理</text>`,
  },
  ...FEED_SCENES,
]

async function main() {
  const found = findChromium()
  if (!found) throw new Error('no Chromium found (set CHROME_PATH)')
  const browser = await chromium.launch({ executablePath: found.path, args: CHROMIUM_ARGS })
  try {
    const page = await browser.newPage()
    for (const p of PICTURES) {
      await page.setViewportSize({ width: p.width, height: p.height })
      await page.setContent(
        `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}">${p.svg}</svg></body></html>`,
      )
      const out = path.join(PUBLIC_DIR, p.file)
      fs.mkdirSync(path.dirname(out), { recursive: true })
      const type = p.file.endsWith('.jpg') ? 'jpeg' : 'png'
      await page.screenshot({ path: out, type, ...(type === 'jpeg' ? { quality: 80 } : {}), omitBackground: type === 'png' })
      console.log(out)
    }
  } finally {
    await browser.close()
  }
  const qr = path.join(PUBLIC_DIR, WEB_PICTURES.defaultQrcode)
  await QRCode.toFile(qr, '骐途万家', { width: 300, margin: 2, color: { dark: '#222222', light: '#ffffff' } })
  console.log(qr)
}

await main()
