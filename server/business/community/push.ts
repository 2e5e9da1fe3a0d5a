// Push client registration: which installations receive the pushes of a user.
import type { FastifyInstance } from 'fastify'
import { body } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { fail, ok } from '../core/envelope'
import { ANY, checks, failing, fields, STRING } from '../core/schemas'

export type { PushClient } from './store'

const MAX_LEN = 128

function field(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  app.post('/push/saveClietInfo', checks({ body: fields({ clientid: failing(STRING, '客户端信息无效'), appid: ANY, platform: ANY }), signedIn: true }), async (req) => {
    // the session says whose installation this is; user fields in the body are not trusted
    const user = ctx.requireUser(req)
    const b = body(req)
    const clientid = field(b.clientid)
    if (!clientid || clientid.length > MAX_LEN) return fail('客户端信息无效')
    // an installation belongs to the user who registered it last
    ctx.store.community.putPushClient({
      userId: user.userId,
      clientid,
      appid: field(b.appid).slice(0, MAX_LEN),
      platform: field(b.platform).slice(0, MAX_LEN),
      updatedAt: ctx.now(),
    })
    return ok(null)
  })
}
