// The theft-cover pages that take a query: the purchase page (with `orderId`
// it modifies that order) and the two policy pages (by user).
import { ROUTE } from '@/config/routes'
import { pageRoute } from '@/platform'
import type { Id } from '@/api/member'
import { userPageRoute } from '@/composables/member/routes'

export const theftRoute = pageRoute(ROUTE.memberTheft, {
  build: (q: { orderId?: Id }) => ({ orderId: q.orderId }),
  read: (q) => ({ orderId: q.orderId ?? '' }),
})
export const theftPolicyRoute = userPageRoute(ROUTE.memberTheftInsurancePolicyInfo)
export const theftPolicyListRoute = userPageRoute(ROUTE.memberTheftInsurancePolicyInfo2)
