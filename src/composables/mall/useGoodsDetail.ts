// The goods detail: the goods item by the query's id and, independently, whether
// the signed-in user may exchange it; "立即兑换" leads to the order confirmation.
import { ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { readGoodInfo, type GoodInfo } from '@/api/mall'
import { onLoad, onReady, router } from '@/platform'
import { toast } from '@/services/feedback'
import { useSession } from '@/store'
import { textOf } from '@/utils/common'
import { confirmOrderRoute, goodDetailRoute } from './routes'

const TEXT_SHORT_OF_POINTS = '积分不足，不能兑换商品'

export function useGoodsDetail() {
  const session = useSession()
  const goodID = ref('')
  const goodInfo = ref<GoodInfo>({})
  // Holds the server's answer as it came. It starts as false, so an exchange is refused until
  // checkIsExchange has had its reply.
  const isBuy = ref<unknown>(false)

  async function getGoodInfo(): Promise<void> {
    let reply
    try {
      reply = await api.getGoodsByGoodsId({ goodsId: goodID.value }, true)
    } catch {
      return
    }
    if (reply.returnCode === ReturnCode.OK) goodInfo.value = readGoodInfo(reply.data)
    else toast(reply.returnMessage)
  }

  async function checkIsExchange(): Promise<void> {
    const userId = session.isLogin ? session.userInfo.userId : undefined
    let reply
    try {
      // Signed out, the userId key is left out of the request altogether. A failure or a reply
      // other than OK leaves isBuy as it was, without a notice.
      reply = await api.checkOrderPoint({ goodsId: goodID.value, ...(userId ? { userId } : {}) }, false)
    } catch {
      return
    }
    if (reply.returnCode === ReturnCode.OK) isBuy.value = reply.data
  }

  function handleToExchange(): void {
    // Only the boolean true passes; an answer such as 1 or "true" is refused with the points
    // notice.
    if (isBuy.value !== true) {
      toast(TEXT_SHORT_OF_POINTS)
      return
    }
    void router.navigateTo(
      confirmOrderRoute.url({
        goodID: goodID.value,
        goodName: textOf(goodInfo.value.goodsName),
        goodPoint: textOf(goodInfo.value.goodsPrice),
      }),
    )
  }

  onLoad((query) => {
    // Set before getGoodInfo is called, because that method reads the id from the ref and takes no
    // argument.
    goodID.value = goodDetailRoute.read(query).goodID
    void getGoodInfo()
  })
  // checkIsExchange reads goodID too, so it has to run after the load hook has filled it.
  onReady(() => checkIsExchange())

  return { goodID, goodInfo, isBuy, handleToExchange }
}
