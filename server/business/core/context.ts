// What route modules get: the records, the clock, ids, sessions and the shared GPS tokens.
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { GpsTokens } from '../../common/tokens'
import type { Accounts } from './accounts'
import { EXPIRED_MESSAGE, Failure, SESSION_EXPIRED } from './envelope'
import type { Ids } from './ids'
import type { Payments } from './paymentStore'
import type { SessionScope, User } from './users'

/**
 * The records, one store per feature. Each feature's store module adds its own
 * member (`declare module '../core/context' { interface Store { ... } }`);
 * store.ts builds the whole.
 */
export interface Store {
  accounts: Accounts
  ids: Ids
  payments: Payments
  /** every record, under the names the development controls show */
  dump(): Record<string, unknown>
  /** removes every record (the schema stays) */
  clear(): void
}

export const SESSION_TTL_MS = 30 * 24 * 3600_000
/** a code verification's session: long enough to bind an identity */
export const BIND_SESSION_TTL_MS = 10 * 60_000

export interface BusinessContext {
  /** the records, one module per table group; a request's changes commit together when it answers */
  readonly store: Store
  /** the server clock (settable through /__dev/clock) */
  now(): number
  /** a new id as text: prefix + a number from a counter kept in the database */
  newId(prefix?: string): string
  /** a new session for the user (a full one unless told); returns its token */
  issueSession(userId: string, scope?: SessionScope): string
  endSessionsOf(userId: string, scope?: SessionScope): void
  /** the signed-in user of the request; answers "6008" and stops the handler when there is none */
  requireUser(req: FastifyRequest): User
  /** the signed-in user of the request (a full session), or null */
  userOf(req: FastifyRequest): User | null
  /** the user of the request's bind session, or null */
  bindingUserOf(req: FastifyRequest): User | null
  /** run `fn` after every reset (for module state kept outside the database) */
  onReset(fn: () => void): void
  /** platform tokens, shared with the GPS stand-in */
  readonly gpsTokens: GpsTokens
  /** base address of the web host (fixed pictures, landing page) */
  readonly webUrl: string
  /** a path of the web host made absolute; any other address as it is */
  webAddress(pathOrUrl: string): string
  readonly dev: boolean
  /** settings of the stand-in */
  readonly settings: BusinessSettings
  /** folder beside the database file for a module's own files (uploads); null when in memory */
  readonly dataDir: string | null
}

/** Settings of the stand-in, read from the environment by its command lines. */
export interface BusinessSettings {
  /** points a paid membership order credits */
  memberPoints: number
}

export interface ContextOptions {
  store: Store
  /** writes the seed into an empty store; `now` dates what the seed dates */
  seed(store: Store, now: number): void
  dataDir: string | null
  now: () => number
  gpsTokens: GpsTokens
  webUrl: string
  dev: boolean
  settings: BusinessSettings
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url')
}

function tokenOf(req: FastifyRequest): string {
  const h = req.headers.accesstoken
  return (Array.isArray(h) ? h[0] : h) ?? ''
}

export function createContext(opts: ContextOptions): BusinessContext & { reset(): void } {
  const { store } = opts
  const resetHooks: (() => void)[] = []
  const { accounts } = store

  function userOfScope(req: FastifyRequest, scope: SessionScope): User | null {
    const token = tokenOf(req)
    if (!token) return null
    const session = accounts.session(hashToken(token))
    if (!session || session.scope !== scope || session.expiresAt <= opts.now()) return null
    return accounts.user(session.userId) ?? null
  }

  const ctx: BusinessContext & { reset(): void } = {
    store,
    now: opts.now,
    newId: (prefix = '') => `${prefix}${store.ids.nextNumber()}`,
    issueSession(userId, scope = 'full') {
      const t = opts.now()
      accounts.removeSessionsExpiredAt(t)
      const token = randomBytes(32).toString('base64url')
      const ttl = scope === 'bind' ? BIND_SESSION_TTL_MS : SESSION_TTL_MS
      accounts.addSession(hashToken(token), { userId, issuedAt: t, expiresAt: t + ttl, scope })
      return token
    },
    endSessionsOf: (userId, scope) => accounts.removeSessionsOf(userId, scope),
    userOf: (req) => userOfScope(req, 'full'),
    bindingUserOf: (req) => userOfScope(req, 'bind'),
    requireUser(req) {
      const user = ctx.userOf(req)
      if (!user) throw new Failure(EXPIRED_MESSAGE, SESSION_EXPIRED)
      return user
    },
    onReset(fn) {
      resetHooks.push(fn)
    },
    gpsTokens: opts.gpsTokens,
    webUrl: opts.webUrl,
    webAddress: (p) => (p.startsWith('/') && !p.startsWith('//') ? `${opts.webUrl}${p}` : p),
    dev: opts.dev,
    settings: opts.settings,
    dataDir: opts.dataDir,
    /** back to the seed, in the caller's transaction */
    reset() {
      store.clear()
      opts.seed(store, opts.now())
      for (const fn of resetHooks) fn()
    },
  }
  return ctx
}

/** A route module of a feature: `export default function register(app, ctx) { app.get(...) }` */
export type RouteModule = (app: FastifyInstance, ctx: BusinessContext) => void

/** A feature: one Fastify plugin, registered with the context (features.ts lists them). */
export type Feature = FastifyPluginAsync<{ ctx: BusinessContext }>

/** The feature of these route modules, registered in this order. */
export function feature(...modules: RouteModule[]): Feature {
  return async (app, { ctx }) => {
    for (const register of modules) register(app, ctx)
  }
}
