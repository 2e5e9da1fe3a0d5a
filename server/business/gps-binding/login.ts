// The GPS platform token, handed out to signed-in riders only; it opens the
// rider's own bound device and nothing else (none when no device is bound).
// The token follows the binding: once the rider binds another device, or the
// account is cancelled, it opens nothing of the old device.
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../core/context'
import { ok } from '../core/envelope'

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  ctx.gpsTokens.followBindings((userId) => {
    const user = ctx.store.accounts.user(userId)
    return user ? (user.imei ? [user.imei] : []) : null
  })

  app.get('/gps/login', async (req) => {
    const user = ctx.requireUser(req)
    return ok(ctx.gpsTokens.issue(user.userId, user.imei ? [user.imei] : [], { followBinding: true }))
  })
}
