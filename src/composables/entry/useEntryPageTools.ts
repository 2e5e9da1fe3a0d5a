// The entry page's tool grid: eight tiles behind the sign-in gate, the membership
// tile through the shared membership application, the iOS review switch, and the
// way into the member page.
import { reactive } from 'vue'
import { api } from '@/api'
import { readAuditSwitch } from '@/api/account'
import { ROUTE, type RoutePath } from '@/config/routes'
import { system } from '@/platform'
import { useSession } from '@/store'
import { useMemberApplication } from '@/composables/member/useMemberApplication'
import { TEXT_NOT_OPEN_YET, type ToolHandler, type ToolTile } from '@/utils/entryTexts'
import { goMemberHome } from '@/services/memberHome'
import iconMember from '@/static/images/index/index_mb.svg?raw'
import iconLose from '@/static/images/index/azqng-mv5vk.svg?raw'
import iconBusiness from '@/static/images/index/icon_cadfa.svg?raw'
import iconRescue from '@/static/images/index/abzgy-lw267.svg?raw'
import iconBrand from '@/static/images/index/awo77-dr9e6.svg?raw'
import iconAgency from '@/static/images/index/amj8o-cg124.svg?raw'
import iconSecondHand from '@/static/images/index/a7gcj-szg13.svg?raw'
import iconRepair from '@/static/images/index/index_adfd.svg?raw'
import { openPage as open, toast } from '@/services/feedback'

/**
 * The entry page and its update check call this too, so one comparison decides both the review
 * mode and whether the update request names 'ios' or 'android'.
 */
export function platformIsApple(): boolean {
  return system.platform() === 'ios'
}

/**
 * A tile's `handler` is what `tap` branches on, while its caption and icon play no part in the
 * choice. A new handler needs a branch in `tap` or an entry in `opens`.
 */
const TOOL_TILES: readonly ToolTile[] = [
  { caption: '会员', icon: iconMember, handler: 'applyForMember' },
  { caption: '盗抢', icon: iconLose, handler: 'buyLoseRisk' },
  { caption: '商业', icon: iconBusiness, handler: 'buyBusinessRisk' },
  { caption: '积分', icon: iconRescue, handler: 'buyRiskRescue' },
  { caption: '在售车型', icon: iconBrand, handler: 'carBrand' },
  { caption: '经销商', icon: iconAgency, handler: 'carAgency' },
  { caption: '二手摩托', icon: iconSecondHand, handler: 'secondHandCar' },
  { caption: '维修救援', icon: iconRepair, handler: 'carRescue' },
]

/**
 * The two taps answered by the page that owns the grid. `tap` calls them after its sign-in gate,
 * and the page makes its own review check inside them.
 */
export interface ToolEvents {
  loseRiskClick(): void
  bRiskClick(): void
}

/**
 * This state is separate from the entry page's copy of the same two flags. It is filled once per
 * call, so the page's pull-down refresh does not renew it.
 */
export function useEntryPageTools(events: ToolEvents) {
  const session = useSession()
  const state = reactive({ isApple: false, appleAppUpdateAudit: false })

  state.isApple = platformIsApple()
  // Until the reply arrives, and when the request fails, the switch stays false and the points
  // tile is not held back.
  api.appAuditSwitch({}, false).then(
    (reply) => {
      state.appleAppUpdateAudit = readAuditSwitch(reply.data)
    },
    () => undefined,
  )

  // A function, so each tap reads the switch as it stands then; off iOS it is false whatever the
  // server says.
  const reviewMode = () => state.isApple && state.appleAppUpdateAudit

  /** Signed out: the sign-in page, and false. */
  function signedIn(): boolean {
    if (session.isLogin) return true
    open(ROUTE.login)
    return false
  }

  const applyForMember = useMemberApplication()

  // The handlers that need nothing but a page. `tap` reads this map with `!` in its last branch,
  // so a handler must have an entry here unless an earlier branch takes it.
  const opens: Partial<Record<ToolHandler, RoutePath>> = {
    carBrand: ROUTE.carportBrand,
    carAgency: ROUTE.agency,
    secondHandCar: ROUTE.secondHandCarIndex,
    carRescue: ROUTE.agency,
  }

  /** A tile's tap; resolves when what it started has settled. */
  async function tap(handler: ToolHandler): Promise<void> {
    // Asked before the sign-in gate: during review a signed-out tap on this tile gets the toast,
    // not the sign-in page.
    if (handler === 'buyRiskRescue' && reviewMode()) {
      toast(TEXT_NOT_OPEN_YET)
      return
    }
    if (!signedIn()) return
    if (handler === 'applyForMember') await applyForMember()
    else if (handler === 'buyLoseRisk') events.loseRiskClick()
    else if (handler === 'buyBusinessRisk') events.bRiskClick()
    else if (handler === 'buyRiskRescue') open(ROUTE.riskRescue)
    else open(opens[handler]!)
  }

  // Callers get no promise, so a rejection has to end here; without the catch it would surface as
  // an unhandled one.
  function openMemberPage(): void {
    goMemberHome().catch((e: unknown) => console.warn('[tools]', e))
  }

  return { state, tiles: TOOL_TILES, tap, openMemberPage }
}
