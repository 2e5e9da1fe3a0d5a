// The member page's state and actions: banner, switches, update check,
// consent, membership application and the product tiles.
import { computed, reactive, watch } from 'vue'
import { api, type ApiEntry } from '@/api'
import { config } from '@/config'
import {
  buildUrl,
  hideTabBar,
  onHide,
  onPullDownRefresh,
  onShow,
  onUnload,
  runtime,
  showTabBar,
  stopPullDownRefresh,
  system,
  usePage,
  type Platform,
} from '@/platform'
import { useSession } from '@/store'
import { announcedUpdate } from '@/services/appUpdate'
import { consentNeeded } from '@/services/consent'
import iconBusiness from '@/static/images/2DSF.png'
import iconLose from '@/static/images/1SDF.png'
import iconRescue from '@/static/images/ES1B.png'
import iconUseCar from '@/static/images/1AXF.png'
import iconYr from '@/static/images/ESD1.png'
import { isRecord } from '@/utils/common'
import { openPage as open, toast } from '@/services/feedback'

export const LOGIN_PAGE = '/pages/login/index'

export interface SwiperItem {
  imageUrl: string
  targetUrl: string
  title: string
}

/** Page flags and the server switches they copy. */
export const SWITCH_OF = {
  showMemberServiceBoxPoster: 'showMemberServiceBoxPosterv128',
  showRiskListBox: 'showRiskListBoxv128',
  showRiskThree: 'showRiskThree',
  showRiskLose: 'showRiskLose',
  showRiskRescue: 'showRiskRescue',
  showRiskUseCar: 'showRiskUseCar',
  showRiskYr: 'showRiskYr',
} as const
export type SwitchFlag = keyof typeof SWITCH_OF
export type SwitchFlags = Record<SwitchFlag, boolean>

/** The flags from an `appAuditSwitch` reply: a truthy value is on, a missing one off. */
export function readSwitches(data: unknown): SwitchFlags {
  const d = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}
  const out = {} as SwitchFlags
  for (const [flag, name] of Object.entries(SWITCH_OF) as [SwitchFlag, string][]) out[flag] = !!d[name]
  return out
}

type TileFlag = 'showRiskThree' | 'showRiskLose' | 'showRiskRescue' | 'showRiskUseCar' | 'showRiskYr'
export type TileAction = 'buyBusinessRisk' | 'buyLoseRisk' | 'buyRiskRescue' | 'buyRiskUseCar' | 'buyYrRisk'

export interface Tile {
  flag: TileFlag
  title: string
  words: [string, string]
  icon: string
  action: TileAction
}

/** The product tiles in the order they stand. */
export const TILES: readonly Tile[] = [
  { flag: 'showRiskThree', title: '商业险', words: ['商业险', '增保障'], icon: iconBusiness, action: 'buyBusinessRisk' },
  { flag: 'showRiskLose', title: '盗抢保障服务', words: ['防丢失', '更安全'], icon: iconLose, action: 'buyLoseRisk' },
  { flag: 'showRiskRescue', title: '人伤救援包', words: ['安全', '极速救援'], icon: iconRescue, action: 'buyRiskRescue' },
  { flag: 'showRiskUseCar', title: '代步补偿服务', words: ['便捷', '有保障'], icon: iconUseCar, action: 'buyRiskUseCar' },
  { flag: 'showRiskYr', title: '黄河财险', words: ['安全', '有保障'], icon: iconYr, action: 'buyYrRisk' },
]

export interface MemberLayout {
  /** the membership box shows the poster (else the text box) */
  poster: boolean
  /** the product list box is there */
  listBox: boolean
  tiles: Tile[]
}

/** What the page shows: Android always has the poster and the list box; iOS follows the two box switches. */
export function memberLayout(isApple: boolean, flags: SwitchFlags): MemberLayout {
  return {
    poster: !isApple || flags.showMemberServiceBoxPoster,
    listBox: !isApple || flags.showRiskListBox,
    tiles: TILES.filter((t) => flags[t.flag]),
  }
}

