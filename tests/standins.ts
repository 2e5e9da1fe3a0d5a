// Starts the stand-in servers in-process for one test file, on free ports and
// in memory, and points the app's settings at them.
import { beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandins, type Standins, type StandinOptions } from '../server/index'
import { setSettings } from '@/config'

export interface TestStandins {
  readonly servers: Standins
  readonly urls: { base_url: string; gps_base_url: string; share_base_url: string; web_host: string }
  /** POST a development control of the business server, e.g. dev('/fault', {...}) */
  dev(path: string, body?: unknown): Promise<unknown>
  /** same, on the GPS platform */
  gpsDev(path: string, body?: unknown): Promise<unknown>
}

async function post(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await globalThis.fetch(`${base}/__dev${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  const text = await res.text()
  if (res.status !== 200) throw new Error(`dev ${path}: HTTP ${res.status} ${text}`)
  return text ? JSON.parse(text) : null
}

/** Call at the top of a test file. Resets the stand-ins to their seed before each test unless reset is false. */
export function useStandins(options: Partial<StandinOptions> & { reset?: boolean } = {}): TestStandins {
  let servers: Standins | undefined
  const { reset = true, ...rest } = options
  const handle: TestStandins = {
    get servers() {
      if (!servers) throw new Error('stand-ins not started')
      return servers
    },
    get urls() {
      const s = handle.servers
      return { base_url: s.business.url, gps_base_url: s.gps.url, share_base_url: s.web.url, web_host: s.web.url }
    },
    dev: (path, body) => post(handle.servers.business.url, path, body),
    gpsDev: (path, body) => post(handle.servers.gps.url, path, body),
  }
  beforeAll(async () => {
    servers = await startStandins({ ports: { business: 0, gps: 0, web: 0 }, stateFile: null, dev: true, ...rest })
  })
  beforeEach(async () => {
    setSettings({ ...handle.urls })
    if (reset) await handle.dev('/reset')
  })
  afterAll(async () => {
    await servers?.close()
    setSettings({})
  })
  return handle
}
