// The GPS platform token, handed out to signed-in riders only; it opens the
// rider's own bound device and nothing else (none when no device is bound).
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../core/context'
import { ok } from '../core/envelope'

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  app.get('/gps/login', async (req) => {
    const user = ctx.requireUser(req)
    return ok(ctx.gpsTokens.issue(user.userId, user.imei ? [user.imei] : []))
  })
}
