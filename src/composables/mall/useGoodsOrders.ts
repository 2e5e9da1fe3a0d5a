// The goods orders: the list of the user's exchange orders (loaded when shown
// first and on every pull-down refresh), and one order by the query's `orderID`.
import { ref, shallowRef } from 'vue'
import { api, ReturnCode } from '@/api'
import { readGoodsOrder, readGoodsOrders, type GoodsOrder } from '@/api/mall'
import { ROUTE } from '@/config/routes'
import { onLoad, onPullDownRefresh, onReady, router, stopPullDownRefresh } from '@/platform'
import { toast } from '@/services/feedback'
import { useSession } from '@/store'
import { textOf } from '@/utils/common'
import { points } from './goods'
import { exchangeSuccessRoute, goodOrderDetailRoute } from './routes'

interface GoodsOrderRow {
  label: string
  value: string
}

/** The rows of the exchange success page. */
export const successRows = (o: GoodsOrder): GoodsOrderRow[] => [
  { label: '订单编号', value: textOf(o.orderId) },
  { label: '兑换商品', value: textOf(o.goodsName) },
  { label: '消耗积分', value: o.orderAmount === undefined ? '' : points(o.orderAmount) },
  { label: '收件人', value: textOf(o.receiver) },
  { label: '联系电话', value: textOf(o.receiverMobile) },
  { label: '收货地址', value: textOf(o.receivingAddress) + textOf(o.detailedAddress) },
]

/** The rows of the order detail page. */
export const detailRows = (o: GoodsOrder): GoodsOrderRow[] => [
  { label: '订单编号', value: textOf(o.orderId) },
  { label: '商品名称', value: textOf(o.goodsName) },
  { label: '消耗积分', value: o.orderAmount === undefined ? '' : points(o.orderAmount) },
  { label: '收件人', value: textOf(o.receiver) },
  { label: '联系电话', value: textOf(o.receiverMobile) },
  { label: '所在地区', value: textOf(o.receivingAddress) },
  { label: '详细地址', value: textOf(o.detailedAddress) },
  { label: '下单时间', value: textOf(o.createStamp) },
]

// each page asks for its order through its own entry of the API table
const ORDER_PAGES = {
  success: { entry: 'getOrdeDetail', route: exchangeSuccessRoute },
  detail: { entry: 'getUserGoodOrderDetail', route: goodOrderDetailRoute },
} as const

/** One order by the page's `orderID`: the exchange success page, or the order detail. */
export function useGoodsOrder(page: keyof typeof ORDER_PAGES) {
  const { entry, route } = ORDER_PAGES[page]
  const orderID = ref('')
  const orderInfo = ref<GoodsOrder>({})

  async function getOrderDetail(): Promise<void> {
    let reply
    try {
      reply = await api[entry]({ orderId: orderID.value }, true)
    } catch {
      return
    }
    if (reply.returnCode === ReturnCode.OK) orderInfo.value = readGoodsOrder(reply.data)
    else toast(reply.returnMessage)
  }

  onLoad((query) => {
    orderID.value = route.read(query).orderID
    if (orderID.value) void getOrderDetail()
  })

  /** Back to the mall tab, closing the pages of the exchange. */
  const handleToStore = () => void router.switchTab(ROUTE.tabbarStore)

  return { orderID, orderInfo, handleToStore }
}

export function useGoodsOrderList() {
  const session = useSession()
  const goodList = shallowRef<GoodsOrder[]>([])

  async function getUserOrder(): Promise<void> {
    let reply
    try {
      reply = await api.getUserGoodOrder({ userId: session.userInfo.userId }, true)
    } catch {
      stopPullDownRefresh()
      return
    }
    stopPullDownRefresh()
    if (reply.returnCode === ReturnCode.OK) goodList.value = readGoodsOrders(reply.data)
    else toast(reply.returnMessage)
  }

  const handleToDetail = (order: GoodsOrder) =>
    void router.navigateTo(goodOrderDetailRoute.url({ orderID: textOf(order.orderId) }))

  onReady(() => getUserOrder())
  onPullDownRefresh(() => getUserOrder())

  return { goodList, getUserOrder, handleToDetail }
}
