// CORS of the stand-ins: the configured app origins, plus any local origin in development.
import type { FastifyInstance } from 'fastify'
import cors from '@fastify/cors'

/**
 * Decides which browser origins may read replies: useCors passes each request's Origin to
 * originAllowed, which accepts listed origins exactly and, in dev, those matching this pattern.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/

export function originAllowed(origin: string, appOrigins: readonly string[], dev: boolean): boolean {
  if (appOrigins.includes(origin)) return true
  return dev && LOCAL_ORIGIN.test(origin)
}

export async function useCors(app: FastifyInstance, appOrigins: readonly string[], dev: boolean): Promise<void> {
  await app.register(cors, {
    // Without an Origin header no CORS permission is given.
    origin: (origin, cb) => cb(null, origin !== undefined && originAllowed(origin, appOrigins, dev)),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['accessToken', 'content-type', 'Idempotency-Key'],
    maxAge: 600,
  })
}
