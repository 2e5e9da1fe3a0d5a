// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { htmlEntries, initialAssets, staticImports, total } from './initial-assets'

describe('staticImports', () => {
  // Covers minified code without spaces, statements on separate lines, and re-exports. A dynamic
  // import has a parenthesis where the pattern wants a quote, and "vue" is not a relative path, so
  // both give nothing.
  it.each([
    ['import{a as e}from"./vue-1.js";import"./side-2.js";', ['./vue-1.js', './side-2.js']],
    ["import * as L from './leaflet-3.js'\nimport def, { x } from '../shared/util-4.js'", ['./leaflet-3.js', '../shared/util-4.js']],
    ['export{b}from"./re-5.js";export*from"./all-6.js"', ['./re-5.js', './all-6.js']],
    // pages load on demand: not initial
    ['const p=()=>import("./page-7.js");x.import("./no.js")', []],
    ['import{a}from"vue";', []],
  ])('%s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected)
  })
})

describe('htmlEntries', () => {
  it('takes the module script, module preloads and style sheets of this host', () => {
    const html = `<head>
      <script type="module" crossorigin src="/assets/index-a.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vue-b.js">
      <link rel="stylesheet" crossorigin href="/assets/index-c.css?v=1">
      <link rel="icon" href="/favicon.ico">
      <link rel="stylesheet" href="https://cdn.example.com/x.css">
      <script src="//cdn.example.com/y.js"></script>
    </head>`
    // Scripts come before preloads, the query is cut from the style sheet's path, and the icon and
    // both addresses on another host are left out.
    expect(htmlEntries(html)).toEqual({ js: ['assets/index-a.js', 'assets/vue-b.js'], css: ['assets/index-c.css'] })
  })
})

describe('initialAssets', () => {
  let dir: string
  const put = (file: string, text: string) => {
    // Joining ".." gives the file's parent folder; the recursive option also lets it exist
    // already.
    mkdirSync(join(dir, file, '..'), { recursive: true })
    writeFileSync(join(dir, file), text)
  }
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'initial-assets-'))
    // vue.js is reachable three ways: by preload, from index.js and from util.js. leaflet.js is
    // reachable only through the lazy page.
    put('index.html', '<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/vue.js"><link rel="stylesheet" href="/assets/index.css">')
    put('assets/index.js', 'import{a}from"./vue.js";import"./util.js";const p=()=>import("./page.js");')
    put('assets/vue.js', 'export const a=1;'.repeat(50))
    put('assets/util.js', 'import{a}from"./vue.js";export const u=a;')
    put('assets/page.js', 'import"./leaflet.js";')
    put('assets/leaflet.js', 'x'.repeat(5000))
    put('assets/index.css', 'body{margin:0}')
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it('follows static imports once each and leaves lazy pages out', () => {
    const a = initialAssets(dir)
    // The queue starts as index, vue; index.js then adds vue and util. The repeated vue entries
    // are skipped, which leaves this order.
    expect(a.js.map((x) => x.file)).toEqual(['assets/index.js', 'assets/vue.js', 'assets/util.js'])
    expect(a.css.map((x) => x.file)).toEqual(['assets/index.css'])
    const vue = 'export const a=1;'.repeat(50)
    // The text is ASCII, so its length of 850 equals its bytes. The gzip level must match the one
    // in measure().
    expect(a.js[1]).toEqual({ file: 'assets/vue.js', raw: vue.length, gzip: gzipSync(vue, { level: 9 }).length })
    expect(total(a.js).raw).toBe(a.js.reduce((n, x) => n + x.raw, 0))
  })
})
