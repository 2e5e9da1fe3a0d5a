// The member page's product tiles: the sign-in gate, then a policy check or
// the product's page.
import { api, type ApiEntry } from '@/api'
import { buildUrl } from '@/platform'
import { openPage as open, toast } from '@/services/feedback'
import { useSession } from '@/store'
import type { TileAction } from './memberLayout'
import { LOGIN_PAGE } from './useMemberApplication'



interface PolicyTile {
  check: ApiEntry
  toast: string
  policyPage: string
  /** the entry page, with the user id when true */
  entryPage: string
  entryWithUser: boolean
}

const POLICY_TILES: Record<'buyBusinessRisk' | 'buyLoseRisk' | 'buyYrRisk', PolicyTile> = {
  buyBusinessRisk: {
    check: api.hasValidInsurancePolicyByUserId,
    toast: '您存在商业险保单',
    policyPage: '/pages/member/insurancePolicyInfo',
    entryPage: '/pages/member/index',
    entryWithUser: true,
  },
  buyLoseRisk: {
    check: api.riskLoseHasValidInsurancePolicyByUserId,
    toast: '存在盗抢险保单',
    policyPage: '/pages/member/theft/insurancePolicyInfo',
    entryPage: '/pages/member/theft/poster',
    entryWithUser: false,
  },
  buyYrRisk: {
    check: api.riskYrHasValidInsurancePolicyByUserId,
    toast: '存在黄河财险保单',
    policyPage: '/pages/riskYr/insurancePolicyInfo',
    entryPage: '/pages/riskYr/index',
    entryWithUser: false,
  },
}

/** Call in setup; the returned function answers a tile's tap. */
export function useMemberTiles(): (action: TileAction) => Promise<void> | void {
  const session = useSession()

  async function policyTile(tile: PolicyTile): Promise<void> {
    const userId = session.userInfo.userId
    let reply
    try {
      reply = await tile.check({ userId }, false)
    } catch {
      return
    }
    if (reply.data) {
      toast(tile.toast)
      open(buildUrl(tile.policyPage, { userId }))
    } else {
      open(tile.entryWithUser ? buildUrl(tile.entryPage, { userId }) : tile.entryPage)
    }
  }

  const tileActions: Record<TileAction, () => Promise<void> | void> = {
    buyBusinessRisk: () => policyTile(POLICY_TILES.buyBusinessRisk),
    buyLoseRisk: () => policyTile(POLICY_TILES.buyLoseRisk),
    buyYrRisk: () => policyTile(POLICY_TILES.buyYrRisk),
    buyRiskRescue: () => open('/pages/riskRescue/index'),
    buyRiskUseCar: () => open('/pages/riskUseCar2/index'),
  }

  /** Every tile first sends a signed-out rider to the sign-in page. */
  function tapTile(action: TileAction): Promise<void> | void {
    if (!session.isLogin) {
      open(LOGIN_PAGE)
      return
    }
    return tileActions[action]()
  }

  return tapTile
}
