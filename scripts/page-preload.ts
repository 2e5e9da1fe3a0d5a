// A small script that index.html runs before the app's own: when the address
// names one of the listed pages (the tabs), it asks for that page's files at
// once, so that they download beside the app's script instead of once it has
// arrived and started. The app's script then asks for nothing early (see
// platform/router/fetchAddressed). The script is written into the page itself, so
// it runs while the page is parsed: as a file of its own it ran only once the
// browser had compiled the app's script, and the page's files then came while the
// app's script ran and were taken in after it. The policy admits it by its hash
// (scripts/csp.ts).
import type { Plugin } from 'vite'
import { PRELOAD_MARK } from '../src/platform/router/preloadMark.js'

/** The part of a bundle's chunk this needs. */
export interface BundleChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

export interface BundleAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

export type Bundle = Record<string, BundleChunk | BundleAsset | { type: string; fileName: string }>

/** Files of each page, by table index: one list of files, and each route's indexes into it. */
export interface PageFileTable {
  files: string[]
  routes: Record<string, number[]>
}

const isChunk = (x: Bundle[string] | undefined): x is BundleChunk => x?.type === 'chunk'

/** A chunk, the chunks it imports statically (in the order met) and their style sheets, leaving out what `skip` holds. */
function staticFiles(bundle: Bundle, start: string, skip: ReadonlySet<string>): { js: string[]; css: string[] } {
  const js: string[] = []
  const css = new Set<string>()
  const walk = (file: string): void => {
    const c = bundle[file]
    if (js.includes(file) || skip.has(file) || !isChunk(c)) return
    js.push(file)
    for (const s of c.viteMetadata?.importedCss ?? []) if (!skip.has(s)) css.add(s)
    for (const i of c.imports) walk(i)
  }
  walk(start)
  return { js, css: [...css] }
}

/**
 * The files a page needs beside the entry: its chunk, the chunks these import
 * statically, and their style sheets; what the entry loads before the app starts is left out.
 */
export function pageFileTable(bundle: Bundle, routes: string[]): PageFileTable {
  const chunks = Object.values(bundle).filter(isChunk)
  // what the entries load before the app starts: their chunks, those they import, and the style sheets of these
  const none = new Set<string>()
  const entry = new Set(
    chunks
      .filter((c) => c.isEntry)
      .flatMap((c) => {
        const { js, css } = staticFiles(bundle, c.fileName, none)
        return [...js, ...css]
      }),
  )
  const files: string[] = []
  const indexOf = new Map<string, number>()
  const at = (file: string): number => {
    let i = indexOf.get(file)
    if (i === undefined) {
      i = files.push(file) - 1
      indexOf.set(file, i)
    }
    return i
  }
  const out: Record<string, number[]> = {}
  for (const route of routes) {
    const page = chunks.find((c) => c.isDynamicEntry && c.facadeModuleId?.endsWith(`/src/${route}.vue`))
    if (!page) continue
    const { js, css } = staticFiles(bundle, page.fileName, entry)
    out[route] = [...js, ...css].map(at)
  }
  return { files, routes: out }
}

/**
 * The script's text. Module scripts as Vite's preload helper adds them (so that it
 * finds them and adds none of its own); style sheets as preloads, since the helper
 * adds and waits for the sheet itself only where none is there yet. It reads the route
 * from the address as platform/router/pageFiles' addressedRoute does.
 */
export function preloadScript(table: PageFileTable, base: string): string {
  // a block: an inline script's top-level names would be the page's globals
  return `{
const files = ${json(table.files)};
const page = ${json(table.routes)}[location.hash.replace(/^#\\/?/, '').split('?')[0]];
if (page) for (const i of page) {
  const link = document.createElement('link');
  const css = files[i].endsWith('.css');
  link.rel = css ? 'preload' : 'modulepreload';
  link.as = css ? 'style' : 'script';
  link.crossOrigin = '';
  link.href = ${json(base)} + files[i];
  link.setAttribute(${json(PRELOAD_MARK)}, '');
  document.head.appendChild(link);
}
}
`
}

/** JSON that cannot end the script element it is written into. */
function json(value: unknown): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c')
}

/** index.html with the script, inline, before its first module script. */
export function withPreloadScript(html: string, script: string): string {
  if (/<\/script/i.test(script)) throw new Error('the script would end its element early')
  const tag = `<script>${script}</script>`
  const first = /<script\b[^>]*type=["']?module["']?[^>]*>/i.exec(html)
  if (!first) throw new Error('index.html has no module script')
  return `${html.slice(0, first.index)}${tag}\n    ${html.slice(first.index)}`
}

/** Vite plugin: writes the script for these routes ('pages/x/index') into the built index.html. */
export function pagePreloadPlugin(routes: string[]): Plugin {
  let base = '/'
  return {
    name: 'app-page-preload',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    generateBundle(_options, bundle) {
      const html = bundle['index.html']
      if (!html || html.type !== 'asset') return
      const table = pageFileTable(bundle as unknown as Bundle, routes)
      if (Object.keys(table.routes).length === 0) return
      html.source = withPreloadScript(String(html.source), preloadScript(table, base))
    },
  }
}
