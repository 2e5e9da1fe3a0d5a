// The personal centre's pages and what each reads from its address.
import { ROUTE } from '@/config/routes'
import { guardedDecode, pageRoute, parseJsonQuery } from '@/platform'
import { isRecord } from '@/utils/common'

/**
 * The certificate edit page: the membership order goes as JSON text,
 * percent-encoded once more by the sender; the page decodes it once more.
 * The record is null when it is absent or not a record.
 */
export const mineMemberEditRoute = pageRoute(ROUTE.mineMemberEdit, {
  build: (q: { record: Record<string, unknown> }) => ({ member_info: encodeURIComponent(JSON.stringify(q.record)) }),
  read: (q) => {
    if (!q.member_info) return { record: null }
    const record = parseJsonQuery<unknown>(guardedDecode(q.member_info), null)
    return { record: isRecord(record) ? record : null }
  },
})
