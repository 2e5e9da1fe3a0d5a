// The membership pages that take a query: each opened with the user it is about.
import { ROUTE, type RoutePath } from '@/config/routes'
import { pageRoute } from '@/platform'
import type { Id } from '@/api/member'

/** A page opened with `userId`, read back as text ('' when missing). */
export function userPageRoute(path: RoutePath) {
  return pageRoute(path, {
    build: (q: { userId?: Id }) => ({ userId: q.userId }),
    read: (q) => ({ userId: q.userId ?? '' }),
  })
}

export const memberInfoRoute = userPageRoute(ROUTE.memberInfo)
export const memberUnPayRoute = userPageRoute(ROUTE.memberUnPay)
export const memberPaySuccessRoute = userPageRoute(ROUTE.memberPaySuccess)
export const memberServeRoute = userPageRoute(ROUTE.memberServe)
