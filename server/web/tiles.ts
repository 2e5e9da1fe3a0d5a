// Generated map tiles: a street grid with labels, as 256 x 256 SVG, so the app's
// map visibly pans and zooms without an outside tile service. Streets follow
// the tile grid of each zoom level: a main road along every tile edge and
// three side streets between; some blocks are parks.

export const TILE_SIZE = 256
export const MAX_ZOOM = 20

const BLOCK = TILE_SIZE / 4

/** A small deterministic hash of whole numbers. */
function hash(...ns: number[]): number {
  let h = 2166136261
  for (const n of ns) {
    h ^= n & 0xffffffff
    h = Math.imul(h, 16777619)
    h ^= h >>> 13
  }
  return h >>> 0
}

/** The tile's numbers when they name a tile of the grid; null otherwise. */
export function readTile(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  if (![z, x, y].every((s) => /^\d{1,7}$/.test(s))) return null
  const [zn, xn, yn] = [Number(z), Number(x), Number(y)]
  if (zn > MAX_ZOOM) return null
  const n = 2 ** zn
  return xn < n && yn < n ? { z: zn, x: xn, y: yn } : null
}

/** The SVG text of tile (z, x, y). */
export function tileSvg(z: number, x: number, y: number): string {
  const parts: string[] = []
  parts.push(`<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="#f2efe9"/>`)
  for (let i = 0; i < 4; i += 1) {
    for (let j = 0; j < 4; j += 1) {
      if (hash(z, x * 4 + i, y * 4 + j) % 9 === 0) {
        parts.push(`<rect x="${i * BLOCK + 6}" y="${j * BLOCK + 6}" width="${BLOCK - 12}" height="${BLOCK - 12}" rx="4" fill="#cfe8c4"/>`)
      }
    }
  }
  for (let k = 1; k < 4; k += 1) {
    const at = k * BLOCK
    parts.push(`<line x1="${at}" y1="0" x2="${at}" y2="${TILE_SIZE}" stroke="#ffffff" stroke-width="5"/>`)
    parts.push(`<line x1="0" y1="${at}" x2="${TILE_SIZE}" y2="${at}" stroke="#ffffff" stroke-width="5"/>`)
  }
  // main roads on the tile edges (each tile draws its own half)
  parts.push(
    `<g stroke="#f6cf65" stroke-width="6"><line x1="0" y1="0" x2="0" y2="${TILE_SIZE}"/><line x1="${TILE_SIZE}" y1="0" x2="${TILE_SIZE}" y2="${TILE_SIZE}"/>` +
      `<line x1="0" y1="0" x2="${TILE_SIZE}" y2="0"/><line x1="0" y1="${TILE_SIZE}" x2="${TILE_SIZE}" y2="${TILE_SIZE}"/></g>`,
  )
  const label = 'font-family="sans-serif" font-size="12" fill="#6b6b6b"'
  parts.push(`<text x="${TILE_SIZE / 2}" y="16" text-anchor="middle" ${label}>纬${y}路</text>`)
  parts.push(`<text x="10" y="${TILE_SIZE / 2}" ${label} transform="rotate(90 10 ${TILE_SIZE / 2})" text-anchor="middle">经${x}路</text>`)
  parts.push(`<text x="${TILE_SIZE - 6}" y="${TILE_SIZE - 8}" text-anchor="end" font-family="sans-serif" font-size="9" fill="#b0aaa0">${z}/${x}/${y}</text>`)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${parts.join('')}</svg>`
}
