// The goods orders: the list of the user's exchange orders (loaded when shown
// first and on every pull-down refresh), and one order by the query's `orderID`.
import { ref, shallowRef } from 'vue'
import { api, ReturnCode } from '@/api'
import { buildUrl, onLoad, onPullDownRefresh, onReady, router, stopPullDownRefresh, ui } from '@/platform'
import { useSession } from '@/store'
import { isRecord, listOf, points, shown, type GoodsOrder } from './goods'

export const GOODS_ORDER_DETAIL = '/pages/goodOrder/detail'
export const MALL_TAB = '/pages/tabbar/store/index'

const toast = (title: unknown) => ui.showToast({ title: shown(title), icon: 'none' })

export interface GoodsOrderRow {
  label: string
  value: string
}

/** The rows of the exchange success page. */
export const successRows = (o: GoodsOrder): GoodsOrderRow[] => [
  { label: '订单编号', value: shown(o.orderId) },
  { label: '兑换商品', value: shown(o.goodsName) },
  { label: '消耗积分', value: o.orderAmount === undefined ? '' : points(o.orderAmount) },
  { label: '收件人', value: shown(o.receiver) },
  { label: '联系电话', value: shown(o.receiverMobile) },
  { label: '收货地址', value: shown(o.receivingAddress) + shown(o.detailedAddress) },
]

/** The rows of the order detail page. */
export const detailRows = (o: GoodsOrder): GoodsOrderRow[] => [
  { label: '订单编号', value: shown(o.orderId) },
  { label: '商品名称', value: shown(o.goodsName) },
  { label: '消耗积分', value: o.orderAmount === undefined ? '' : points(o.orderAmount) },
  { label: '收件人', value: shown(o.receiver) },
  { label: '联系电话', value: shown(o.receiverMobile) },
  { label: '所在地区', value: shown(o.receivingAddress) },
  { label: '详细地址', value: shown(o.detailedAddress) },
  { label: '下单时间', value: shown(o.createStamp) },
]

/** One order by `orderID`, through the page's own entry of the API table. */
export function useGoodsOrder(entry: 'getOrdeDetail' | 'getUserGoodOrderDetail') {
  const orderID = ref('')
  const orderInfo = ref<GoodsOrder>({})

  async function getOrderDetail(): Promise<void> {
    let reply
    try {
      reply = await api[entry]({ orderId: orderID.value }, true)
    } catch {
      return
    }
    if (reply.returnCode === ReturnCode.OK) orderInfo.value = isRecord(reply.data) ? (reply.data as GoodsOrder) : {}
    else toast(reply.returnMessage)
  }

  onLoad((query) => {
    orderID.value = query.orderID ?? ''
    if (orderID.value) void getOrderDetail()
  })

  /** Back to the mall tab, closing the pages of the exchange. */
  const handleToStore = () => void router.switchTab(MALL_TAB)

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
    if (reply.returnCode === ReturnCode.OK) goodList.value = listOf<GoodsOrder>(reply.data)
    else toast(reply.returnMessage)
  }

  const handleToDetail = (order: GoodsOrder) =>
    void router.navigateTo(buildUrl(GOODS_ORDER_DETAIL, { orderID: shown(order.orderId) }))

  onReady(() => getUserOrder())
  onPullDownRefresh(() => getUserOrder())

  return { goodList, getUserOrder, handleToDetail }
}
