// The membership payment: the pay page creates the order on its first tap
// and pays that order again on later taps; once reported, the order is read
// back and the success page opened when the server holds it as paid. The
// pay-again page pays the user's unpaid order with its stored pay type.
import { reactive } from 'vue'
import { ReturnCode, api } from '@/api'
import { readMemberOrder, type MemberOrder } from '@/api/member'
import { globalData, type MemberPurchase } from '@/app/globalData'
import { useSession } from '@/store'
import { openPage, toast } from '@/services/feedback'
import { submitKey, type SubmitKey } from '@/services/submitKey'
import { oneAtATime, payInfoFrom, runPayStep, withOrderId, type PayListEntry, type PayStep } from '@/services/pay'
import { textOf } from '@/utils/common'
import { memberInfoRoute, memberPaySuccessRoute } from './routes'
import { useMemberOrder } from './useMemberOrder'

const SERVICE_NAME = '会员救援服务'

interface MemberPayContext {
  /** the purchase in progress */
  purchase: MemberPurchase
  /** the signed-in user's id */
  userId: string
  /** the order the first tap created, '' until then; the step keeps it here */
  orderId: string
}

/** Opens the success page once the server holds the order as paid. */
async function openSuccessWhenPaid(orderId: string, userId: string): Promise<void> {
  let reply
  try {
    reply = await api.getCustomerByCustomerId({ customerId: orderId }, false)
  } catch {
    return
  }
  const status = readMemberOrder(reply.data)?.orderStatus
  if (status === 1 || status === '1') await openPage(memberPaySuccessRoute.url({ userId }))
}

/**
 * The pay page's step. A member's create is answered with a notice: its text
 * is shown and the user's order page opened instead of a payment. `submit` is
 * the page's key of the create.
 */
function memberPayStep(c: MemberPayContext, submit: SubmitKey): PayStep {
  return {
    async obtain() {
      c.purchase.userId = c.userId
      if (c.orderId) return payInfoFrom(await api.buyMemberPay({ customerId: c.orderId }, false))
      const reply = await api.addCustomer(c.purchase, true, { submit })
      if (reply.returnCode === ReturnCode.NOTICE) {
        toast(reply.returnMessage)
        await openPage(memberInfoRoute.url({ userId: c.userId }))
        return null
      }
      const info = withOrderId(payInfoFrom(reply) ?? {})
      if (info) c.orderId = String(info.orderId)
      return info
    },
    payType: () => c.purchase.payType,
    report: () => api.payCallback({ orderId: c.orderId }, true),
    then: () => void openSuccessWhenPaid(c.orderId, c.userId),
  }
}

/** The pay-again page's step: the unpaid order `record` with its stored pay type. */
function memberUnPayStep(record: Pick<MemberOrder, 'customerId' | 'userId' | 'payType'>): PayStep {
  return {
    obtain: async () => payInfoFrom(await api.buyMemberPay({ customerId: record.customerId }, false)),
    payType: () => record.payType,
    report: () => api.payCallback({ orderId: record.customerId }, false),
    then: () => openPage(memberPaySuccessRoute.url({ userId: textOf(record.userId) })),
  }
}

export function useMemberPay() {
  const session = useSession()
  const purchase = globalData.purchaseMember
  purchase.serviceName = SERVICE_NAME
  purchase.payType = 0

  const state = reactive({ payIndex: 0, name: SERVICE_NAME, price: purchase.orderAmount })

  // lives as long as the page: the order made by the first tap is paid on later taps
  const context: MemberPayContext = reactive({ purchase, userId: '', orderId: '' })
  const submit = submitKey()

  function selectedPayTypeAction(index: number, _entry?: PayListEntry): void {
    state.payIndex = index
    purchase.payType = index
  }

  const payAction = oneAtATime(async () => {
    context.userId = textOf(session.userInfo.userId)
    await runPayStep(memberPayStep(context, submit))
  })

  return { state, context, selectedPayTypeAction, payAction }
}

export function useMemberUnPay() {
  const order = useMemberOrder()
  const payAction = oneAtATime(() => runPayStep(memberUnPayStep(order.orderInfo.value)))
  return { ...order, payAction }
}
