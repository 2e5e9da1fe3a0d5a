// Development controls of the business stand-in, mounted only in development and tests.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Clock } from '../../common/clock'
import { parseFault, type Faults } from '../../common/faults'
import type { BusinessContext } from './context'
import { safeInteger, text, type Params as Body } from '../../common/values'
import { ANY, control, failing, fields } from '../core/schemas'

/**
 * Shared by the clock route's schema and its handler's own check, so both refuse with the same
 * words.
 */
const CLOCK_REFUSAL = 'now must be ms since the epoch or null'

/** A development control's refusal: HTTP 400 with what is wrong. */
export function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ ok: false, error })
}

/**
 * Every route goes under /__dev/. Reset, faults and clock act on the objects in `opts`, while
 * sessions and the state dump go through `ctx`.
 */
export function registerDev(
  app: FastifyInstance,
  ctx: BusinessContext,
  opts: { faults: Faults; clock: Clock; reset(): void },
): void {
  app.post('/__dev/reset', async () => {
    opts.reset()
    return { ok: true }
  })

  app.post('/__dev/fault', control({ body: fields({ path: ANY, count: ANY, kind: ANY, code: ANY, message: ANY, ms: ANY, data: ANY }) }), async (req, reply) => {
    const parsed = parseFault(req.body)
    // A string from parseFault is the reason for refusing; anything else is the fault to add.
    if (typeof parsed === 'string') return refuse(reply, parsed)
    opts.faults.add(parsed)
    return { ok: true }
  })

  app.post('/__dev/session', control({ body: fields({ userId: ANY }) }), async (req, reply) => {
    const userId = text(((req.body ?? {}) as Body).userId)
    // Checked before issueSession, so an id without an account gets a 400 and no token.
    if (!ctx.store.accounts.user(userId)) return refuse(reply, `no user ${userId}`)
    return { ok: true, token: ctx.issueSession(userId) }
  })

  app.post('/__dev/clock', control({
    body: { properties: { now: failing({ type: ['number', 'null'] }, CLOCK_REFUSAL) }, required: ['now'], failure: [CLOCK_REFUSAL, ''] },
  }), async (req, reply) => {
    const now = ((req.body ?? {}) as Body).now
    // ms since the epoch as a safe whole number, or null
    const ms = typeof now === 'number' ? safeInteger(now) : null
    // Null is a valid request and reaches the clock as null. A string also leaves `ms` null, but
    // `now` is not null then, so it is refused.
    if (now !== null && ms === null) return refuse(reply, CLOCK_REFUSAL)
    opts.clock.set(ms)
    // Read after the set, so the answer is the time the context reports from then on, a number
    // even when null was sent.
    return { ok: true, now: ctx.now() }
  })

  app.get('/__dev/state', async () => ctx.store.dump())

  // The router prefers exact paths to the wildcard, so this answers only what no route above
  // takes, such as a GET of /__dev/reset.
  app.all('/__dev/*', async (_req, reply) => reply.code(404).send({ ok: false, error: 'no such control' }))
}
