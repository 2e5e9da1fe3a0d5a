// A caller of the business stand-in for server tests: `call(path, body, token, method)`,
// POST by default, over the kit's own HTTP call.
import type { ServerKit, Reply } from './server-kit'

export type { Reply }

export interface Caller {
  /** POST `body` as JSON, or GET with `body` as the query */
  (path: string, body?: Record<string, unknown>, token?: string, method?: 'GET' | 'POST'): Promise<Reply>
  /** a session of a seeded user */
  signIn(userId: string): Promise<string>
  /** every record, as the development controls show them */
  state(): Promise<Record<string, any>>
}

export function businessCaller(s: ServerKit): Caller {
  const call = ((path, body = {}, token = '', method = 'POST') => s.call(method, path, body, token)) as Caller
  call.signIn = (userId) => s.signIn(userId)
  call.state = () => s.state()
  return call
}
