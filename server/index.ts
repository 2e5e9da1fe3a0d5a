// Starts the three stand-ins: business server, GPS platform and web host.
import type { FastifyInstance } from 'fastify'
import { buildBusinessServer } from './business/server'
import { createClock } from './common/clock'
import { createGpsTokens } from './common/tokens'
import { buildGpsServer } from './gps/server'
import { buildWebServer } from './web/server'
import type { LogOption } from './common/log'
import { DEFAULT_MEMBER_POINTS } from './business/membership/points'

/**
 * Callers may leave out any of these; startStandins fills the gaps from DEFAULT_OPTIONS.
 */
export interface StandinOptions {
  host: string
  /** 0 = a free port */
  ports: { business: number; gps: number; web: number }
  /** database file of the business server; null = in memory only */
  stateFile: string | null
  /** remove the database file first and start from the seed */
  reseed: boolean
  /** mount the /__dev/ controls */
  dev: boolean
  /** extra origins allowed by CORS */
  appOrigins: string[]
  /** the request log: stdout, or a sink (tests) */
  log: LogOption
  /** points a paid membership order credits */
  memberPoints: number
}

export interface Standins {
  business: { url: string; app: FastifyInstance }
  gps: { url: string; app: FastifyInstance }
  web: { url: string; app: FastifyInstance }
  close(): Promise<void>
}

export const DEFAULT_OPTIONS: StandinOptions = {
  host: '127.0.0.1',
  ports: { business: 7001, gps: 7002, web: 7003 },
  stateFile: null,
  reseed: false,
  dev: true,
  appOrigins: [],
  log: false,
  memberPoints: DEFAULT_MEMBER_POINTS,
}

function urlOf(host: string, port: number): string {
  const h = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host
  return `http://${h.includes(':') ? `[${h}]` : h}:${port}`
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<string> {
  await app.listen({ host, port })
  // The port is read back from the socket because a request for 0 lets the system choose one.
  // address() is null when nothing is bound and a string for a pipe, and neither has a port.
  const addr = app.server.address()
  if (!addr || typeof addr === 'string') throw new Error('no port')
  return urlOf(host, addr.port)
}

/**
 * The order is fixed by what the business server needs: the web host's real URL, known only once
 * that is listening, and the GPS server's reset.
 */
export async function startStandins(options: Partial<StandinOptions> = {}): Promise<Standins> {
  // Ports are merged one by one, as a plain spread would replace the whole object. A key present
  // with the value undefined still overrides its default.
  const opts: StandinOptions = {
    ...DEFAULT_OPTIONS,
    ...options,
    ports: { ...DEFAULT_OPTIONS.ports, ...options.ports },
  }
  const { host, dev, appOrigins, log } = opts
  const clock = createClock()
  // One store for both servers, so that the GPS side accepts what the business side issues.
  const gpsTokens = createGpsTokens(clock.now)
  const started: FastifyInstance[] = []
  try {
    const web = await buildWebServer({ appOrigins, dev, log })
    // Recorded before listen, so that a port already in use still gets this app closed in the
    // catch below.
    started.push(web)
    const webUrl = await listen(web, host, opts.ports.web)

    const gps = await buildGpsServer({ dev, appOrigins, log, clock, gpsTokens })
    started.push(gps.app)
    const gpsUrl = await listen(gps.app, host, opts.ports.gps)

    const business = await buildBusinessServer({
      stateFile: opts.stateFile,
      reseed: opts.reseed,
      dev,
      appOrigins,
      log,
      clock,
      gpsTokens,
      webUrl,
      alsoReset: gps.reset,
      memberPoints: opts.memberPoints,
    })
    started.push(business.app)
    const businessUrl = await listen(business.app, host, opts.ports.business)

    return {
      business: { url: businessUrl, app: business.app },
      gps: { url: gpsUrl, app: gps.app },
      web: { url: webUrl, app: web },
      close: async () => {
        await Promise.all(started.map((a) => a.close()))
      },
    }
  } catch (e) {
    // allSettled waits for every close and swallows their failures, so the caller sees the error
    // that stopped the start.
    await Promise.allSettled(started.map((a) => a.close()))
    throw e
  }
}
