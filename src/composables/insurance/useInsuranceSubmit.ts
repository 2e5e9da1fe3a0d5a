// The offline submit of an insurance application: one pay method (offline),
// the membership fetched fresh at every tap, then the application goes in for
// review. A tap while a submit runs is ignored.
import { onScopeDispose, reactive, toRaw } from 'vue'
import { api, ReturnCode } from '@/api'
import { asRecord } from '@/api/read'
import { createdRiskId, type CreatedPolicy } from '@/api/insurance'
import { ui } from '@/platform'
import { useSession } from '@/store'
import { toast } from '@/services/feedback'
import { oneAtATime } from '@/services/pay'
import { submitKey } from '@/services/submitKey'
import type { InsuranceProduct } from '@/components/insurance/types'
import type { PayListEntry } from '@/utils/pay'
import { purchaseOf } from './useInsuranceSteps'

const OFFLINE_PAY_TYPE = 2
const SUBMITTING_TEXT = '提交审核中...'
const TEXT_NOT_MEMBER = '您不是会员，需要办理会员！'
const TEXT_MEMBER_EXPIRED = '您会员已过期，需要重新办理会员！'

const code = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')

/** 1 goes on, 0 and 2 are told why not, anything else stops without a word. */
export function memberVerdict(memberStatus: unknown): 'member' | 'none' | 'expired' | null {
  const t = code(memberStatus)
  return t === '1' ? 'member' : t === '0' ? 'none' : t === '2' ? 'expired' : null
}

export function useInsuranceSubmit(product: InsuranceProduct, onSubmitted: (riskId: string) => void) {
  const session = useSession()
  const purchase = () => purchaseOf(product)
  const { offlinePay, payOn, payOff } = product.pictures
  const payList: PayListEntry[] = [{ icon: offlinePay, title: '线下支付', subTitle: '线下用户使用', selectedIcon: payOn, normalIcon: payOff }]
  const state = reactive({
    payIndex: 0,
    name: product.texts.submitName,
    price: purchase().riskAmount,
    /** the record of the create reply */
    riskOrderInfo: null as CreatedPolicy | null,
    orderId: '',
  })
  purchase().payType = OFFLINE_PAY_TYPE
  const submit = submitKey()
  // once the view is left (the back key), a member check still on its way submits nothing
  let alive = true
  onScopeDispose(() => {
    alive = false
  })

  function selectedPayTypeAction(index: number): void {
    state.payIndex = index
    purchase().payType = OFFLINE_PAY_TYPE
  }

  function accepted(riskId: string): void {
    state.orderId = riskId
    onSubmitted(riskId)
  }

  async function create(): Promise<void> {
    ui.showLoading({ title: SUBMITTING_TEXT })
    let reply
    try {
      reply = await product.api.create({ ...toRaw(purchase()) }, true, { submit })
    } catch {
      // the request wrapper has hidden the spinner and shown why; the purchase stays for another try
      return
    }
    const data = reply.data
    const riskId = createdRiskId(data)
    if (product.submit.acceptsNotice) {
      ui.hideLoading()
      state.riskOrderInfo = data
      if (riskId !== undefined && riskId !== null && riskId !== '') accepted(String(riskId))
    } else if (reply.returnCode === ReturnCode.OK) {
      state.riskOrderInfo = data ?? {}
      ui.hideLoading()
      accepted(code(riskId))
    } else if (reply.returnCode === ReturnCode.NOTICE) {
      // shown once more after the request wrapper's own toast
      toast(code(reply.returnMessage))
    }
  }

  const submitAuditAction = oneAtATime(async () => {
    const userId = session.userInfo.userId
    if (product.submit.sendsUserId) purchase().userId = userId
    let reply
    try {
      reply = await api.getUserInfoByUserId({ userId }, false)
    } catch {
      return
    }
    if (!alive && !product.submit.lateCheckSubmits) return
    const verdict = memberVerdict(asRecord(reply.data).memberStatus)
    if (verdict === 'member') await create()
    else if (verdict === 'none') toast(TEXT_NOT_MEMBER)
    else if (verdict === 'expired') toast(TEXT_MEMBER_EXPIRED)
  })

  return { state, payList, selectedPayTypeAction, submitAuditAction }
}
