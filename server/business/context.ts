// What route modules get: the state, the clock, ids, sessions and the shared GPS tokens.
import { createHash, randomBytes } from 'node:crypto'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { GpsTokens } from '../common/tokens'
import { EXPIRED_MESSAGE, Failure, SESSION_EXPIRED } from './envelope'
import { seedState, type State, type StateFile, type User } from './state'

export const SESSION_TTL_MS = 30 * 24 * 3600_000

export interface BusinessContext {
  /** the current state; read it at each use (a reset replaces it) */
  readonly state: State
  /** write the state file; call after every change */
  save(): void
  /** the server clock (settable through /__dev/clock) */
  now(): number
  /** a new id as text: prefix + a number from a counter kept in the state */
  newId(prefix?: string): string
  /** a new session for the user; returns its token */
  issueSession(userId: string): string
  endSessionsOf(userId: string): void
  /** the signed-in user of the request; answers "6008" and stops the handler when there is none */
  requireUser(req: FastifyRequest): User
  /** the signed-in user of the request, or null */
  userOf(req: FastifyRequest): User | null
  /**
   * A collection of a route module kept in the state under `name`, seeded by `init`
   * (deterministic) at start when missing and again at every reset. Call in register()
   * and use the returned accessor at each use: `const orders = ctx.collection('orders', () => ({}))`.
   */
  collection<T>(name: string, init: () => T): () => T
  /** run `fn` after every reset (for module state kept outside `state`) */
  onReset(fn: () => void): void
  /** platform tokens, shared with the GPS stand-in */
  readonly gpsTokens: GpsTokens
  /** base address of the web host (fixed pictures, landing page) */
  readonly webUrl: string
  /** a path of the web host made absolute; any other address as it is */
  webAddress(pathOrUrl: string): string
  readonly dev: boolean
  /** folder beside the state file for a module's own files (uploads); null when in memory */
  readonly dataDir: string | null
}

export interface ContextOptions {
  stateFile: StateFile | null
  now: () => number
  gpsTokens: GpsTokens
  webUrl: string
  dev: boolean
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url')
}

function tokenOf(req: FastifyRequest): string {
  const h = req.headers.accesstoken
  return (Array.isArray(h) ? h[0] : h) ?? ''
}

const CORE_KEYS = new Set(Object.keys(seedState()))

/**
 * The state's records without a prototype, so a key that comes from a request
 * ("__proto__", "constructor") finds nothing and can't reach Object.prototype.
 */
function bare<T>(value: T): T {
  if (Array.isArray(value)) return value.map(bare) as T
  if (value && typeof value === 'object') {
    const out = Object.create(null) as Record<string, unknown>
    for (const [k, v] of Object.entries(value)) out[k] = bare(v)
    return out as T
  }
  return value
}

export function createContext(opts: ContextOptions): BusinessContext & { reset(): void } {
  let state = bare(opts.stateFile?.load() ?? seedState())
  const seeds = new Map<string, () => unknown>()
  const resetHooks: (() => void)[] = []
  const save = () => opts.stateFile?.save(state)
  if (opts.stateFile) save()

  const ctx: BusinessContext & { reset(): void } = {
    get state() {
      return state
    },
    save,
    now: opts.now,
    newId(prefix = '') {
      const n = state.nextId
      state.nextId = n + 1
      return `${prefix}${n}`
    },
    issueSession(userId) {
      const t = opts.now()
      for (const [k, s] of Object.entries(state.sessions)) if (s.expiresAt <= t) delete state.sessions[k]
      const token = randomBytes(32).toString('base64url')
      state.sessions[hashToken(token)] = { userId, issuedAt: t, expiresAt: t + SESSION_TTL_MS }
      save()
      return token
    },
    endSessionsOf(userId) {
      for (const [k, s] of Object.entries(state.sessions)) if (s.userId === userId) delete state.sessions[k]
      save()
    },
    userOf(req) {
      const token = tokenOf(req)
      if (!token) return null
      const session = state.sessions[hashToken(token)]
      if (!session || session.expiresAt <= opts.now()) return null
      return state.users[session.userId] ?? null
    },
    requireUser(req) {
      const user = ctx.userOf(req)
      if (!user) throw new Failure(EXPIRED_MESSAGE, SESSION_EXPIRED)
      return user
    },
    collection<T>(name: string, init: () => T) {
      if (CORE_KEYS.has(name) || seeds.has(name)) throw new Error(`state collection "${name}" is taken`)
      seeds.set(name, init)
      if (state[name] === undefined) state[name] = bare(init())
      return () => state[name] as T
    },
    onReset(fn) {
      resetHooks.push(fn)
    },
    gpsTokens: opts.gpsTokens,
    webUrl: opts.webUrl,
    webAddress: (p) => (p.startsWith('/') && !p.startsWith('//') ? `${opts.webUrl}${p}` : p),
    dev: opts.dev,
    dataDir: opts.stateFile ? path.dirname(opts.stateFile.file) : null,
    reset() {
      state = bare(seedState())
      for (const [name, init] of seeds) state[name] = bare(init())
      save()
      for (const fn of resetHooks) fn()
    },
  }
  return ctx
}

/** A route module: `export default function register(app, ctx) { app.get(...) }` */
export type RouteModule = (app: FastifyInstance, ctx: BusinessContext) => void
