// The business stand-in: envelope replies, sessions, faults, route modules.
import path from 'node:path'
import Fastify, { type FastifyInstance, type FastifyError } from 'fastify'
import compress from '@fastify/compress'
import type { Clock } from '../common/clock'
import { useCors } from '../common/cors'
import { Faults, installFaults } from '../common/faults'
import { acceptEmptyJson } from '../common/json'
import type { GpsTokens } from '../common/tokens'
import { createContext, type BusinessContext } from './core/context'
import { registerDev } from './core/dev'
import { EXPIRED_MESSAGE, Failure, SERVER_ERROR, SESSION_EXPIRED, STORAGE_FULL, fail } from './core/envelope'
import { isStorageFull, openDatabase, requestRunner, type Db, type Disk } from './core/database'
import { serverErrorLine } from './core/errorLine'
import { AJV_OPTIONS, answerInvalid } from './core/schemas'
import { features } from './features'
import { writeSeed } from './seed'
import { createStore } from './store'
import { DEFAULT_MEMBER_POINTS } from './membership/points'
import { loggerOptions, type LogOption, type LogSink } from '../common/log'

export interface BusinessOptions {
  /** the database file; null keeps the records in memory */
  stateFile: string | null
  /** remove the database file first and start from the seed */
  reseed?: boolean
  dev: boolean
  appOrigins: string[]
  log: LogOption
  clock: Clock
  gpsTokens: GpsTokens
  webUrl: string
  /** also run by /__dev/reset: the other stand-ins' resets */
  alsoReset?: () => void
  /** points a paid membership order credits (default DEFAULT_MEMBER_POINTS) */
  memberPoints?: number
  /** where the line of each server error goes; stderr unless told */
  errorLog?: LogSink
  /** the database's file access (tests: its faults) */
  disk?: Disk
}

/** The seed written into a new database. */
function seedInto(now: () => number) {
  return (db: Db) => {
    const store = createStore(db)
    db.transaction(() => writeSeed(store, now()))()
  }
}

export async function buildBusinessServer(
  opts: BusinessOptions,
): Promise<{ app: FastifyInstance; ctx: BusinessContext }> {
  const db = openDatabase(opts.stateFile, { reseed: opts.reseed, seed: seedInto(opts.clock.now), disk: opts.disk })
  const app = Fastify({ logger: loggerOptions(opts.log), forceCloseConnections: true, ajv: AJV_OPTIONS })
  app.addHook('onClose', async () => db.close())
  const store = createStore(db)
  // a database an earlier version made and left without its seed gets it
  if (store.ids.peekNextNumber() === 0) db.transaction(() => writeSeed(store, opts.clock.now()))()
  const errorLog = opts.errorLog ?? { write: (line: string) => void process.stderr.write(line) }
  const ctx = createContext({
    store,
    seed: writeSeed,
    dataDir: opts.stateFile ? path.dirname(opts.stateFile) : null,
    now: opts.clock.now,
    gpsTokens: opts.gpsTokens,
    webUrl: opts.webUrl,
    dev: opts.dev,
    settings: { memberPoints: opts.memberPoints ?? DEFAULT_MEMBER_POINTS },
  })
  const faults = new Faults()

  acceptEmptyJson(app)
  // replies of 1 kB and more go compressed to a client that accepts it, as a real server sends them
  // (a feed page goes in a sixth of its bytes): on a phone's link the first screen waits less for them
  await app.register(compress, { threshold: 1024 })

  // every handler runs in its own transaction, one after another; a route with
  // `config: { transaction: false }` (an upload streaming its body) runs beside them
  const inTransaction = requestRunner(db)
  app.addHook('onRoute', (route) => {
    if ((route.config as { transaction?: boolean } | undefined)?.transaction === false) return
    const handler = route.handler
    route.handler = function (this: FastifyInstance, req, reply) {
      return inTransaction(() => handler.call(this, req, reply))
    }
  })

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
    const invalid = answerInvalid(err, req, reply, (r) => ctx.userOf(r) !== null)
    if (invalid) return invalid
    if (isStorageFull(err)) {
      errorLog.write(serverErrorLine(req, err))
      return reply.code(200).send(STORAGE_FULL)
    }
    const status = err.statusCode ?? 500
    if (status >= 500) {
      // one line, always: the route and the error, never the request's values
      errorLog.write(serverErrorLine(req, err))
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
  for (const f of features) await app.register(f, { ctx })
  return { app, ctx }
}
