// The goods detail: the goods item by the query's id and, independently, whether
// the signed-in user may exchange it; "立即兑换" leads to the order confirmation.
import { ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { buildUrl, onLoad, onReady, router, ui } from '@/platform'
import { useSession } from '@/store'
import { isRecord, shown, type GoodInfo } from './goods'

export const TEXT_SHORT_OF_POINTS = '积分不足，不能兑换商品'
export const CONFIRM_ORDER = '/pages/confirmOrder/index'

export function useGoodsDetail() {
  const session = useSession()
  const goodID = ref('')
  const goodInfo = ref<GoodInfo>({})
  const isBuy = ref<unknown>(false)

  async function getGoodInfo(): Promise<void> {
    let reply
    try {
      reply = await api.getGoodsByGoodsId({ goodsId: goodID.value }, true)
    } catch {
      return
    }
    if (reply.returnCode === ReturnCode.OK) goodInfo.value = isRecord(reply.data) ? (reply.data as GoodInfo) : {}
    else ui.showToast({ title: shown(reply.returnMessage), icon: 'none' })
  }

  async function checkIsExchange(): Promise<void> {
    const userId = session.isLogin ? session.userInfo.userId : undefined
    let reply
    try {
      reply = await api.checkOrderPoint({ goodsId: goodID.value, ...(userId ? { userId } : {}) }, false)
    } catch {
      return
    }
    if (reply.returnCode === ReturnCode.OK) isBuy.value = reply.data
  }

  function handleToExchange(): void {
    if (isBuy.value !== true) {
      ui.showToast({ title: TEXT_SHORT_OF_POINTS, icon: 'none' })
      return
    }
    void router.navigateTo(
      buildUrl(CONFIRM_ORDER, {
        goodID: goodID.value,
        goodName: shown(goodInfo.value.goodsName),
        goodPoint: shown(goodInfo.value.goodsPrice),
      }),
    )
  }

  onLoad((query) => {
    goodID.value = query.goodID ?? ''
    void getGoodInfo()
  })
  onReady(() => checkIsExchange())

  return { goodID, goodInfo, isBuy, handleToExchange }
}
