// The binding page's address: the identity to bind travels as JSON text under
// the key of its kind; the page reads the one that came.
import { ROUTE } from '@/config/routes'
import { jsonQuery, pageRoute } from '@/platform/pageRoute'

export type BindKind = 'loginPhoneData' | 'loginWxData' | 'loginAppleData'

export type BindQuery = { kind: BindKind; data: object }

/** What the binding page was opened with: the kind and its record ({} when unreadable); null for none. */
export type BindArrival = { kind: BindKind; data: Record<string, unknown> } | null

const KINDS: readonly BindKind[] = ['loginPhoneData', 'loginWxData', 'loginAppleData']

export const bindRoute = pageRoute(ROUTE.loginWechatBind, {
  build: (q: BindQuery) => ({ [q.kind]: JSON.stringify(q.data) }),
  read: (q): BindArrival => {
    const kind = KINDS.find((k) => q[k] !== undefined)
    return kind ? { kind, data: jsonQuery(q[kind]) } : null
  },
})
