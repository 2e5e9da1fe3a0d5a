// App settings. Each value is read at use, in this order: a runtime override
// (set by a native shell or by tests through setSettings), a build-time
// VITE_* variable, then a default that reaches the local stand-ins on the
// host the app was loaded from.

export interface Settings {
  /** business server, scheme + host + port, no trailing slash */
  base_url: string
  /** GPS tracking platform */
  gps_base_url: string
  /** invitation landing page base address (the app's own web host) */
  share_base_url: string
  /** the app's own web host for fixed pictures */
  web_host: string
  /** service hotline shown on several pages */
  service_hotline: string
  /** map tile URL template ({z}, {x}, {y}, {s}); by default the web host's generated tiles */
  map_tiles: string
  /** px of the map tiles: 256 or 512; by default 512 for the generated tiles and 256 for any other */
  map_tile_size: number
  /** '' (from the user agent), 'ios' or 'android' */
  platform: '' | 'ios' | 'android'
  /** fixed position used when the browser cannot locate, "lng,lat" in GCJ-02; empty for none */
  fixed_position: string
  /** the place search of the map's place chooser; by default the web host's */
  place_search_url: string
}

/** the web host stand-in's place search */
export const PLACE_SEARCH_PATH = '/place/search'

/** the web host stand-in's generated tiles */
export const GENERATED_TILES = '/tiles/{z}/{x}/{y}.png'
/** their size: a screen takes a quarter of the tiles of a 256 px grid */
export const GENERATED_TILE_SIZE = 512

export const DEFAULT_PORTS = { business: 7001, gps: 7002, web: 7003 } as const

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

let overrides: Partial<Settings> = {}

function host(): string {
  const h = typeof location !== 'undefined' ? location.hostname : ''
  return h || '127.0.0.1'
}

function local(port: number): string {
  const scheme = typeof location !== 'undefined' && location.protocol === 'https:' ? 'https' : 'http'
  const h = host()
  return `${scheme}://${h.includes(':') ? `[${h}]` : h}:${port}`
}

function trimSlash(v: string): string {
  return v.replace(/\/+$/, '')
}

const defaults: { [K in keyof Settings]: () => Settings[K] } = {
  base_url: () => trimSlash(env.VITE_BASE_URL || local(DEFAULT_PORTS.business)),
  gps_base_url: () => trimSlash(env.VITE_GPS_BASE_URL || local(DEFAULT_PORTS.gps)),
  share_base_url: () => trimSlash(env.VITE_SHARE_BASE_URL || local(DEFAULT_PORTS.web)),
  web_host: () => trimSlash(env.VITE_WEB_HOST || local(DEFAULT_PORTS.web)),
  service_hotline: () => env.VITE_SERVICE_HOTLINE || '400-066-0606',
  map_tiles: () => env.VITE_MAP_TILES || `${read('web_host')}${GENERATED_TILES}`,
  map_tile_size: () => {
    const set = Number(env.VITE_MAP_TILE_SIZE)
    if (set === 256 || set === 512) return set
    return read('map_tiles') === `${read('web_host')}${GENERATED_TILES}` ? GENERATED_TILE_SIZE : 256
  },
  platform: () => {
    const p = env.VITE_PLATFORM
    return p === 'ios' || p === 'android' ? p : ''
  },
  fixed_position: () => env.VITE_FIXED_POSITION || '',
  place_search_url: () => trimSlash(env.VITE_PLACE_SEARCH_URL || `${read('web_host')}${PLACE_SEARCH_PATH}`),
}

function read<K extends keyof Settings>(key: K): Settings[K] {
  const runtime = (globalThis as { __APP_SETTINGS__?: Partial<Settings> }).__APP_SETTINGS__
  const v = overrides[key] ?? runtime?.[key]
  if (v !== undefined && v !== null && v !== '') {
    return (typeof v === 'string' && key.endsWith('url') ? trimSlash(v) : v) as Settings[K]
  }
  return defaults[key]()
}

/** The settings module; every property is read at use. */
export const config: Settings = new Proxy({} as Settings, {
  get: (_t, key) => (typeof key === 'string' && key in defaults ? read(key as keyof Settings) : undefined),
  ownKeys: () => Object.keys(defaults),
  getOwnPropertyDescriptor: (_t, key) =>
    typeof key === 'string' && key in defaults
      ? { enumerable: true, configurable: true, value: read(key as keyof Settings) }
      : undefined,
})

/** Replace settings at run time (a native shell, the tests). Pass {} to go back to the defaults. */
export function setSettings(next: Partial<Settings>): void {
  overrides = { ...next }
}

export default config