/** A member status by numeric value: "1" and 1 alike, "" as 0; null for anything that is no number. */
export function memberStatusValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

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

export function useMemberPage() {
  const session = useSession()
  const page = usePage()

  const state = reactive({
    swipers: [
      { imageUrl: config.web_host + '/swiper/Ec2b.png', targetUrl: config.web_host, title: '首页轮播图1' },
    ] as SwiperItem[],
    isApple: false,
    ...readSwitches(null),
    appNeedUpdate: false,
    appUploadUrl: '',
    appUploadVersion: '',
    consentOpen: false,
    updateOpen: false,
  })

  const layout = computed(() => memberLayout(state.isApple, state))
  const platform = computed<Platform>(() => (state.isApple ? 'ios' : 'android'))
  const posterUrl = config.web_host + '/share_poster.png'

  // ---- loading ----

  function loadSwipers(): void {
    api.getSwipers({}, false).then(
      (reply) => {
        // a reply without a list leaves the banner as it is
        if (Array.isArray(reply.data)) state.swipers = reply.data.filter(isRecord) as unknown as SwiperItem[]
      },
      () => undefined,
    )
  }

  function loadSwitches(): void {
    api.appAuditSwitch({}, false).then(
      (reply) => Object.assign(state, readSwitches(reply.data)),
      () => undefined,
    )
  }

  function checkAppUpdate(): void {
    const params = { platform: platform.value, appid: runtime.appid, version: runtime.version }
    api.appUpdate(params, false).then(
      (reply) => {
        const update = announcedUpdate(reply.data)
        if (!update) {
          state.appNeedUpdate = false
          return
        }
        state.appNeedUpdate = true
        state.appUploadUrl = update.url
        state.appUploadVersion = update.version
        state.updateOpen = true
      },
      () => undefined,
    )
  }

  function readPlatform(): void {
    state.isApple = system.getInfo().platform === 'ios'
  }

  // creation: the consent, then banner, platform, switches and the update check
  state.consentOpen = consentNeeded()
  loadSwipers()
  readPlatform()
  loadSwitches()
  checkAppUpdate()

  onPullDownRefresh(() => {
    loadSwipers()
    readPlatform()
    loadSwitches()
    stopPullDownRefresh()
    checkAppUpdate()
  })

  // ---- the tab bar stays hidden while a popup covers the shown page ----

  let barHidden = false
  function syncTabBar(): void {
    const cover = !!page?.shown && (state.consentOpen || state.updateOpen)
    if (cover && !barHidden) hideTabBar()
    else if (!cover && barHidden) showTabBar()
    barHidden = cover
  }
  watch(() => [state.consentOpen, state.updateOpen], syncTabBar, { flush: 'sync' })
  onShow(syncTabBar)
  onHide(syncTabBar)
  onUnload(() => {
    if (barHidden) showTabBar()
    barHidden = false
  })

  // ---- actions ----

  function swiperItemClick(item: SwiperItem): void {
    const target = item?.targetUrl
    if (typeof target === 'string' && target !== '') runtime.openURL(target)
  }

  async function applyForMember(): Promise<void> {
    if (!session.isLogin) {
      open(LOGIN_PAGE)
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
    const userId = session.userInfo.userId
    switch (memberStatusValue(reply.data.memberStatus)) {
      case 1:
        toast('您已经是会员，不需要重新办理！')
        open(buildUrl('/pages/member/memberInfo', { userId }))
        break
      case 0: {
        let unpaid
        try {
          unpaid = await api.userHasUnpayMemberOrder({ userId }, false)
        } catch {
          return
        }
        if (unpaid.data) {
          toast('存在未支付的会员订单！')
          open(buildUrl('/pages/member/memberUnPay', { userId }))
        } else {
          open(buildUrl('/pages/member/serve', { userId }))
        }
        break
      }
      case 2:
        toast('您会员已过期，需要办理会员！')
        open(buildUrl('/pages/member/serve', { userId }))
        break
      default:
        break
    }
  }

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

  return { state, layout, platform, posterUrl, swiperItemClick, applyForMember, tapTile }
}
