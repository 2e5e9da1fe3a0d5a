// The walk-replacement order pages, opened with the order's `orderId`: the
// one paid in the app and the one submitted for review.
import { ROUTE } from '@/config/routes'
import { orderPageRoute } from '@/composables/shared/orderRoute'

export const walkOrderRoute = orderPageRoute(ROUTE.riskUseCarOrderInfo)
export const walkReviewOrderRoute = orderPageRoute(ROUTE.riskUseCar2OrderInfo)
