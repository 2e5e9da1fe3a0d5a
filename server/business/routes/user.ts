// The signed-in user's own account.
//
// Replies (data of the envelope):
//   GET /user/cancelUser {userId}   -> null; cancels the session's own account (a userId in the
//                                     query is not looked at), ends every session of it. The
//                                     number may sign up again later as a new account.
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../context'
import { ok } from '../envelope'

interface CancelledAccount {
  userId: string
  mobile: string
  cancelledAt: number
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const cancelled = ctx.collection('cancelledAccounts', (): CancelledAccount[] => [])

  app.get('/user/cancelUser', async (req) => {
    const user = ctx.requireUser(req)
    cancelled().push({ userId: user.userId, mobile: user.mobile, cancelledAt: ctx.now() })
    delete ctx.state.users[user.userId]
    ctx.endSessionsOf(user.userId)
    ctx.save()
    return ok(null)
  })
}
