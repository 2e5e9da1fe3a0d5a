// The member page's product tiles: the sign-in gate, then a policy check or
// the product's page.
import { api, type Envelope } from '@/api'
import type { UserQuery } from '@/api/member'
import { ROUTE } from '@/config/routes'
import { openPage as open, toast } from '@/services/feedback'
import { useSession } from '@/store'
import { businessPolicyRoute, businessRiskRoute, riskYrPolicyRoute } from '@/composables/insurance/routes'
import { theftPolicyRoute } from '@/composables/theft/routes'
import type { TileAction } from './memberLayout'

interface PolicyTile {
  /** whether the rider holds a valid policy of the product */
  check(query: UserQuery): Promise<Envelope<boolean>>
  toast: string
  /** the policy page, opened with the user id */
  policyPage(userId: UserQuery['userId']): string
  /** the product's own page when the rider holds no policy */
  entryPage(userId: UserQuery['userId']): string
}

const POLICY_TILES: Record<'buyBusinessRisk' | 'buyLoseRisk' | 'buyYrRisk', PolicyTile> = {
  buyBusinessRisk: {
    check: (q) => api.hasValidInsurancePolicyByUserId(q, false),
    toast: '您存在商业险保单',
    policyPage: (userId) => businessPolicyRoute.url({ userId }),
    entryPage: (userId) => businessRiskRoute.url({ userId }),
  },
  buyLoseRisk: {
    check: (q) => api.riskLoseHasValidInsurancePolicyByUserId(q, false),
    toast: '存在盗抢险保单',
    policyPage: (userId) => theftPolicyRoute.url({ userId }),
    entryPage: () => ROUTE.memberTheftPoster,
  },
  buyYrRisk: {
    check: (q) => api.riskYrHasValidInsurancePolicyByUserId(q, false),
    toast: '存在黄河财险保单',
    policyPage: (userId) => riskYrPolicyRoute.url({ userId }),
    entryPage: () => ROUTE.riskYr,
  },
}

/** Call in setup; the returned function answers a tile's tap. */
export function useMemberTiles(): (action: TileAction) => Promise<void> | void {
  const session = useSession()

  async function policyTile(tile: PolicyTile): Promise<void> {
    const userId = session.userInfo.userId
    let reply
    try {
      reply = await tile.check({ userId })
    } catch {
      return
    }
    if (reply.data) {
      toast(tile.toast)
      open(tile.policyPage(userId))
    } else {
      open(tile.entryPage(userId))
    }
  }

  const tileActions: Record<TileAction, () => Promise<void> | void> = {
    buyBusinessRisk: () => policyTile(POLICY_TILES.buyBusinessRisk),
    buyLoseRisk: () => policyTile(POLICY_TILES.buyLoseRisk),
    buyYrRisk: () => policyTile(POLICY_TILES.buyYrRisk),
    buyRiskRescue: () => open(ROUTE.riskRescue),
    buyRiskUseCar: () => open(ROUTE.riskUseCar2),
  }

  /** Every tile first sends a signed-out rider to the sign-in page. */
  function tapTile(action: TileAction): Promise<void> | void {
    if (!session.isLogin) {
      open(ROUTE.login)
      return
    }
    return tileActions[action]()
  }

  return tapTile
}
