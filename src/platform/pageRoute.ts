// A page's address with its query typed: one function builds it, one reads it.
//   export const goodDetailRoute = pageRoute(ROUTE.goodDetail, {
//     build: (q: { goodID: string }) => q,
//     read: (q) => ({ goodID: q.goodID ?? '' }),
//   })
//   router.navigateTo(goodDetailRoute.url({ goodID: '5001' }))
//   onLoad((q) => { const { goodID } = goodDetailRoute.read(q) })
// Records that travel as JSON text are written with JSON.stringify in `build`
// and read with `jsonQuery`.
import type { RoutePath } from '@/config/routes'
import { buildUrl, parseJsonQuery, type QueryRecord } from './query'

export interface PageRoute<B, R> {
  path: RoutePath
  /** the address with every value percent-encoded */
  url(query: B): string
  /** the query as the page reads it, whatever arrived */
  read(query: Partial<QueryRecord> | undefined): R
}

export interface PageQuery<B, R> {
  build: (query: B) => Record<string, string | number | boolean | undefined>
  read: (query: Partial<QueryRecord>) => R
}

export function pageRoute<B, R>(path: RoutePath, query: PageQuery<B, R>): PageRoute<B, R> {
  return {
    path,
    url: (q) => buildUrl(path, query.build(q)),
    read: (q) => query.read(q ?? {}),
  }
}

/** A record handed over as JSON text: the record, or {} when it is missing, not JSON or not a record. */
export function jsonQuery(value: string | undefined): Record<string, unknown> {
  return parseJsonQuery<Record<string, unknown>>(value, {})
}
