// What index.html of a build loads before the app can start: its module
// script, module preloads and style sheets, plus the chunks those import
// statically. Dynamic imports (pages) are not initial.
import { readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface Asset {
  /** path under the build folder, e.g. "assets/index-abc.js" */
  file: string
  raw: number
  gzip: number
}

export interface InitialAssets {
  js: Asset[]
  css: Asset[]
}

function attr(tag: string, name: string): string | null {
  const m = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)
  return m ? (m[1] ?? m[2] ?? m[3]) : null
}

/** Local paths referenced by index.html, by kind. Addresses on other hosts are left out. */
export function htmlEntries(html: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  const local = (u: string | null): string | null => (u && !/^([a-z]+:)?\/\//i.test(u) && !u.startsWith('data:') ? u.replace(/^\//, '').replace(/[?#].*$/, '') : null)
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = local(attr(tag, 'src'))
    if (src) js.push(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/)
    const href = local(attr(tag, 'href'))
    if (!href) continue
    if (rel.includes('modulepreload')) js.push(href)
    else if (rel.includes('stylesheet')) css.push(href)
  }
  return { js, css }
}

/** Relative specifiers of a chunk's static imports and re-exports. */
export function staticImports(code: string): string[] {
  const out: string[] = []
  const re = /(?:^|[;\s{}])(?:import\s*(?:[\w$*{}\s,]+?\s*from\s*)?|export\s*[\w$*{}\s,]*?\s*from\s*)["'](\.{1,2}\/[^"']+)["']/g
  for (const m of code.matchAll(re)) out.push(m[1])
  return out
}

function measure(dir: string, file: string): Asset {
  const bytes = readFileSync(join(dir, file))
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length }
}

export function initialAssets(dir: string): InitialAssets {
  const entries = htmlEntries(readFileSync(join(dir, 'index.html'), 'utf8'))
  const seen = new Set<string>()
  const queue = [...entries.js]
  const js: Asset[] = []
  while (queue.length) {
    const file = posix.normalize(queue.shift() as string)
    if (seen.has(file)) continue
    seen.add(file)
    const asset = measure(dir, file)
    js.push(asset)
    const code = readFileSync(join(dir, file), 'utf8')
    for (const specifier of staticImports(code)) queue.push(posix.join(dirname(file), specifier))
  }
  const css = [...new Set(entries.css.map((f) => posix.normalize(f)))].map((f) => measure(dir, f))
  return { js, css }
}

export function total(assets: Asset[]): { raw: number; gzip: number } {
  return assets.reduce((t, a) => ({ raw: t.raw + a.raw, gzip: t.gzip + a.gzip }), { raw: 0, gzip: 0 })
}
