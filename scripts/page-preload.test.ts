import { describe, expect, it } from 'vitest'
import { pageFileTable, preloadScript, withPreloadScript, type Bundle, type BundleChunk } from './page-preload'
import { PRELOAD_MARK } from '../src/platform/router/preloadMark'
import { addressedRoute } from '../src/platform/router/pageFiles'

/**
 * Defaults describe a plain shared chunk that is neither entry nor page. The overrides are spread
 * last, so they win over every default, viteMetadata included.
 */
function chunk(fileName: string, over: Partial<BundleChunk> = {}, css: string[] = []): BundleChunk {
  return { type: 'chunk', fileName, isEntry: false, isDynamicEntry: false, facadeModuleId: null, imports: [], viteMetadata: { importedCss: new Set(css) }, ...over }
}

// an entry with a chunk of its own, two pages sharing a chunk, a page that only needs the entry, and a page of no listed route
const BUNDLE: Bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { isEntry: true, imports: ['assets/vendor.js'] }, ['assets/index.css']),
    chunk('assets/vendor.js', {}, ['assets/vendor.css']),
    chunk('assets/map.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/tabbar/rescue/index.vue', imports: ['assets/index.js', 'assets/vendor.js', 'assets/leaflet.js', 'assets/shared.js'] }, ['assets/map.css', 'assets/vendor.css']),
    chunk('assets/leaflet.js', { imports: ['assets/shared.js'] }, ['assets/leaflet.css', 'assets/index.css']),
    chunk('assets/shared.js', { imports: ['assets/index.js'] }),
    chunk('assets/store.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/tabbar/store/index.vue', imports: ['assets/shared.js'] }),
    chunk('assets/mine.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/tabbar/mine/index.vue', imports: ['assets/index.js'] }),
    chunk('assets/other.js', { isDynamicEntry: true, facadeModuleId: '/app/src/pages/other/index.vue' }),
    { type: 'asset', fileName: 'index.html', source: '' },
  ].map((c) => [c.fileName, c]),
)

/**
 * The last route has no chunk in the bundle, while the bundle's pages/other/index is not listed
 * here; both mismatches must leave no trace in the table.
 */
const ROUTES = ['pages/tabbar/rescue/index', 'pages/tabbar/store/index', 'pages/tabbar/mine/index', 'pages/tabbar/missing/index']

/**
 * Turns a route's indexes back into names, in table order. A route the table lacks gives an empty
 * list.
 */
function filesOf(route: string): string[] {
  const table = pageFileTable(BUNDLE, ROUTES)
  return (table.routes[route] ?? []).map((i) => table.files[i])
}

describe('pageFileTable', () => {
  it("lists a page's chunk, the chunks it imports and their style sheets, without what the entry loads", () => {
    // The walk from map.js skips index.js and vendor.js as the entry's, then takes leaflet.js and,
    // through it, shared.js; map.js's own import of shared.js adds nothing more. Scripts come
    // before style sheets, and vendor.css and index.css drop out because the entry loads them.
    expect(filesOf('pages/tabbar/rescue/index')).toEqual(['assets/map.js', 'assets/leaflet.js', 'assets/shared.js', 'assets/map.css', 'assets/leaflet.css'])
    expect(filesOf('pages/tabbar/store/index')).toEqual(['assets/store.js', 'assets/shared.js'])
    expect(filesOf('pages/tabbar/mine/index')).toEqual(['assets/mine.js'])
  })

  it('keeps each file once and leaves out routes without a page chunk or not asked for', () => {
    const table = pageFileTable(BUNDLE, ROUTES)
    // The rescue and store pages both need shared.js, so a table that added files per page would
    // hold it twice.
    expect(new Set(table.files).size).toBe(table.files.length)
    expect(Object.keys(table.routes)).toEqual(['pages/tabbar/rescue/index', 'pages/tabbar/store/index', 'pages/tabbar/mine/index'])
    expect(table.files).not.toContain('assets/other.js')
  })
})

describe('preloadScript', () => {
  // the links go into a template's inert content, which fetches nothing
  function run(hash: string): HTMLLinkElement[] {
    const head = document.createElement('template').content
    // Elements are made by the template's own inert document, so creating a link does not tie it
    // to the live page.
    const doc = { head, createElement: (tag: string) => head.ownerDocument.createElement(tag) }
    // The script uses the bare names document and location. As parameters of the new function they
    // hide the globals, so each run gets its own head and hash.
    new Function('document', 'location', preloadScript(pageFileTable(BUNDLE, ROUTES), '/base/'))(doc, { hash })
    return [...head.querySelectorAll('link')]
  }

  // The slash after # is optional and a query is cut off. Unlisted pages and an empty hash add
  // nothing.
  it.each([
    ['#/pages/tabbar/rescue/index', 5],
    ['#/pages/tabbar/rescue/index?from=push', 5],
    ['#pages/tabbar/store/index', 2],
    ['#/pages/tabbar/index/index', 0],
    ['#/pages/other/index', 0],
    ['', 0],
  ])('for %j adds %i links, for the route the app reads from it', (hash, count) => {
    expect(run(hash)).toHaveLength(count)
    // The script parses the hash with its own inline code, so this ties it to addressedRoute: if
    // the two read an address differently, the counts part.
    expect(filesOf(addressedRoute(hash))).toHaveLength(count)
  })

  it("asks for modules as Vite's preload helper does and for style sheets as preloads, each marked", () => {
    // Reads attributes, not properties: the href property would give an absolute address instead
    // of the text the script wrote.
    const links = run('#/pages/tabbar/rescue/index').map((l) => ({
      rel: l.rel,
      as: l.getAttribute('as'),
      crossorigin: l.getAttribute('crossorigin'),
      href: l.getAttribute('href'),
      marked: l.hasAttribute(PRELOAD_MARK),
    }))
    expect(links[0]).toEqual({ rel: 'modulepreload', as: 'script', crossorigin: '', href: '/base/assets/map.js', marked: true })
    // Index 3 is the first style sheet, after the page's three scripts.
    expect(links[3]).toEqual({ rel: 'preload', as: 'style', crossorigin: '', href: '/base/assets/map.css', marked: true })
  })
})

describe('withPreloadScript', () => {
  it('puts the script inline before the first module script', () => {
    const html = '<head><script type="module" crossorigin src="/assets/index.js"></script></head>'
    expect(withPreloadScript(html, 'go()')).toBe('<head><script>go()</script>\n    <script type="module" crossorigin src="/assets/index.js"></script></head>')
  })

  it('refuses a page without a module script, and a script that would end its element', () => {
    expect(() => withPreloadScript('<head></head>', 'go()')).toThrow()
    // The closing tag is in capitals because HTML ends a script element in either case, so the
    // check must ignore case.
    expect(() => withPreloadScript('<head><script type="module" src="/a.js"></script></head>', "'</SCRIPT>'")).toThrow()
  })

  it("writes file names that hold '<' so that they cannot end the element", () => {
    const table = { files: ['assets/a</script><b.js'], routes: { 'pages/tabbar/rescue/index': [0] } }
    const script = preloadScript(table, '/')
    expect(script).not.toContain('<')
    const html = withPreloadScript('<head><script type="module" src="/a.js"></script></head>', script)
    // Only the inline tag matches, since the module script's tag carries attributes.
    expect(html.match(/<script>/g)).toHaveLength(1)
  })
})
