// The post detail's address: the whole post handed over as JSON text.
import { buildUrl, parseJsonQuery } from '@/platform'
import { SHORT_MSG_DETAIL_ROUTE } from '@/utils/shortMsg'

/** The post detail's address, with the whole record as JSON text in `jsonData`. */
export function detailUrl(msg: unknown): string {
  return buildUrl(SHORT_MSG_DETAIL_ROUTE, { jsonData: JSON.stringify(msg ?? {}) })
}

/** The record handed over in `jsonData`; an empty record when it is missing or bad. */
export function readJsonData<T extends object>(query: Record<string, unknown> | undefined): Partial<T> {
  return parseJsonQuery<Partial<T>>(query?.jsonData, {})
}
