// The business stand-in: envelope replies, sessions, faults, route modules.
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify'
import type { Clock } from '../common/clock'
import { useCors } from '../common/cors'
import { Faults, installFaults } from '../common/faults'
import { acceptEmptyJson } from '../common/json'
import type { GpsTokens } from '../common/tokens'
import { createContext, type BusinessContext } from './context'
import { registerDev } from './dev'
import { EXPIRED_MESSAGE, Failure, SERVER_ERROR, SESSION_EXPIRED, fail } from './envelope'
import { routeModules } from './routes/index'
import { StateFile } from './state'

export interface BusinessOptions {
  stateFile: string | null
  dev: boolean
  appOrigins: string[]
  log: boolean
  clock: Clock
  gpsTokens: GpsTokens
  webUrl: string
  /** also run by /__dev/reset: the other stand-ins' resets */
  alsoReset?: () => void
}

export async function buildBusinessServer(
  opts: BusinessOptions,
): Promise<{ app: FastifyInstance; ctx: BusinessContext }> {
  const app = Fastify({ logger: opts.log, forceCloseConnections: true })
  const ctx = createContext({
    stateFile: opts.stateFile ? new StateFile(opts.stateFile) : null,
    now: opts.clock.now,
    gpsTokens: opts.gpsTokens,
    webUrl: opts.webUrl,
    dev: opts.dev,
  })
  const faults = new Faults()

  acceptEmptyJson(app)

  await useCors(app, opts.appOrigins, opts.dev)
  installFaults(app, faults, {
    code: (f) => ({
      returnCode: f.code,
      returnMessage: f.message ?? (f.code === SESSION_EXPIRED ? EXPIRED_MESSAGE : `故障 ${f.code}`),
      data: f.data ?? null,
    }),
    http500: SERVER_ERROR,
  })

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof Failure) return reply.code(200).send(fail(err.message, err.code))
    const status = err.statusCode ?? 500
    if (status >= 500) {
      req.log.error(err)
      return reply.code(500).send(SERVER_ERROR)
    }
    return reply.code(status).send(fail('请求格式错误', '9400'))
  })

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0].slice(0, 200)
    return reply.code(200).send(fail(`暂未开放: ${path}`, '9404'))
  })

  if (opts.dev) {
    registerDev(app, ctx, {
      faults,
      clock: opts.clock,
      reset() {
        opts.clock.set(null)
        faults.clear()
        ctx.reset()
        opts.alsoReset?.()
      },
    })
  }
  for (const register of routeModules) register(app, ctx)
  return { app, ctx }
}
