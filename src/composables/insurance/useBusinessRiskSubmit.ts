// The offline submit of a business-insurance application: one pay method
// (offline), a membership check at every tap, then the application goes in
// for review. A tap while a submit runs is ignored.
import { onUnmounted, reactive, toRaw } from 'vue'
import { api, type Envelope } from '@/api'
import { ui } from '@/platform'
import { useSession } from '@/store'
import { globalData, type PurchaseRecord } from '@/app/globalData'
import { oneAtATime } from '@/services/pay'
import offlineIcon from '@/static/images/business-risk/offline-pay.svg'
import payOn from '@/static/images/business-risk/pay-on.svg'
import payOff from '@/static/images/business-risk/pay-off.svg'

export const PRODUCT_NAME = '商业险承保'
export const OFFLINE_PAY_TYPE = 2
export const SUBMITTING_TEXT = '提交审核中...'
export const TEXT_NOT_MEMBER = '您不是会员，需要办理会员！'
export const TEXT_MEMBER_EXPIRED = '您会员已过期，需要重新办理会员！'

export interface OfflinePayEntry {
  icon: string
  title: string
  subTitle: string
  selectedIcon: string
  normalIcon: string
}

export const PAY_LIST: readonly OfflinePayEntry[] = [
  { icon: offlineIcon, title: '线下支付', subTitle: '线下用户使用', selectedIcon: payOn, normalIcon: payOff },
]

const code = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

function purchase(): PurchaseRecord {
  return globalData.purchaseBusinessRisk
}

function toast(title: string): void {
  ui.showToast({ title, icon: 'none' })
}

export function useBusinessRiskSubmit(onSubmitted: (riskId: string) => void) {
  const session = useSession()
  const state = reactive({
    payList: PAY_LIST.map((e) => ({ ...e })),
    payIndex: 0,
    name: PRODUCT_NAME,
    price: purchase().riskAmount as unknown,
    riskOrderInfo: null as Record<string, unknown> | null,
    orderId: '',
  })
  purchase().payType = OFFLINE_PAY_TYPE
  // once the view is left (the back key), a member check still on its way submits nothing
  let alive = true
  onUnmounted(() => {
    alive = false
  })

  function selectedPayTypeAction(index: number, _entry: OfflinePayEntry): void {
    state.payIndex = index
    purchase().payType = OFFLINE_PAY_TYPE
  }

  /** The member status fresh from the server; null when the call failed. */
  async function memberStatus(userId: unknown): Promise<string | null> {
    try {
      const reply = await api.getUserInfoByUserId({ userId }, false)
      const data = reply.data as { memberStatus?: unknown } | null
      return code(data?.memberStatus)
    } catch {
      return null
    }
  }

  async function buyBussinessRisk(): Promise<void> {
    ui.showLoading({ title: SUBMITTING_TEXT })
    let reply: Envelope
    try {
      reply = await api.createThreeRisks({ ...toRaw(purchase()) }, true)
    } catch {
      // the request wrapper has hidden the spinner and shown why
      return
    }
    if (reply.returnCode === '6006') {
      const data = (reply.data ?? {}) as Record<string, unknown>
      state.riskOrderInfo = data
      state.orderId = code(data.riskId)
      ui.hideLoading()
      onSubmitted(state.orderId)
    } else if (reply.returnCode === '7010') {
      toast(code(reply.returnMessage))
    }
  }

  const submitAuditAction = oneAtATime(async () => {
    const userId = session.userInfo.userId
    purchase().userId = userId
    const status = await memberStatus(userId)
    if (!alive) return
    if (status === '1') await buyBussinessRisk()
    else if (status === '0') toast(TEXT_NOT_MEMBER)
    else if (status === '2') toast(TEXT_MEMBER_EXPIRED)
  })

  return { state, selectedPayTypeAction, submitAuditAction }
}
