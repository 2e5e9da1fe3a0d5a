// The mall's pages and what each reads from its address.
import { ROUTE } from '@/config/routes'
import { pageRoute } from '@/platform'

/**
 * Shared by the two order pages. A missing id reads as '', on which useGoodsOrder sends no
 * request.
 */
const orderQuery = {
  build: (q: { orderID: string }) => q,
  read: (q: { orderID?: string }) => ({ orderID: q.orderID ?? '' }),
}

export const goodDetailRoute = pageRoute(ROUTE.goodDetail, {
  build: (q: { goodID: string }) => q,
  read: (q) => ({ goodID: q.goodID ?? '' }),
})

/**
 * The name and price travel along as text, so useConfirmOrder fills its fields from the address
 * without loading the goods again.
 */
export const confirmOrderRoute = pageRoute(ROUTE.confirmOrder, {
  build: (q: { goodID: string; goodName: string; goodPoint: string }) => q,
  read: (q) => ({ goodID: q.goodID ?? '', goodName: q.goodName ?? '', goodPoint: q.goodPoint ?? '' }),
})

export const exchangeSuccessRoute = pageRoute(ROUTE.exchangeSuccess, orderQuery)
export const goodOrderDetailRoute = pageRoute(ROUTE.goodOrderDetail, orderQuery)
