// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, dropRemoteFontSources, inlineScriptHashes, tileSource, withCspMeta, type CspEnv } from './csp'

/**
 * Turns a policy such as "default-src 'self'; img-src data:" into a map from directive name to its
 * sources, so the tests can check one directive without depending on the order of the others.
 */
function directives(policy: string): Map<string, string[]> {
  const map = new Map<string, string[]>()
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/)
    // Checked before the set, because the map would silently keep the last of two equal names,
    // while a browser keeps the first and ignores the rest.
    expect(map.has(name), `directive ${name} given twice`).toBe(false)
    map.set(name, sources)
  }
  return map
}

describe('contentSecurityPolicy', () => {
  it('admits only own scripts and, by default, the stand-ins on any host at the default and test ports', () => {
    const d = directives(contentSecurityPolicy({}))
    expect(d.get('script-src')).toEqual(["'self'"])
    expect(d.get('default-src')).toEqual(["'self'"])
    expect(d.get('object-src')).toEqual(["'none'"])
    expect(d.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
    expect(d.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'http://*:7001', 'https://*:7001', 'http://*:7002', 'https://*:7002', 'http://*:17001', 'http://*:17002']),
    )
    expect(d.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'http://*:7003', 'http://*:17003']))
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe-eval|\*(?!:|\.)/)
  })

  it('names only the configured servers once they are set', () => {
    const env: CspEnv = {
      VITE_BASE_URL: 'https://api.example.com/rider/',
      VITE_GPS_BASE_URL: 'http://gps.example.net:8080/open',
      VITE_WEB_HOST: 'https://www.example.com',
      VITE_SHARE_BASE_URL: 'https://www.example.com/h5',
    }
    const d = directives(contentSecurityPolicy(env))
    // Paths are cut off and the port 8080 stays. The share address has the same origin as the web
    // host, so it appears once; toEqual also fixes the order.
    expect(d.get('connect-src')).toEqual(["'self'", 'https://api.example.com', 'http://gps.example.net:8080', 'https://www.example.com'])
    expect(d.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://www.example.com', 'https://api.example.com'])
  })

  it('keeps the stand-in sources for a server that is not set', () => {
    const d = directives(contentSecurityPolicy({ VITE_BASE_URL: 'https://api.example.com' }))
    expect(d.get('connect-src')).toContain('http://*:7002')
    expect(d.get('connect-src')).not.toContain('http://*:7001')
  })

  it('adds the tile host to images and extra sources where asked', () => {
    // The leading, trailing and doubled spaces in CSP_CONNECT_SRC would give empty tokens if the
    // split did not filter them out.
    const d = directives(
      contentSecurityPolicy({
        VITE_MAP_TILES: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
        CSP_CONNECT_SRC: ' https://push.example.com  wss://ws.example.com ',
        CSP_IMG_SRC: 'https://cdn.example.com',
      }),
    )
    expect(d.get('img-src')).toEqual(expect.arrayContaining(['https://*.tile.example.org', 'https://cdn.example.com']))
    expect(d.get('connect-src')).toEqual(expect.arrayContaining(['https://push.example.com', 'wss://ws.example.com']))
    expect(d.get('connect-src')).not.toContain('https://cdn.example.com')
  })

  // The first row fails to parse as a URL, the second parses but has the wrong protocol, and the
  // last two contain a semicolon or a quote, which extra() rejects.
  it.each<[string, CspEnv]>([
    ['a relative base address', { VITE_BASE_URL: '/api' }],
    ['a non-web scheme', { VITE_GPS_BASE_URL: 'javascript:alert(1)' }],
    ['a directive smuggled into an extra source', { CSP_CONNECT_SRC: "https://a.example.com; script-src 'unsafe-inline'" }],
    ['a quoted keyword as an extra source', { CSP_IMG_SRC: "'unsafe-inline'" }],
  ])('refuses %s', (_what, env) => {
    expect(() => contentSecurityPolicy(env)).toThrow()
  })
})

