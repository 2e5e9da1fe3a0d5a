// Which page an aggregated order opens: the product's policy page by the
// user's id, or the product's order page by the order's id.
import { ROUTE, type RoutePath } from '@/config/routes'

export interface OrderTarget {
  path: string
  query: Record<string, string>
}

const BY_USER: Readonly<Record<string, RoutePath>> = {
  '1': ROUTE.memberInsurancePolicyInfo2,
  '2': ROUTE.memberTheftInsurancePolicyInfo2,
  '3': ROUTE.riskYrInsurancePolicyInfo2,
}

const BY_ORDER: Readonly<Record<string, RoutePath>> = {
  '4': ROUTE.riskRescueOrderInfo,
  '5': ROUTE.riskUseCar2OrderInfo,
}

const own = (table: Readonly<Record<string, string>>, key: string) => Object.prototype.hasOwnProperty.call(table, key)

/** The page of an order type compared as text ("1" to "5"); null for any other type, the number 1 included. */
export function orderTarget(orderType: unknown, ids: { userId: unknown; orderId: unknown }): OrderTarget | null {
  if (typeof orderType !== 'string') return null
  if (own(BY_USER, orderType)) return { path: BY_USER[orderType], query: { userId: String(ids.userId ?? '') } }
  if (own(BY_ORDER, orderType)) return { path: BY_ORDER[orderType], query: { orderId: String(ids.orderId ?? '') } }
  return null
}
