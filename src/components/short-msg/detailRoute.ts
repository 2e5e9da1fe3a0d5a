// The addresses of the post detail and of a comment's replies: the whole
// record handed over as JSON text, percent-encoded so that it arrives intact.
import { buildUrl, parseJsonQuery } from '@/platform'
import { SECOND_REPLY_ROUTE, SHORT_MSG_DETAIL_ROUTE } from '@/utils/shortMsg'

/** The post detail's address, with the whole record as JSON text in `jsonData`. */
export function detailUrl(msg: unknown): string {
  return buildUrl(SHORT_MSG_DETAIL_ROUTE, { jsonData: JSON.stringify(msg ?? {}) })
}

/** The reply page's address, with the whole comment as JSON text in `jsonData`. */
export function secondReplyUrl(comment: unknown): string {
  return buildUrl(SECOND_REPLY_ROUTE, { jsonData: JSON.stringify(comment ?? {}) })
}

/** The record handed over in `jsonData`; an empty record when it is missing or bad. */
export function readJsonData<T extends object>(query: Record<string, unknown> | undefined): Partial<T> {
  return parseJsonQuery<Partial<T>>(query?.jsonData, {})
}

/** The record handed over in `jsonData`; null when it is missing or no JSON record. */
export function readJsonRecord<T extends object>(query: Record<string, unknown> | undefined): Partial<T> | null {
  const none = {}
  const record = parseJsonQuery<Partial<T>>(query?.jsonData, none)
  return record === none ? null : record
}
