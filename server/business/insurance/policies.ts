// Policies of the three insured products and whether a user holds a valid one.
//
// Replies (data of the envelope):
//   GET /riskThree/hasValidInsurancePolicyByUserId {userId} -> true when the session's user holds a
//   GET /riskLose/hasValidInsurancePolicyByUserId  {userId}    valid policy of that product: one that
//   GET /riskYr/hasValidInsurancePolicyByUserId    {userId}    is awaiting review or payment, or whose
//                                                              cover has not ended. A userId of someone
//                                                              else is refused.
// Development:
//   POST /__dev/policy {kind: 'riskThree'|'riskLose'|'riskYr', userId, ended?} -> { ok, policy }: a covered,
//   paid policy for the user, starting now for a year (ended: true makes one whose cover is over).
//
// The policies live in the policies table (store.ts), shared by the product modules.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { body, HOUR, query, stamp, text } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { Failure, ok } from '../core/envelope'
import { POLICY_KINDS, type PolicyKind, type StoredPolicy } from './store'
import { ANY, checks, control, fields } from '../core/schemas'

export { POLICY_KINDS, type PolicyKind, type StoredPolicy } from './store'

// cover dates are read only within these years; anything else is no date
const EARLIEST = Date.UTC(1900, 0, 1)
const LATEST = Date.UTC(3000, 0, 1)

/** ms since the epoch of a cover date; null when it is not set, NaN when it can't be read. */
export function coverTime(v: unknown): number | null {
  if (v === undefined || v === null || v === '' || v === 0) return null
  if (typeof v !== 'number' && typeof v !== 'string') return NaN
  const s = String(v).trim()
  let ms: number
  if (typeof v === 'number' || /^\d+$/.test(s)) {
    ms = Number(s)
  } else {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(s)
    if (!m) return NaN
    const [y, mo, d, h, mi, sec] = m.slice(1).map((x) => Number(x ?? 0))
    const day = new Date(Date.UTC(y, mo - 1, d))
    // a day past the end of its month, or a time past the day, is no date
    if (day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d || h > 23 || mi > 59 || sec > 59) return NaN
    ms = Date.UTC(y, mo - 1, d, h, mi, sec) - 8 * HOUR
  }
  return Number.isSafeInteger(ms) && ms >= EARLIEST && ms < LATEST ? ms : NaN
}

/** Awaiting review or payment, or covered until after `now`. */
export function isValidPolicy(p: StoredPolicy, now: number): boolean {
  const end = coverTime(p.guaranteeEndDate)
  if (end === null) return true
  return end > now
}

export function hasValidPolicy(ctx: BusinessContext, kind: PolicyKind, userId: string): boolean {
  const now = ctx.now()
  return ctx.store.policies.policiesOf(kind, userId).some((p) => isValidPolicy(p, now))
}

/** The fields of a covered sample policy of each product. */
function sample(kind: PolicyKind, start: number, end: number): Partial<StoredPolicy> {
  switch (kind) {
    case 'riskThree':
      return {
        payType: 2,
        carEmissions: 1,
        riskItem: 1,
        threeRisks: '三者险50万',
        threeRisksArea: '北京市',
        orderAmount: 1200,
        guaranteeDate: stamp(start),
        guaranteeEndDate: stamp(end),
        attachments: [],
      }
    case 'riskLose':
      return {
        motorbikePriceValue: 1,
        motorbikePriceText: '',
        riskItem: 1,
        riskItemText: '一年期',
        riskAmount: 199,
        orderAmount: 199,
        guaranteeAmount: '',
        payType: '1',
        guaranteeDate: stamp(start),
        guaranteeEndDate: stamp(end),
      }
    case 'riskYr':
      return {
        payType: 2,
        carEmissions: 1,
        riskItem: 1,
        buySali: 0,
        newCar: 0,
        guaranteeDate: start,
        guaranteeEndDate: end,
        attachments: [],
      }
  }
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  /** The session's user; a userId that names someone else is refused. */
  function ownUserId(req: FastifyRequest): string {
    const user = ctx.requireUser(req)
    const asked = text(query(req).userId)
    if (asked && asked !== user.userId) throw new Failure('无权查看该用户的保单', '9403')
    return user.userId
  }

  for (const kind of POLICY_KINDS) {
    app.get(`/${kind}/hasValidInsurancePolicyByUserId`, checks({ query: fields({ userId: ANY }), signedIn: true }), async (req) => ok(hasValidPolicy(ctx, kind, ownUserId(req))))
  }

  if (ctx.dev) {
    app.post('/__dev/policy', control({ body: fields({ kind: ANY, userId: ANY, ended: ANY }) }), async (req, reply) => {
      const b = body(req)
      const kind = b.kind as PolicyKind
      if (!POLICY_KINDS.includes(kind)) {
        return reply.code(400).send({ ok: false, error: `kind must be one of ${POLICY_KINDS.join(', ')}` })
      }
      const userId = text(b.userId)
      if (!ctx.store.accounts.user(userId)) return reply.code(400).send({ ok: false, error: `no user ${userId}` })
      const now = ctx.now()
      const year = 365 * 24 * HOUR
      const [start, end] = b.ended === true ? [now - year - 24 * HOUR, now - 24 * HOUR] : [now, now + year]
      const riskId = ctx.newId()
      const policy: StoredPolicy = {
        riskId,
        userId,
        orderStatus: 1,
        payStatus: '1',
        createStamp: stamp(start),
        ...sample(kind, start, end),
      }
      ctx.store.policies.putPolicy(kind, policy)
      return { ok: true, policy }
    })
  }
}
