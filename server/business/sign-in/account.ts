// The signed-in user's own account.
//
// Replies (data of the envelope):
//   GET /user/cancelUser {userId}   -> null; cancels the session's own account (a userId in the
//                                     query is not looked at), ends every session of it. The
//                                     number may sign up again later as a new account.
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../core/context'
import { ok } from '../core/envelope'

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { accounts } = ctx.store

  app.get('/user/cancelUser', async (req) => {
    const user = ctx.requireUser(req)
    accounts.addCancelled({ userId: user.userId, mobile: user.mobile, cancelledAt: ctx.now() })
    accounts.removeUser(user.userId)
    ctx.endSessionsOf(user.userId)
    return ok(null)
  })
}
