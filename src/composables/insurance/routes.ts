// The insurance pages that take a query: the wizards, the policy pages (by
// user, and for the business insurance also by `orderID`) and the status pages.
import { ROUTE, type RoutePath } from '@/config/routes'
import { pageRoute } from '@/platform'
import type { Id } from '@/api/member'
import { userPageRoute } from '@/composables/member/routes'

/** A policy page: `userId`, and `orderID` where the product loads by id too. */
function policyPageRoute(path: RoutePath) {
  return pageRoute(path, {
    build: (q: { userId?: Id; orderID?: Id }) => ({ userId: q.userId, orderID: q.orderID }),
    read: (q) => ({ userId: q.userId ?? '', orderID: q.orderID ?? '' }),
  })
}

/** A status page opened with the policy's `orderID`. */
function statusPageRoute(path: RoutePath) {
  return pageRoute(path, {
    build: (q: { orderID: Id }) => ({ orderID: q.orderID }),
    read: (q) => ({ orderID: q.orderID ?? '' }),
  })
}

/** the business-insurance wizard, opened with the rider's id */
export const businessRiskRoute = userPageRoute(ROUTE.member)
export const businessPolicyRoute = policyPageRoute(ROUTE.memberInsurancePolicyInfo)
export const businessPolicyListRoute = policyPageRoute(ROUTE.memberInsurancePolicyInfo2)
export const riskYrPolicyRoute = policyPageRoute(ROUTE.riskYrInsurancePolicyInfo)
export const riskYrPolicyListRoute = policyPageRoute(ROUTE.riskYrInsurancePolicyInfo2)
export const insuranceWaitRoute = statusPageRoute(ROUTE.memberComponentsInsuranceWait)
export const insuranceFinishRoute = statusPageRoute(ROUTE.insuranceFinish)
