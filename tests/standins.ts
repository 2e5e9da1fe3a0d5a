// Starts the stand-in servers in-process for one test file, on free ports and
// in memory, and points the app's settings at them.
import { afterAll, beforeEach } from 'vitest'
import type { StandinOptions } from '../server/index'
import { seedState } from '../server/business/seed'
import { setSettings } from '@/config'
import { ReturnCode } from '@/api/codes'
import { useSession } from '@/store'
import { settle } from './wait'
import { useServer, type ServerKit } from './server-kit'

export interface TestStandins extends ServerKit {
  readonly urls: { base_url: string; gps_base_url: string; share_base_url: string; web_host: string }
  /** a fresh session token of a seed user, without touching the store */
  session(userId: string): Promise<string>
  /** signs a seed user in as the sign-in page would: token and record (with `record` over it) into the store */
  signIn(userId: string, record?: Record<string, unknown>): Promise<string>
  /** the next reply of a path, as the server would send it (without a message: "成功", or the server's text for the code) */
  reply(path: string, data: unknown, code?: string, message?: string): Promise<void>
  /** a fault for the next replies of a path: { kind: 'http500' | 'code' | 'delay' | ..., count, ... } */
  fault(path: string, fields: Record<string, unknown>): Promise<void>
}

/** Call at the top of a test file. Resets the stand-ins to their seed before each test unless reset is false. */
export function useStandins(options: Partial<StandinOptions> & { reset?: boolean } = {}): TestStandins {
  const kit = useServer(options)
  const handle: TestStandins = Object.create(kit, {
    urls: {
      get() {
        const s = kit.servers
        return { base_url: s.business.url, gps_base_url: s.gps.url, share_base_url: s.web.url, web_host: s.web.url }
      },
    },
  })
  handle.session = (userId) => kit.signIn(userId)
  handle.signIn = async (userId, record = {}) => {
    const token = await kit.signIn(userId)
    const session = useSession()
    session.commit('app/SET_TOKEN', token)
    session.commit('user/SET_USERINFO', { ...seedState().users[userId], ...record })
    await settle()
    return token
  }
  handle.reply = async (path, data, code = ReturnCode.OK, message = code === ReturnCode.OK ? '成功' : undefined) => {
    await kit.dev('/fault', { path, kind: 'code', code, message, data })
  }
  handle.fault = async (path, fields) => {
    await kit.dev('/fault', { path, ...fields })
  }
  beforeEach(() => {
    setSettings({ ...handle.urls })
  })
  afterAll(() => {
    setSettings({})
  })
  return handle
}
