// The rescue-pack order page, opened with the order's `orderId`.
import { ROUTE } from '@/config/routes'
import { orderPageRoute } from '@/composables/shared/orderRoute'

export const rescuePackOrderRoute = orderPageRoute(ROUTE.riskRescueOrderInfo)
