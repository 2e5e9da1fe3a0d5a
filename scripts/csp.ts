// Content-Security-Policy of the built app, written into index.html by
// `vite build` only (the dev server's HMR needs inline scripts and websockets).
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { loadEnv } from 'vite'
import { DEFAULT_PORTS } from '../src/config/index.js'
import { TEST_PORTS } from './ports.js'

export interface CspEnv {
  VITE_BASE_URL?: string
  VITE_GPS_BASE_URL?: string
  VITE_SHARE_BASE_URL?: string
  VITE_WEB_HOST?: string
  VITE_MAP_TILES?: string
  /** extra connect-src sources, space separated (servers set only at run time) */
  CSP_CONNECT_SRC?: string
  /** extra img-src sources, space separated (picture hosts named by the server) */
  CSP_IMG_SRC?: string
}

function originOf(name: string, value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name}=${value} is not an absolute URL`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name}=${value} must be an http or https address`)
  }
  return url.origin
}

/** Stand-in sources on any host the app is opened from: the default port over http and https, the test port over http. */
function standin(port: number, testPort: number): string[] {
  return [`http://*:${port}`, `https://*:${port}`, `http://*:${testPort}`]
}

/** Source of a tile URL template such as "https://{s}.tile.example.org/{z}/{x}/{y}.png". */
export function tileSource(template: string): string {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(template.trim())
  if (!m) throw new Error(`VITE_MAP_TILES=${template} must start with http:// or https://`)
  const scheme = m[1].toLowerCase()
  let authority = m[2]
  // A placeholder in the first label of the host ("{s}.", "tile{s}.") becomes "*.".
  const lead = /^[^.{}]*\{[^}]*\}[^.]*\./.exec(authority)
  if (lead) authority = authority.slice(lead[0].length)
  if (authority.includes('{')) {
    throw new Error(`VITE_MAP_TILES=${template}: only the first label of the host may be a placeholder`)
  }
  let url: URL
  try {
    url = new URL(`${scheme}://${authority}`)
  } catch {
    throw new Error(`VITE_MAP_TILES=${template} has no valid host`)
  }
  return `${scheme}://${lead ? '*.' : ''}${url.host}`
}

function extra(name: string, value: string | undefined): string[] {
  const tokens = (value ?? '').split(/\s+/).filter(Boolean)
  for (const t of tokens) {
    if (/[;,'"]/.test(t)) throw new Error(`${name}: "${t}" is not a plain source`)
  }
  return tokens
}

function set(value: string | undefined): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

function uniq(list: string[]): string[] {
  return [...new Set(list)]
}

/**
 * The policy text for a build with these settings; `scriptHashes` admit the page's own
 * inline scripts. Throws on a setting that cannot be a source.
 */
export function contentSecurityPolicy(env: CspEnv, scriptHashes: string[] = []): string {
  const business = set(env.VITE_BASE_URL)
    ? [originOf('VITE_BASE_URL', env.VITE_BASE_URL)]
    : standin(DEFAULT_PORTS.business, TEST_PORTS.business)
  const gps = set(env.VITE_GPS_BASE_URL)
    ? [originOf('VITE_GPS_BASE_URL', env.VITE_GPS_BASE_URL)]
    : standin(DEFAULT_PORTS.gps, TEST_PORTS.gps)
  const web = uniq([
    ...(set(env.VITE_WEB_HOST)
      ? [originOf('VITE_WEB_HOST', env.VITE_WEB_HOST)]
      : standin(DEFAULT_PORTS.web, TEST_PORTS.web)),
    ...(set(env.VITE_SHARE_BASE_URL) ? [originOf('VITE_SHARE_BASE_URL', env.VITE_SHARE_BASE_URL)] : []),
  ])
  const tiles = set(env.VITE_MAP_TILES) ? [tileSource(env.VITE_MAP_TILES)] : []

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', uniq(["'self'", ...business, ...gps, ...web, ...extra('CSP_CONNECT_SRC', env.CSP_CONNECT_SRC)])],
    // Uploaded pictures are served by the business server.
    ['img-src', uniq(["'self'", 'data:', 'blob:', ...web, ...business, ...tiles, ...extra('CSP_IMG_SRC', env.CSP_IMG_SRC)])],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ')
}

/** The sources that admit each inline script of the page ('sha256-…'), in the order they stand. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1])) continue
    out.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`)
  }
  return out
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '"': '&quot;', '<': '&lt;', '>': '&gt;' }

/** index.html with the policy as the first element after the charset. */
export function withCspMeta(html: string, policy: string): string {
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/[&"<>]/g, (c) => ESCAPES[c])}" />`
  const charset = /<meta\s+charset=[^>]*>/i.exec(html)
  if (charset) {
    const at = charset.index + charset[0].length
    return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`
  }
  const head = /<head[^>]*>/i.exec(html)
  if (!head) throw new Error('index.html has no <head>')
  const at = head.index + head[0].length
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`
}

/**
 * Drops the fallback font sources on other hosts from @font-face rules that
 * start with a local or inline source (Vant's icon font falls back to a CDN,
 * which the policy refuses and which every current browser skips anyway
 * once the inline woff2 loads).
 */
export function dropRemoteFontSources(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/gi, (rule) =>
    rule.replace(/,\s*url\(\s*(["']?)(?:https?:)?\/\/[^)"']*\1\s*\)\s*(?:format\(\s*(["']?)[^)"']*\2\s*\))?/gi, ''),
  )
}

/**
 * Vite plugin: writes the policy into the built index.html, once the other plugins
 * have written theirs into it (the page-preload script is inline).
 */
export function cspPlugin(): Plugin {
  let env: CspEnv = {}
  return {
    name: 'app-csp',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, ['VITE_', 'CSP_']) }
      // a setting that cannot be a source fails the build at once
      contentSecurityPolicy(env)
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'asset' || typeof item.source !== 'string') continue
          if (item.fileName.endsWith('.css')) item.source = dropRemoteFontSources(item.source)
          else if (item.fileName.endsWith('.html')) item.source = withCspMeta(item.source, contentSecurityPolicy(env, inlineScriptHashes(item.source)))
        }
      },
    },
  }
}
