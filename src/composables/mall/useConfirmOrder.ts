// The order confirmation: the receiver's form, its checks in their fixed order
// and the exchange order; a second tap while the order is on its way does nothing,
// and a tap after a lost reply resends the same exchange (its idempotency key).
import { computed, ref } from 'vue'
import { api, ReturnCode } from '@/api'
import { onLoad, router } from '@/platform'
import { toast } from '@/services/feedback'
import { submitKey } from '@/services/submitKey'
import { useSession } from '@/store'
import { textOf } from '@/utils/common'
import { receiverProblem, regionNameOf } from '@/utils/mallReceiver'
import { confirmOrderRoute, exchangeSuccessRoute } from './routes'

const EXCHANGE_ORDER_TYPE = 2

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
  const submit = submitKey()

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
      toast(problem)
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
      reply = await api.addOrder(body, true, { submit })
    } catch {
      return
    } finally {
      submitDisabled.value = false
    }
    if (reply.returnCode === ReturnCode.OK) void router.navigateTo(exchangeSuccessRoute.url({ orderID: textOf(reply.data) }))
    else toast(reply.returnMessage)
  }

  onLoad((query) => {
    const q = confirmOrderRoute.read(query)
    goodID.value = q.goodID
    goodName.value = q.goodName
    goodPoint.value = q.goodPoint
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
