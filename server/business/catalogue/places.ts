// Provinces by initial letter and the cities of one province, where a
// second-hand motorbike can be viewed. Open to everyone.
import type { FastifyInstance } from 'fastify'
import { query, text } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { ok } from '../core/envelope'
import { ANY, checks, fields } from '../core/schemas'

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { catalogue } = ctx.store

  app.get('/pctiy/provinces', async () => {
    const groups: Record<string, { name: string; provinceCode: string }[]> = {}
    for (const p of catalogue.provinces()) (groups[p.initial] ??= []).push({ name: p.name, provinceCode: p.provinceCode })
    return ok(groups)
  })

  app.get('/pctiy/ctiys', checks({ query: fields({ provinceCode: ANY }) }), async (req) => {
    const cities = catalogue.citiesOf(text(query(req).provinceCode))
    return ok(cities.map((c) => ({ name: c.name, cityCode: c.cityCode })))
  })
}
