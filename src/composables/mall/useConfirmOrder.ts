// The order confirmation: the receiver's form, its checks in their fixed order
// and the exchange order; a second tap while the order is on its way does nothing.
import { computed, ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { buildUrl, onLoad, router, ui } from '@/platform'
import { useSession } from '@/store'
import { receiverProblem, regionNameOf } from '@/utils/mallReceiver'
import { shown } from './goods'

export const EXCHANGE_SUCCESS = '/pages/exchangeSuccess/index'
export const EXCHANGE_ORDER_TYPE = 2

/** One region chosen in the picker: province, city or district. */
export interface Region {
  name: string
  code?: string
}

export function useConfirmOrder() {
  const session = useSession()
  const goodID = ref('')
  const goodName = ref('')
  const goodPoint = ref('')
  const receiver = ref('')
  const receiverMobile = ref('')
  const detailedAddress = ref('')
  const region = ref<Region[]>([])
  const regionName = computed(() => regionNameOf(region.value))
  const submitDisabled = ref(false)

  function handleGetRegion(list: Region[]): void {
    region.value = list
  }

  async function handleAddOrder(): Promise<void> {
    if (submitDisabled.value) return
    const problem = receiverProblem({
      receiver: receiver.value,
      receiverMobile: receiverMobile.value,
      regionName: regionName.value,
      detailedAddress: detailedAddress.value,
    })
    if (problem) {
      ui.showToast({ title: problem, icon: 'none' })
      return
    }
    const userId = session.isLogin ? session.userInfo.userId : undefined
    const body = {
      receiver: receiver.value,
      receiverMobile: receiverMobile.value,
      receivingAddress: regionName.value,
      detailedAddress: detailedAddress.value,
      goodsId: goodID.value,
      orderAmount: goodPoint.value,
      orderType: EXCHANGE_ORDER_TYPE,
      ...(userId ? { userId } : {}),
    }
    submitDisabled.value = true
    let reply
    try {
      reply = await api.addOrder(body, true)
    } catch {
      return
    } finally {
      submitDisabled.value = false
    }
    if (reply.returnCode === ReturnCode.OK) void router.navigateTo(buildUrl(EXCHANGE_SUCCESS, { orderID: shown(reply.data) }))
    else ui.showToast({ title: shown(reply.returnMessage), icon: 'none' })
  }

  onLoad((query) => {
    goodID.value = query.goodID ?? ''
    goodName.value = query.goodName ?? ''
    goodPoint.value = query.goodPoint ?? ''
  })

  return {
    goodID,
    goodName,
    goodPoint,
    receiver,
    receiverMobile,
    detailedAddress,
    region,
    regionName,
    submitDisabled,
    handleGetRegion,
    handleAddOrder,
  }
}
