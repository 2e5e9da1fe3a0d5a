// Starts the stand-in servers in-process for one test file, on free ports and
// in memory, and points the app's settings at them.
import { beforeAll, afterAll, beforeEach } from 'vitest'
import { startStandins, type Standins, type StandinOptions } from '../server/index'
import { seedState } from '../server/business/state'
import { setSettings } from '@/config'
import { ReturnCode } from '@/api/codes'
import { useSession } from '@/store'
import { post } from './post'
import { settle } from './wait'

export interface TestStandins {
  readonly servers: Standins
  readonly urls: { base_url: string; gps_base_url: string; share_base_url: string; web_host: string }
  /** POST a development control of the business server, e.g. dev('/fault', {...}) */
  dev(path: string, body?: unknown): Promise<any>
  /** same, on the GPS platform */
  gpsDev(path: string, body?: unknown): Promise<any>
  /** the business server's whole state (its tables by name) */
  state(): Promise<any>
  /** a fresh session token of a seed user, without touching the store */
  session(userId: string): Promise<string>
  /** signs a seed user in as the sign-in page would: token and record (with `record` over it) into the store */
  signIn(userId: string, record?: Record<string, unknown>): Promise<string>
  /** the next reply of a path, as the server would send it */
  reply(path: string, data: unknown, code?: string, message?: string): Promise<void>
  /** a fault for the next replies of a path: { kind: 'http500' | 'code' | 'delay' | ..., count, ... } */
  fault(path: string, fields: Record<string, unknown>): Promise<void>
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
    dev: (path, body) => post(`${handle.servers.business.url}/__dev${path}`, body),
    gpsDev: (path, body) => post(`${handle.servers.gps.url}/__dev${path}`, body),
    state: () => post(`${handle.servers.business.url}/__dev/state`, undefined, { method: 'GET' }),
    session: async (userId) => ((await handle.dev('/session', { userId })) as { token: string }).token,
    async signIn(userId, record = {}) {
      const token = await handle.session(userId)
      const session = useSession()
      session.commit('app/SET_TOKEN', token)
      session.commit('user/SET_USERINFO', { ...seedState().users[userId], ...record })
      await settle()
      return token
    },
    async reply(path, data, code = ReturnCode.OK, message = '成功') {
      await handle.dev('/fault', { path, kind: 'code', code, message, data })
    },
    async fault(path, fields) {
      await handle.dev('/fault', { path, ...fields })
    },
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
