// What GPS route modules get: the clock, the platform tokens, reset hooks.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { GpsScope, GpsTokens } from '../common/tokens'

/** Thrown to answer `{ data: null, msg }` with HTTP 200, the platform's way of refusing. */
export class GpsRefusal extends Error {
  override name = 'GpsRefusal'
}

export interface GpsContext {
  now(): number
  readonly gpsTokens: GpsTokens
  /** the business user behind the request's `token` parameter; refuses with "token invalid" when there is none */
  requireToken(req: FastifyRequest): string
  /** what the request's `token` opens; refuses with "token invalid" when there is none */
  requireScope(req: FastifyRequest): GpsScope
  /** run `fn` at every reset (the simulator's own state) */
  onReset(fn: () => void): void
  readonly dev: boolean
}

/** The platform's answer. */
export const answer = <T>(data: T): { data: T } => ({ data })

/** A route module: `export default function register(app, ctx) { app.get('/x.do', ...) }` */
export type GpsRouteModule = (app: FastifyInstance, ctx: GpsContext) => void

export function createGpsContext(opts: { now: () => number; gpsTokens: GpsTokens; dev: boolean }) {
  const hooks: (() => void)[] = []
  const ctx: GpsContext & { reset(): void } = {
    now: opts.now,
    gpsTokens: opts.gpsTokens,
    requireToken: (req) => ctx.requireScope(req).userId,
    requireScope(req) {
      const scope = opts.gpsTokens.scope((req.query as Record<string, unknown> | undefined)?.token)
      if (scope === null) throw new GpsRefusal('token invalid')
      return scope
    },
    onReset(fn) {
      hooks.push(fn)
    },
    dev: opts.dev,
    reset() {
      opts.gpsTokens.clear()
      for (const fn of hooks) fn()
    },
  }
  return ctx
}
