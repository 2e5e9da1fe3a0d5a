// The mall tab's goods grid: the first page on load, the next page at once on
// each bottom reach while pages remain, the end line, and the pull-down refresh.
import { ref, shallowRef } from 'vue'
import { api, ReturnCode, type Envelope } from '@/api'
import { readGoodsList, type GoodInfo } from '@/api/mall'
import { onLoad, onPullDownRefresh, onReachBottom, router, stopPullDownRefresh } from '@/platform'
import { toast } from '@/services/feedback'
import { textOf } from '@/utils/common'
import { goodDetailRoute } from './routes'

const MALL_PAGE_SIZE = 20
/** the only status the app asks for: goods on sale */
const ON_SALE = 1
const TEXT_NO_MORE_GOODS = '没有更多数据了'
export const END_LINES = { 0: '上拉显示更多', 2: TEXT_NO_MORE_GOODS } as const

type GoodsPage = Envelope<GoodInfo[]>

const pageCount = (reply: GoodsPage) => {
  const n = Number(reply.totalPages)
  return Number.isFinite(n) ? n : 0
}

export function useMallGoods() {
  const goodList = shallowRef<GoodInfo[]>([])
  const pageIndex = ref(1)
  const total = ref(0)
  const loadingType = ref<keyof typeof END_LINES>(0)
  // a refresh starts a new round: answers of an older one are dropped
  let round = 0
  // a further page is on its way; a bottom reach meanwhile asks for nothing
  let nextOnItsWay = false

  const fetchPage = (page: number) =>
    api.getGoodList({ goodsStatus: ON_SALE, pageIndex: page, pageSize: MALL_PAGE_SIZE }, true)

  /** The first page; a notice leaves the list as it was. */
  async function getStoreGoodList(): Promise<void> {
    const mine = round
    let reply: GoodsPage
    try {
      reply = await fetchPage(1)
    } catch {
      return
    }
    if (mine !== round) return
    if (reply.returnCode === ReturnCode.OK) {
      total.value = pageCount(reply)
      goodList.value = readGoodsList(reply.data)
    } else toast(reply.returnMessage)
  }

  /** The next page, in page order; a failed one is asked for again on the next bottom reach. */
  async function loadMore(): Promise<void> {
    if (pageIndex.value >= total.value) {
      toast(TEXT_NO_MORE_GOODS)
      loadingType.value = 2
      return
    }
    if (nextOnItsWay) return
    nextOnItsWay = true
    const asked = ++pageIndex.value
    const mine = round
    let reply: GoodsPage
    try {
      reply = await fetchPage(asked)
    } catch {
      if (mine !== round) return
      pageIndex.value = asked - 1
      nextOnItsWay = false
      return
    }
    if (mine !== round) return
    nextOnItsWay = false
    goodList.value = [...goodList.value, ...readGoodsList(reply.data)]
  }

  /** Back to page 1: the list empties at once and fills with the answer. */
  async function refresh(): Promise<void> {
    const mine = ++round
    nextOnItsWay = false
    pageIndex.value = 1
    loadingType.value = 0
    goodList.value = []
    let reply: GoodsPage
    try {
      reply = await fetchPage(1)
    } catch {
      if (mine === round) stopPullDownRefresh()
      return
    }
    if (mine !== round) return
    stopPullDownRefresh()
    if (reply.returnCode === ReturnCode.OK) {
      total.value = pageCount(reply)
      goodList.value = readGoodsList(reply.data)
    } else toast(reply.returnMessage)
  }

  const handleToDetail = (goods: GoodInfo) => void router.navigateTo(goodDetailRoute.url({ goodID: textOf(goods.goodsId) }))

  onLoad(() => getStoreGoodList())
  onReachBottom(() => loadMore())
  onPullDownRefresh(() => refresh())

  return { goodList, pageIndex, total, loadingType, getStoreGoodList, loadMore, refresh, handleToDetail }
}
