// Submits that create or spend, made safe to resend: a request carrying an
// Idempotency-Key header from a signed-in user answers, for a day, the first
// outcome of that user's key without running the handler again. The handler
// runs inside the request's transaction, and so does this: the key is kept
// in the same commit as the handler's changes, or not at all (a handler that
// throws leaves no key, so the resend runs again).
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema, FastifyTypeProviderDefault, RawRequestDefaultExpression, RawServerDefault, RouteGenericInterface } from 'fastify'
import type { BusinessContext } from './context'
import { Failure } from './envelope'

export const IDEMPOTENCY_HEADER = 'idempotency-key'
/** how long a key answers its first outcome */
export const KEY_TTL_MS = 24 * 3600_000
const KEY = /^[A-Za-z0-9_-]{8,64}$/

export const TEXT_BAD_KEY = '提交标识无效'
export const TEXT_KEY_ELSEWHERE = '提交标识已用于其他操作'

function keyOf(req: FastifyRequest): string | null {
  const h = req.headers[IDEMPOTENCY_HEADER]
  if (h === undefined) return null
  const key = Array.isArray(h) ? h[0] : h
  if (!KEY.test(key)) throw new Failure(TEXT_BAD_KEY, '9400')
  return key
}

type Handler = (this: FastifyInstance, req: FastifyRequest, reply: FastifyReply) => unknown
/** a handler whose route options (config) are the route's own */
type RouteHandler<C> = (this: FastifyInstance, req: FastifyRequest<RouteGenericInterface, RawServerDefault, RawRequestDefaultExpression, FastifySchema, FastifyTypeProviderDefault, C>, reply: FastifyReply) => Promise<unknown>

/** The route's handler, answering a repeated key with its first outcome. */
export function idempotent<C>(ctx: BusinessContext, handler: Handler): RouteHandler<C> {
  return async function (this: FastifyInstance, req: FastifyRequest, reply: FastifyReply) {
    const user = ctx.userOf(req)
    // without a session the handler answers as it always does
    const key = user ? keyOf(req) : null
    if (!user || !key) return handler.call(this, req, reply)
    const path = req.routeOptions.url ?? req.url
    const now = ctx.now()
    const first = ctx.store.idempotency.find(user.userId, key, now - KEY_TTL_MS)
    if (first) {
      if (first.path !== path) throw new Failure(TEXT_KEY_ELSEWHERE, '9409')
      return JSON.parse(first.reply) as unknown
    }
    const out: unknown = await handler.call(this, req, reply)
    if (!reply.sent && out !== undefined && out !== reply) {
      ctx.store.idempotency.keep({ userId: user.userId, key, path, reply: JSON.stringify(out), createdAt: now }, now - KEY_TTL_MS)
    }
    return out
  } as RouteHandler<C>
}
