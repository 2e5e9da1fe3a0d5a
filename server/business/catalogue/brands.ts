// The motorcycle catalogue: the brand directory by initial letter, a brand's
// models (hot ones, and those on sale or discontinued by series, page by
// page) and the model search over brand, series and model names. Open to everyone.
import type { FastifyInstance } from 'fastify'
import { body, query, text } from '../../common/values'
import type { BusinessContext } from '../core/context'
import { fail, ok } from '../core/envelope'
import type { GoodRow } from './store'
import { pageOf, TEXT_BAD_PAGE } from '../core/paging'
import { ANY, checks, fields, WHOLE } from '../core/schemas'

const PAGE_FAILURE = [TEXT_BAD_PAGE, '9999'] as const

export const SERIES_PAGE_SIZE = 20
export const SEARCH_PAGE_SIZE = 10

/** A model as the app reads it. */
export function goodReply(ctx: BusinessContext, g: GoodRow) {
  return {
    goodId: g.goodId,
    goodName: g.goodName,
    brandId: g.brandId,
    brandName: g.brandName,
    seriesName: g.seriesName,
    goodPic: ctx.webAddress(g.goodPic),
    minPrice: g.minPrice,
    maxPrice: g.maxPrice,
    saleStatus: g.saleStatus === 1 ? '1' : '0',
    goodVolume: g.goodVolume,
  }
}

export type GoodReply = ReturnType<typeof goodReply>

/** Consecutive models of one series as one group; a series cut by a page edge gives a group on each page. */
export function seriesGroups(goods: GoodReply[]): { seriesName: string; goods: GoodReply[] }[] {
  const groups: { seriesName: string; goods: GoodReply[] }[] = []
  for (const g of goods) {
    const last = groups.at(-1)
    if (last && last.seriesName === g.seriesName) last.goods.push(g)
    else groups.push({ seriesName: g.seriesName, goods: [g] })
  }
  return groups
}

export default function register(app: FastifyInstance, ctx: BusinessContext): void {
  const { catalogue } = ctx.store
  const replies = (rows: GoodRow[]) => rows.map((g) => goodReply(ctx, g))

  app.get('/brand/list', async () => {
    const directory: Record<string, { brandId: string; brandName: string; brandLogo: string }[]> = {}
    for (const b of catalogue.brands()) {
      ;(directory[b.initial] ??= []).push({ brandId: b.brandId, brandName: b.brandName, brandLogo: ctx.webAddress(b.brandLogo) })
    }
    return ok(directory)
  })

  app.get('/brand/goods', checks({ query: fields({ brandId: ANY }) }), async (req) => ok(replies(catalogue.goodsOf(text(query(req).brandId)))))

  app.post('/brand/goods/hot', checks({ body: fields({ brandId: ANY }) }), async (req) => ok(replies(catalogue.hotGoods(text(body(req).brandId)))))

  for (const [path, onSale] of [
    ['/brand/goods/onsale', true],
    ['/brand/goods/unsale', false],
  ] as const) {
    app.post(path, checks({ body: fields({ brandId: ANY, page: WHOLE, size: WHOLE }, PAGE_FAILURE) }), async (req) => {
      const b = body(req)
      const page = pageOf(b.page, b.size, SERIES_PAGE_SIZE)
      if (!page) return fail(TEXT_BAD_PAGE)
      return ok(seriesGroups(replies(catalogue.goodsPage(text(b.brandId), onSale, page))))
    })
  }

  app.post('/brand/goods/search', checks({ body: fields({ key: ANY, page: WHOLE, size: WHOLE }, PAGE_FAILURE) }), async (req) => {
    const b = body(req)
    const page = pageOf(b.page, b.size, SEARCH_PAGE_SIZE)
    if (!page) return fail(TEXT_BAD_PAGE)
    const key = text(b.key)
    return ok(key ? replies(catalogue.search(key, page)) : [])
  })
}
