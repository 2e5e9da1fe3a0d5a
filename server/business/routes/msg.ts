// Official notices of the app. The count of recent notices is open to everyone,
// signed in or not.
//
//   POST /msg/latelyMsgCnt -> { count }: notices issued in the last seven days (server clock)
//   POST /__dev/appMsg {type, content, dateline?} -> { ok, notice }: a notice more, dated now unless given
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../context'
import { SEED_TIME } from '../state'
import { ok } from '../envelope'

export interface AppMsg {
  id: string
  /** "1" a system notice, "2" a plain notice */
  type: '1' | '2'
  content: string
  /** ms since the epoch */
  dateline: number
}

export const RECENT_MS = 7 * 24 * 3600_000
const DAY_MS = 24 * 3600_000

function seedNotices(): AppMsg[] {
  return [
    { id: 'm1', type: '1', content: '骐途万家App全新上线，会员救援服务同步开通。', dateline: SEED_TIME - 30 * DAY_MS },
    { id: 'm2', type: '2', content: '元旦期间客服热线照常服务，祝各位摩友骑行平安！', dateline: SEED_TIME - 3 * DAY_MS },
    { id: 'm3', type: '1', content: '系统将于今晚22:00至23:00升级维护，\n届时部分功能暂停使用。', dateline: SEED_TIME - DAY_MS },
  ]
}

/** Notices issued within the recent window up to `now`; notices dated later do not count yet. */
export function recentCount(notices: readonly AppMsg[], now: number): number {
  return notices.filter((n) => n.dateline <= now && now - n.dateline < RECENT_MS).length
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const notices = ctx.collection('appMsgs', seedNotices)

  app.post('/msg/latelyMsgCnt', async () => ok({ count: recentCount(notices(), ctx.now()) }))

  if (ctx.dev) {
    app.post('/__dev/appMsg', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>
      if (b.type !== '1' && b.type !== '2') return reply.code(400).send({ ok: false, error: 'type must be "1" or "2"' })
      if (typeof b.content !== 'string') return reply.code(400).send({ ok: false, error: 'content must be a text' })
      if (b.dateline !== undefined && (typeof b.dateline !== 'number' || !Number.isFinite(b.dateline))) {
        return reply.code(400).send({ ok: false, error: 'dateline must be ms since the epoch' })
      }
      const notice: AppMsg = {
        id: ctx.newId('m'),
        type: b.type,
        content: b.content,
        dateline: (b.dateline as number | undefined) ?? ctx.now(),
      }
      notices().push(notice)
      ctx.save()
      return { ok: true, notice }
    })
  }
}
