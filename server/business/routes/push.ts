// Push client registration: which installations receive the pushes of a user.
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../context'
import { fail, ok } from '../envelope'

export interface PushClient {
  userId: string
  clientid: string
  appid: string
  platform: string
  updatedAt: number
}

const MAX_LEN = 128

function field(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  // by client id: an installation belongs to the user who registered it last
  const clients = ctx.collection('pushClients', (): Record<string, PushClient> => ({}))

  app.post('/push/saveClietInfo', async (req) => {
    // the session says whose installation this is; user fields in the body are not trusted
    const user = ctx.requireUser(req)
    const body = (req.body ?? {}) as Record<string, unknown>
    const clientid = field(body.clientid)
    if (!clientid || clientid.length > MAX_LEN) return fail('客户端信息无效')
    const entry: PushClient = {
      userId: user.userId,
      clientid,
      appid: field(body.appid).slice(0, MAX_LEN),
      platform: field(body.platform).slice(0, MAX_LEN),
      updatedAt: ctx.now(),
    }
    const all = clients()
    all[clientid] = entry
    ctx.save()
    return ok(null)
  })
}
