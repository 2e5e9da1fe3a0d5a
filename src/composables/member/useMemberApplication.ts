// The membership application, shared by the member page and the entry page's
// membership tile: the fresh user record decides between the membership order
// page, the unpaid order and the membership service page.
import { api } from '@/api'
import { ROUTE } from '@/config/routes'
import { isRecord } from '@/utils/common'
import { openPage as open, toast } from '@/services/feedback'
import { useSession } from '@/store'
import { memberInfoRoute, memberServeRoute, memberUnPayRoute } from './routes'

/** A member status by numeric value: "1" and 1 alike, "" as 0; null for anything that is no number. */
function memberStatusValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Call in setup; the returned function applies for the signed-in rider (signed out: the sign-in page). */
export function useMemberApplication(): () => Promise<void> {
  const session = useSession()

  return async function applyForMember(): Promise<void> {
    if (!session.isLogin) {
      open(ROUTE.login)
      return
    }
    let reply
    try {
      reply = await api.getUserInfoByUserId({ userId: session.userInfo.userId }, true)
    } catch {
      return
    }
    // a notice without a record keeps the stored user
    if (!isRecord(reply.data)) return
    session.commit('user/SET_USERINFO', reply.data)
    // the stored record is the fresh one now
    const userId = String(session.userInfo.userId ?? '')
    switch (memberStatusValue(reply.data.memberStatus)) {
      case 1:
        toast('您已经是会员，不需要重新办理！')
        open(memberInfoRoute.url({ userId }))
        break
      case 0: {
        let unpaid
        try {
          unpaid = await api.userHasUnpayMemberOrder({ userId }, false)
        } catch {
          return
        }
        // any truthy data counts as an unpaid order
        if (unpaid.data) {
          toast('存在未支付的会员订单！')
          open(memberUnPayRoute.url({ userId }))
        } else {
          open(memberServeRoute.url({ userId }))
        }
        break
      }
      case 2:
        toast('您会员已过期，需要办理会员！')
        open(memberServeRoute.url({ userId }))
        break
      default:
        break
    }
  }
}
