// The offline submit view of the insurer's wizard: the one pay entry
// (offline), the member check at each submit, and the application sent whole
// from the draft for review.
import { reactive } from 'vue'
import { api } from '@/api'
import { globalData } from '@/app/globalData'
import { ui } from '@/platform'
import { useSession } from '@/store'
import { oneAtATime } from '@/services/pay'
import offlineIcon from '@/static/images/risk-yr/offline-pay.svg'
import markSelected from '@/static/images/risk-yr/mark-selected.svg'
import markNormal from '@/static/images/risk-yr/mark-normal.svg'

export const PRODUCT_NAME = '黄河财险承保'
export const SUBMITTING_TEXT = '提交审核中...'
export const TEXT_NOT_MEMBER = '您不是会员，需要办理会员！'
export const TEXT_MEMBER_EXPIRED = '您会员已过期，需要重新办理会员！'
/** the offline pay type, the only one of this product */
export const OFFLINE_PAY_TYPE = 2

export interface OfflinePayEntry {
  icon: string
  title: string
  subTitle: string
  selectedIcon: string
  normalIcon: string
}

/** 1 goes on, 0 and 2 are told why not, anything else stops without a word. */
export function memberVerdict(memberStatus: unknown): 'member' | 'none' | 'expired' | null {
  const t = typeof memberStatus === 'number' || typeof memberStatus === 'string' ? String(memberStatus) : ''
  return t === '1' ? 'member' : t === '0' ? 'none' : t === '2' ? 'expired' : null
}

function toast(title: string): void {
  ui.showToast({ title, icon: 'none' })
}

export function useRiskYrSubmit(onAccepted: (riskId: string) => void) {
  const session = useSession()
  const draft = () => globalData.purchaseYrRisk

  const payList: OfflinePayEntry[] = [
    { icon: offlineIcon, title: '线下支付', subTitle: '线下用户使用', selectedIcon: markSelected, normalIcon: markNormal },
  ]
  const state = reactive({
    payIndex: 0,
    name: PRODUCT_NAME,
    price: draft().riskAmount as unknown,
    orderId: '',
    riskOrderInfo: null as unknown,
  })
  draft().payType = OFFLINE_PAY_TYPE

  async function buyRisk(): Promise<void> {
    ui.showLoading({ title: SUBMITTING_TEXT })
    let reply
    try {
      reply = await api.riskYrCreate(draft(), true)
    } catch {
      // the request wrapper has hidden the spinner and shown why; the draft stays for another try
      return
    }
    ui.hideLoading()
    // a "7010" notice that resolves counts as accepted too
    const data = reply.data as unknown
    state.riskOrderInfo = data
    const riskId = data && typeof data === 'object' ? (data as { riskId?: unknown }).riskId : undefined
    if (riskId === undefined || riskId === null || riskId === '') return
    state.orderId = String(riskId)
    onAccepted(state.orderId)
  }

  return {
    payList,
    state,
    selectedPayTypeAction(index: number): void {
      state.payIndex = index
      draft().payType = OFFLINE_PAY_TYPE
    },
    /** The submit control; a tap while one submit runs does nothing. */
    submitAuditAction: oneAtATime(async () => {
      let reply
      try {
        reply = await api.getUserInfoByUserId({ userId: session.userInfo.userId }, false)
      } catch {
        return
      }
      const record = reply.data as { memberStatus?: unknown } | null
      const verdict = memberVerdict(record && typeof record === 'object' ? record.memberStatus : undefined)
      if (verdict === 'none') toast(TEXT_NOT_MEMBER)
      else if (verdict === 'expired') toast(TEXT_MEMBER_EXPIRED)
      else if (verdict === 'member') await buyRisk()
    }),
  }
}
