// Development controls of the business stand-in, mounted only in development and tests.
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { Clock } from '../../common/clock'
import { parseFault, type Faults } from '../../common/faults'
import type { BusinessContext } from './context'
import { isRecord, text, type Params as Body } from '../../common/values'
import { AUDIT_APPROVED, AUDIT_REJECTED } from '../merchants/store'
import { SWITCH_NAMES, type AppUpdateAnswer, type SwiperItem, type SwitchName } from './users'

function refuse(reply: FastifyReply, error: string) {
  return reply.code(400).send({ ok: false, error })
}

const isText = (v: unknown): v is string => typeof v === 'string'

export function registerDev(
  app: FastifyInstance,
  ctx: BusinessContext,
  opts: { faults: Faults; clock: Clock; reset(): void },
): void {
  const { settings } = ctx.store

  app.post('/__dev/reset', async () => {
    opts.reset()
    return { ok: true }
  })

  app.post('/__dev/fault', async (req, reply) => {
    const parsed = parseFault(req.body)
    if (typeof parsed === 'string') return refuse(reply, parsed)
    opts.faults.add(parsed)
    return { ok: true }
  })

  app.post('/__dev/switches', async (req, reply) => {
    const body = (req.body ?? {}) as Body
    for (const [k, v] of Object.entries(body)) {
      if (!SWITCH_NAMES.includes(k as SwitchName)) return refuse(reply, `unknown switch ${k}`)
      if (typeof v !== 'boolean') return refuse(reply, `switch ${k} must be true or false`)
    }
    settings.setSwitches(body)
    return { ok: true, switches: settings.switches() }
  })

  app.post('/__dev/appUpdate', async (req, reply) => {
    const body = (req.body ?? {}) as Body
    const keys: (keyof AppUpdateAnswer)[] = ['status', 'version', 'url', 'note']
    for (const k of Object.keys(body)) {
      if (!keys.includes(k as keyof AppUpdateAnswer)) return refuse(reply, `unknown field ${k}`)
      if (!isText(body[k])) return refuse(reply, `${k} must be a text`)
    }
    settings.setAppUpdate({ ...settings.appUpdate(), ...body })
    return { ok: true, appUpdate: settings.appUpdate() }
  })

  // body: the list itself, or { items: [...] }
  app.post('/__dev/swipers', async (req, reply) => {
    const body = req.body as unknown
    const items = Array.isArray(body) ? body : isRecord(body) ? body.items : undefined
    if (!Array.isArray(items)) return refuse(reply, 'send the list of { imageUrl, targetUrl, title }')
    const list: SwiperItem[] = []
    for (const it of items as Body[]) {
      if (!it || !isText(it.imageUrl) || !isText(it.targetUrl ?? '') || !isText(it.title ?? '')) {
        return refuse(reply, 'each item needs imageUrl, targetUrl and title texts')
      }
      list.push({ imageUrl: it.imageUrl, targetUrl: (it.targetUrl as string) ?? '', title: (it.title as string) ?? '' })
    }
    settings.setSwipers(list)
    return { ok: true }
  })

  app.post('/__dev/session', async (req, reply) => {
    const userId = text(((req.body ?? {}) as Body).userId)
    if (!ctx.store.accounts.user(userId)) return refuse(reply, `no user ${userId}`)
    return { ok: true, token: ctx.issueSession(userId) }
  })

  app.post('/__dev/clock', async (req, reply) => {
    const now = ((req.body ?? {}) as Body).now
    if (now !== null && (typeof now !== 'number' || !Number.isFinite(now))) {
      return refuse(reply, 'now must be ms since the epoch or null')
    }
    opts.clock.set(now)
    return { ok: true, now: ctx.now() }
  })

  app.get('/__dev/state', async () => ctx.store.dump())

  // body: { businessId, auditStatus: "1" approve | "2" reject }
  app.post('/__dev/business/audit', async (req, reply) => {
    const b = (req.body ?? {}) as Body
    const status = text(b.auditStatus)
    if (status !== AUDIT_APPROVED && status !== AUDIT_REJECTED) return refuse(reply, 'auditStatus must be "1" or "2"')
    const { business } = ctx.store
    if (!business.setAudit(text(b.businessId), status, business.maxRank() + 1)) return refuse(reply, `no application ${text(b.businessId)}`)
    return { ok: true }
  })

  app.all('/__dev/*', async (_req, reply) => reply.code(404).send({ ok: false, error: 'no such control' }))
}
