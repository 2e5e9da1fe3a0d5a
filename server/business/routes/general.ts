// App-wide paths: feature switches, banner items, the update check.
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../context'
import { ok } from '../envelope'

/**
 * Serves switches, banners and update details straight from shared state, without requiring a
 * session.
 */
export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  app.get('/appAuditSwitch', async () => ok({ ...ctx.state.switches }))

  // Copies each banner before rewriting its image address, so the stored one stays unchanged.
  app.get('/swiper', async () =>
    ok(ctx.state.swipers.map((s) => ({ ...s, imageUrl: ctx.webAddress(s.imageUrl) }))),
  )

  app.post('/appUpdate', async () => ok({ ...ctx.state.appUpdate }))
}
