// Draws the web host's fixed pictures into server/web/public/ with sharp, from
// SVG drawings whose text comes from scripts/pictures/glyphs.ts (no font needed):
//   npx tsx scripts/make-pictures.ts
import fs from 'node:fs'
import path from 'node:path'
import QRCode from 'qrcode'
import sharp from 'sharp'
import { WEB_PICTURES } from '../server/web/pictures'
import { PUBLIC_DIR } from '../server/web/server'
import { picturesToMake, type Output } from './pictures/list'

/** The encoded file of one output; the same drawing always gives the same bytes. */
export async function encode(svg: string, width: number, height: number, out: Output): Promise<Buffer> {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`
  if (out.format === 'svg') return Buffer.from(`${doc.replace(/>\s+</g, '><')}\n`)
  let image = sharp(Buffer.from(doc))
  if (out.format === 'jpeg') image = image.flatten({ background: '#ffffff' })
  if (out.width !== width || out.height !== height) image = image.resize(out.width, out.height, { kernel: 'lanczos3' })
  return out.format === 'jpeg'
    ? image.jpeg({ quality: out.quality, mozjpeg: true }).toBuffer()
    : image.webp({ quality: out.quality, effort: 6, smartSubsample: true }).toBuffer()
}

async function main() {
  const written = new Set<string>()
  for (const p of picturesToMake()) {
    const svg = p.svg()
    for (const out of p.outputs) {
      const file = path.join(PUBLIC_DIR, out.file)
      fs.mkdirSync(path.dirname(file), { recursive: true })
      fs.writeFileSync(file, await encode(svg, p.width, p.height, out))
      written.add(out.file)
    }
  }
  const qr = path.join(PUBLIC_DIR, WEB_PICTURES.defaultQrcode)
  await QRCode.toFile(qr, '骐途万家', { width: 300, margin: 2, color: { dark: '#222222', light: '#ffffff' } })
  console.log(`${written.size + 1} pictures in ${PUBLIC_DIR}`)
}

await main()
