// App-wide paths: feature switches, banner items, the update check.
import type { FastifyInstance } from 'fastify'
import type { BusinessContext } from '../core/context'
import { ok } from '../core/envelope'

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { settings } = ctx.store

  app.get('/appAuditSwitch', async () => ok(settings.switches()))

  app.get('/swiper', async () => ok(settings.swipers().map((s) => ({ ...s, imageUrl: ctx.webAddress(s.imageUrl) }))))

  app.post('/appUpdate', async () => ok(settings.appUpdate()))
}
