// Official notices of the app. The count of recent notices is open to everyone,
// signed in or not.
//
//   POST /msg/latelyMsgCnt -> { count }: notices issued in the last seven days (server clock)
//   POST /msg/pageQuery    -> [{ type, content, dateline }]: every notice, newest first
//   POST /__dev/appMsg {type, content, dateline?} -> { ok, notice }: a notice more, dated now unless given
import type { FastifyInstance } from 'fastify'
import { body } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { ok } from '../core/envelope'
import type { AppMsg } from './store'
import { control, failing, fields, STRING } from '../core/schemas'

export type { AppMsg } from './store'

export const RECENT_MS = 7 * 24 * 3600_000

/** Notices issued within the recent window up to `now`; notices dated later do not count yet. */
export function recentCount(notices: readonly AppMsg[], now: number): number {
  return notices.filter((n) => n.dateline <= now && now - n.dateline < RECENT_MS).length
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { community } = ctx.store

  app.post('/msg/latelyMsgCnt', async () => ok({ count: recentCount(community.notices(), ctx.now()) }))

  app.post('/msg/pageQuery', async () =>
    ok(
      community
        .notices()
        .map((n, i) => ({ n, i }))
        .sort((a, b) => b.n.dateline - a.n.dateline || b.i - a.i)
        .map(({ n }) => ({ type: n.type, content: n.content, dateline: n.dateline })),
    ),
  )

  if (ctx.dev) {
    app.post('/__dev/appMsg', control({
        body: fields({
          type: failing({ enum: ['1', '2'] }, 'type must be "1" or "2"'),
          content: failing(STRING, 'content must be a text'),
          dateline: failing({ type: 'number' }, 'dateline must be ms since the epoch'),
        }),
      }), async (req, reply) => {
      const b = body(req)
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
      community.addNotice(notice)
      return { ok: true, notice }
    })
  }
}
