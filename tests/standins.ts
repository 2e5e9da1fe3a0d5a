// Starts the stand-in servers in-process for one test file, on free ports and
// in memory, and points the app's settings at them.
import { afterAll, beforeEach } from 'vitest'
import type { StandinOptions } from '../server/index'
import { setSettings } from '@/config'
import { useServer, type ServerKit } from './server-kit'

export interface TestStandins extends ServerKit {
  readonly urls: { base_url: string; gps_base_url: string; share_base_url: string; web_host: string }
}

/** Call at the top of a test file. Resets the stand-ins to their seed before each test unless reset is false. */
export function useStandins(options: Partial<StandinOptions> & { reset?: boolean } = {}): TestStandins {
  const kit = useServer(options)
  const urls = () => {
    const s = kit.servers
    return { base_url: s.business.url, gps_base_url: s.gps.url, share_base_url: s.web.url, web_host: s.web.url }
  }
  beforeEach(() => {
    setSettings({ ...urls() })
  })
  afterAll(() => {
    setSettings({})
  })
  return Object.defineProperty(kit, 'urls', { get: urls, enumerable: true }) as TestStandins
}
