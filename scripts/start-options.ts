// Options of `npm start` / `npm run dev`, from the command line and the environment.
import { networkInterfaces } from 'node:os'
import { resolve } from 'node:path'
import { DEFAULT_PORTS } from '../src/config/index.js'
import { START_PORTS } from './ports.js'
import { devControls, flag, isWildcardHost } from '../server/common/hosts.js'
import { memberPointsSetting } from '../server/business/membership/points.js'

export interface StartOptions {
  dev: boolean
  /** rebuild even when dist/ looks current */
  forceBuild: boolean
  host: string
  ports: { business: number; gps: number; web: number }
  appPort: number
  /** the business stand-in's database file; null keeps its records in memory */
  stateFile: string | null
  /** start the database afresh from the seed */
  reseed: boolean
  /** the stand-ins' /__dev controls; on by default only when listening on this machine alone */
  standinDev: boolean
  /** origins the stand-ins accept requests from */
  appOrigins: string[]
  /** stand-in request log */
  log: boolean
  /** points a paid membership order credits */
  memberPoints: number
}

export const DEFAULT_STATE_FILE = '.data/state.sqlite'

/** The database file: a relative path is taken in the checkout folder, an absolute one as it is. */
export function stateFilePath(stateFile: string, root: string): string {
  return resolve(root, stateFile)
}

export { isLoopbackHost, isWildcardHost } from '../server/common/hosts.js'

function port(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`${name}=${value} is not a port number`)
  return n
}


function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host
}

/** The addresses a browser can open the app at for a listening host. */
export function appHosts(host: string, interfaces = networkInterfaces()): string[] {
  if (host === '127.0.0.1' || host === 'localhost') return ['127.0.0.1', 'localhost']
  if (!isWildcardHost(host)) return [host]
  const found = ['127.0.0.1', 'localhost']
  for (const list of Object.values(interfaces)) {
    for (const a of list ?? []) {
      if (a.family === 'IPv4' && !a.internal) found.push(a.address)
    }
  }
  return found
}

export function startOptions(
  argv: string[],
  env: NodeJS.ProcessEnv,
  interfaces = networkInterfaces(),
): StartOptions {
  const unknown = argv.filter((a) => !['--dev', '--build', '--reseed'].includes(a))
  if (unknown.length) throw new Error(`unknown option ${unknown.join(' ')} (known: --dev, --build, --reseed)`)
  const dev = argv.includes('--dev')
  const host = env.HOST?.trim() || '127.0.0.1'
  const appPort = port('APP_PORT', env.APP_PORT, dev ? START_PORTS.dev : START_PORTS.preview)
  const ports = {
    business: port('BUSINESS_PORT', env.BUSINESS_PORT, DEFAULT_PORTS.business),
    gps: port('GPS_PORT', env.GPS_PORT, DEFAULT_PORTS.gps),
    web: port('WEB_PORT', env.WEB_PORT, DEFAULT_PORTS.web),
  }
  const all = [ports.business, ports.gps, ports.web, appPort]
  if (new Set(all).size !== all.length) throw new Error(`ports must differ: ${all.join(', ')}`)
  const extraOrigins = (env.APP_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean)
  const appOrigins = [...new Set([...appHosts(host, interfaces).map((h) => `http://${urlHost(h)}:${appPort}`), ...extraOrigins])]
  return {
    dev,
    forceBuild: argv.includes('--build'),
    host,
    ports,
    appPort,
    stateFile: env.STATE_FILE === undefined ? DEFAULT_STATE_FILE : env.STATE_FILE.trim() || null,
    reseed: argv.includes('--reseed'),
    standinDev: devControls(host, env.STANDIN_DEV),
    appOrigins,
    log: flag(env.STANDIN_LOG, false),
    memberPoints: memberPointsSetting(env.MEMBER_POINTS),
  }
}

/**
 * Build settings that point the app at stand-ins moved off their default
 * ports (the app's defaults only know the default ports). Settings already
 * given win. Nothing for a wildcard host: the address a phone uses is unknown.
 */
export function appSettingsEnv(options: StartOptions, env: NodeJS.ProcessEnv): Record<string, string> {
  if (isWildcardHost(options.host)) return {}
  const out: Record<string, string> = {}
  const at = (p: number) => `http://${urlHost(options.host === 'localhost' ? '127.0.0.1' : options.host)}:${p}`
  if (options.ports.business !== DEFAULT_PORTS.business && !env.VITE_BASE_URL) out.VITE_BASE_URL = at(options.ports.business)
  if (options.ports.gps !== DEFAULT_PORTS.gps && !env.VITE_GPS_BASE_URL) out.VITE_GPS_BASE_URL = at(options.ports.gps)
  if (options.ports.web !== DEFAULT_PORTS.web) {
    if (!env.VITE_WEB_HOST) out.VITE_WEB_HOST = at(options.ports.web)
    if (!env.VITE_SHARE_BASE_URL) out.VITE_SHARE_BASE_URL = at(options.ports.web)
  }
  return out
}