describe('tileSource', () => {
  // A policy wildcard can only stand for whole leading labels, so "tile{s}." as a whole becomes
  // "*."; example.com:8443 is left and keeps its port. In the last row the code lowers the scheme
  // and the URL parser lowers the host.
  it.each([
    ['https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://*.tile.openstreetmap.org'],
    ['https://tile{s}.example.com:8443/{z}/{x}/{y}', 'https://*.example.com:8443'],
    ['http://tiles.example.com/{z}/{x}/{y}.png', 'http://tiles.example.com'],
    ['HTTPS://Tiles.Example.com/{z}', 'https://tiles.example.com'],
  ])('%s -> %s', (template, source) => {
    expect(tileSource(template)).toBe(source)
  })

  // The first two still hold a brace after the first label is handled, the third has no scheme,
  // and the space in the fourth makes the URL parser throw.
  it.each(['https://a.{s}.example.com/{z}', 'https://tiles.example.com:{p}/x', '//tiles.example.com/{z}', 'https://ex ample.com/{z}'])(
    'refuses %s',
    (template) => {
      expect(() => tileSource(template)).toThrow()
    },
  )
})

describe('inlineScriptHashes', () => {
  it('hashes each inline script and skips scripts with a source', () => {
    // The middle script has an empty body, so without the src check it would add a third hash. The
    // upper-case tag with a space must match too.
    const html = '<head><script>alert(1)</script><script type="module" src="/a.js"></script><SCRIPT >{}</SCRIPT></head>'
    // sha256 of "alert(1)" and of "{}"
    expect(inlineScriptHashes(html)).toEqual(["'sha256-bhHHL3z2vDgxUt0W3dWQOrprscmda2Y5pLsLg4GF+pI='", "'sha256-RBNvo1WzZ4oRRq0W9+hknpT7T8If536DEMBg9hyq/4o='"])
    expect(inlineScriptHashes('<script src="/a.js"></script>')).toEqual([])
  })

  it('admits the hashed scripts and nothing else inline', () => {
    expect(directives(contentSecurityPolicy({}, ["'sha256-abc='"])).get('script-src')).toEqual(["'self'", "'sha256-abc='"])
  })
})

describe('withCspMeta', () => {
  const html = '<!doctype html>\n<html>\n  <head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/a.js"></script>\n  </head>\n</html>'

  it('puts the policy right after the charset, before any script, with quotes escaped', () => {
    // Single quotes may stay as they are, because the attribute is delimited by double quotes.
    const out = withCspMeta(html, `script-src 'self'; img-src "x" <y>`)
    const meta = out.indexOf('http-equiv="Content-Security-Policy"')
    // A policy in a meta tag does not govern what stands before it, so it has to precede the first
    // script. A missing tag gives -1 and fails here.
    expect(meta).toBeGreaterThan(out.indexOf('charset'))
    expect(meta).toBeLessThan(out.indexOf('<script'))
    expect(out).toContain(`content="script-src 'self'; img-src &quot;x&quot; &lt;y&gt;"`)
  })

  it('falls back to the start of the head and refuses a page without one', () => {
    expect(withCspMeta('<html><head><title>t</title></head></html>', "default-src 'self'")).toMatch(
      /^<html><head>\s*<meta http-equiv="Content-Security-Policy"/,
    )
    expect(() => withCspMeta('<p>no head</p>', "default-src 'self'")).toThrow()
  })
})

describe('dropRemoteFontSources', () => {
  // The payload holds a comma, semicolons and a double slash on purpose: only a comma followed by
  // url( and a remote address may be cut.
  const inline = 'url(data:font/woff2;charset=utf-8;base64,d09GMg//AB+/,x)format("woff2")'
  it.each([
    [
      'a CDN fallback after an inline font',
      `@font-face{font-family:vant-icon;src:${inline},url(//at.alicdn.com/t/font.woff?t=1)format("woff")}.a{color:red}`,
      `@font-face{font-family:vant-icon;src:${inline}}.a{color:red}`,
    ],
    [
      'several remote fallbacks, spaced and quoted',
      `@font-face { src: url(/assets/a.woff2) format('woff2'), url("https://cdn.example.com/a.woff") format("woff"), url(http://x.example.com/a.ttf); }`,
      `@font-face { src: url(/assets/a.woff2) format('woff2'); }`,
    ],
    [
      'a remote font that is the only source',
      '@font-face{src:url(https://fonts.example.com/a.woff2)format("woff2")}',
      '@font-face{src:url(https://fonts.example.com/a.woff2)format("woff2")}',
    ],
    [
      'remote images outside font rules',
      '.b{background:url(a.png),url(https://img.example.com/b.png)}',
      '.b{background:url(a.png),url(https://img.example.com/b.png)}',
    ],
  ])('%s', (_what, css, expected) => {
    expect(dropRemoteFontSources(css)).toBe(expected)
  })
})
