// A product's order page, opened with the order's `orderId`.
import type { RoutePath } from '@/config/routes'
import { pageRoute } from '@/platform'
import type { Id } from '@/api/member'

export function orderPageRoute(path: RoutePath) {
  return pageRoute(path, {
    build: (q: { orderId: Id }) => ({ orderId: q.orderId }),
    read: (q) => ({ orderId: q.orderId ?? '' }),
  })
}

export type OrderPageRoute = ReturnType<typeof orderPageRoute>
