// App-wide paths: feature switches, banner items, the update check, and their development controls.
import type { FastifyInstance } from 'fastify'
import { isRecord, type Params as Body } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { refuse } from '../core/dev'
import { ok } from '../core/envelope'
import { SWITCH_NAMES, type AppUpdateAnswer, type SwiperItem, type SwitchName } from './types'
import { ANY, control, fields } from '../core/schemas'

const isText = (v: unknown): v is string => typeof v === 'string'

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { settings } = ctx.store

  app.get('/appAuditSwitch', async () => ok(settings.switches()))

  // The store keeps the address as it was given; it is made into a web address on each read, in a
  // copy of the item.
  app.get('/swiper', async () => ok(settings.swipers().map((s) => ({ ...s, imageUrl: ctx.webAddress(s.imageUrl) }))))

  app.post('/appUpdate', async () => ok(settings.appUpdate()))

  // Without ctx.dev these paths are not registered at all.
  if (ctx.dev) {
    // The schema accepts any value for a switch, and the handler does the type check, so that the
    // refusal can name the switch.
    app.post('/__dev/switches', control({ body: fields(Object.fromEntries(SWITCH_NAMES.map((n) => [n, ANY]))) }), async (req, reply) => {
      const body = (req.body ?? {}) as Body
      // The whole body is checked before anything is stored, so one bad entry leaves every switch
      // as it was.
      for (const [k, v] of Object.entries(body)) {
        if (!SWITCH_NAMES.includes(k as SwitchName)) return refuse(reply, `unknown switch ${k}`)
        if (typeof v !== 'boolean') return refuse(reply, `switch ${k} must be true or false`)
      }
      settings.setSwitches(body)
      // Answers with the full set read back from the store, including switches the request did not
      // mention.
      return { ok: true, switches: settings.switches() }
    })

    app.post('/__dev/appUpdate', control({ body: fields({ status: ANY, version: ANY, url: ANY, note: ANY }) }), async (req, reply) => {
      const body = (req.body ?? {}) as Body
      const keys: (keyof AppUpdateAnswer)[] = ['status', 'version', 'url', 'note']
      for (const k of Object.keys(body)) {
        if (!keys.includes(k as keyof AppUpdateAnswer)) return refuse(reply, `unknown field ${k}`)
        if (!isText(body[k])) return refuse(reply, `${k} must be a text`)
      }
      // Fields left out keep their stored values: a body with only a version changes the version
      // and leaves status, url and note.
      settings.setAppUpdate({ ...settings.appUpdate(), ...body })
      return { ok: true, appUpdate: settings.appUpdate() }
    })

    // body: the list itself, or { items: [...] }
    app.post('/__dev/swipers', control({ body: { anyOf: [{ type: 'array' }, fields({ items: ANY })] } }), async (req, reply) => {
      const body = req.body as unknown
      // Anything that is neither a list nor a record becomes undefined and is refused by the next
      // check.
      const items = Array.isArray(body) ? body : isRecord(body) ? body.items : undefined
      if (!Array.isArray(items)) return refuse(reply, 'send the list of { imageUrl, targetUrl, title }')
      const list: SwiperItem[] = []
      for (const it of items as Body[]) {
        // Only imageUrl is required. A missing or null targetUrl or title passes and is stored as
        // an empty text.
        if (!it || !isText(it.imageUrl) || !isText(it.targetUrl ?? '') || !isText(it.title ?? '')) {
          return refuse(reply, 'each item needs imageUrl, targetUrl and title texts')
        }
        list.push({ imageUrl: it.imageUrl, targetUrl: (it.targetUrl as string) ?? '', title: (it.title as string) ?? '' })
      }
      // Replaces the whole banner, so an empty list clears it. It is reached only once all items
      // have passed.
      settings.setSwipers(list)
      return { ok: true }
    })
  }
}
