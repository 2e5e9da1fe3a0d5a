// The GPS platform stand-in: GET only, `{ data }` answers, platform tokens.
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify'
import type { Clock } from '../common/clock'
import { useCors } from '../common/cors'
import { Faults, installFaults, parseFault } from '../common/faults'
import { acceptEmptyJson } from '../common/json'
import type { GpsTokens } from '../common/tokens'
import { GpsRefusal, createGpsContext, type GpsContext } from './context'
import { gpsRouteModules } from './routes/index'
import { SIM_DEVICES } from './sim'
import { loggerOptions, type LogOption } from '../common/log'

/**
 * The clock and the token store come from the caller because startStandins gives the same two to
 * the business server. A token issued there is then known here and ages by the same time.
 */
export interface GpsOptions {
  dev: boolean
  appOrigins: string[]
  log: LogOption
  clock: Clock
  gpsTokens: GpsTokens
}

export async function buildGpsServer(
  opts: GpsOptions,
): Promise<{ app: FastifyInstance; ctx: GpsContext; reset(): void }> {
  // Without forceCloseConnections, close() could wait on keep-alive connections that clients still
  // hold open.
  const app = Fastify({ logger: loggerOptions(opts.log), forceCloseConnections: true })
  const ctx = createGpsContext({ now: opts.clock.now, gpsTokens: opts.gpsTokens, dev: opts.dev })
  const faults = new Faults()
  // Shared by the dev control and the caller: startStandins passes it to the business server as
  // alsoReset.
  const reset = () => {
    faults.clear()
    ctx.reset()
  }

  acceptEmptyJson(app)
  await useCors(app, opts.appOrigins, opts.dev)
  // Fastify runs hooks of one kind in the order they were added, so any onRequest hook from
  // useCors comes before this one. Sending the reply here ends the request before its body is
  // read.
  app.addHook('onRequest', async (req, reply) => {
    const m = req.method
    if (m === 'GET' || m === 'HEAD' || m === 'OPTIONS') return
    // Only POST is let through, and only in dev mode. DELETE /__dev/reset gets 405 even then, and
    // with dev off so does POST /__dev/reset.
    if (opts.dev && m === 'POST' && req.url.startsWith('/__dev/')) return
    return reply.code(405).header('allow', 'GET').send({ data: null, msg: 'method not allowed' })
  })
  installFaults(app, faults, {
    // A fault without data answers null, and one without a message shows its code as the text.
    code: (f) => ({ data: f.data ?? null, msg: f.message ?? f.code }),
    http500: { data: null, msg: 'server error' },
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    // A refusal is an ordinary answer on this platform: HTTP 200, null data and the reason in msg.
    // It must be tested first, or it would fall through to the status rules below.
    if (err instanceof GpsRefusal) return reply.code(200).send({ data: null, msg: err.message })
    // A plain thrown Error has no statusCode and so counts as 500.
    const status = err.statusCode ?? 500
    if (status >= 500) {
      // The caller gets a fixed text, so the log is the only place where the real error appears.
      req.log.error(err)
      return reply.code(500).send({ data: null, msg: 'server error' })
    }
    // Keeps the 4xx status, such as Fastify's 400 for malformed JSON, but replaces its message.
    return reply.code(status).send({ data: null, msg: 'bad request' })
  })
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ data: null, msg: 'not found' }))

  if (opts.dev) {
    app.get('/__dev/ping', async () => ({ data: 'pong' }))
    app.post('/__dev/reset', async () => {
      reset()
      return { ok: true }
    })
    // { userId, imeis? }: a token opening those devices, every simulated one when not told
    app.post('/__dev/token', async (req, reply) => {
      // A null or absent body becomes an empty object and so ends in the 400 below instead of
      // throwing.
      const b = (req.body as Record<string, unknown> | null) ?? {}
      const userId = b.userId
      if ((typeof userId !== 'string' && typeof userId !== 'number') || userId === '') {
        return reply.code(400).send({ ok: false, error: 'userId needed' })
      }
      // A null list also means every device, while an empty list is kept and gives a token with no
      // IMEIs.
      const imeis = b.imeis ?? SIM_DEVICES.map((d) => d.imei)
      if (!Array.isArray(imeis) || !imeis.every((i) => typeof i === 'string')) {
        return reply.code(400).send({ ok: false, error: 'imeis must be a list of texts' })
      }
      return { ok: true, token: ctx.gpsTokens.issue(String(userId), imeis) }
    })
    app.post('/__dev/fault', async (req, reply) => {
      const parsed = parseFault(req.body)
      // parseFault reports a bad body by returning the error text instead of a fault.
      if (typeof parsed === 'string') return reply.code(400).send({ ok: false, error: parsed })
      faults.add(parsed)
      return { ok: true }
    })
    // The router prefers exact paths to the wildcard, so this answers only for controls that don't
    // exist.
    app.all('/__dev/*', async (_req, reply) => reply.code(404).send({ ok: false, error: 'no such control' }))
  }
  for (const register of gpsRouteModules) register(app, ctx)
  return { app, ctx, reset }
}
