// The mine tab: the user's head, the service tiles (most need a signed-in
// user, the toolbox lists a member), sign-out and closing the account.
import { computed } from 'vue'
import { ReturnCode, api } from '@/api'
import { ROUTE, type RoutePath } from '@/config/routes'
import { router, ui } from '@/platform'
import { toast } from '@/services/feedback'
import { useSession } from '@/store'
import defaultAvatar from '@/static/images/mine/Bva2.png'
import member from '@/static/images/mine/member.svg?raw'
import order from '@/static/images/mine/order.svg?raw'
import point from '@/static/images/mine/point.svg?raw'
import goodsOrder from '@/static/images/mine/goods-order.svg?raw'
import merchant from '@/static/images/mine/merchant.svg?raw'
import share from '@/static/images/mine/share.svg?raw'
import walkCar from '@/static/images/mine/walk-car.svg?raw'
import tool from '@/static/images/mine/tool.svg?raw'
import toolRisk from '@/static/images/mine/tool-risk.svg?raw'
import about from '@/static/images/mine/about.svg?raw'
import privacy from '@/static/images/mine/privacy.svg?raw'
import cancel from '@/static/images/mine/cancel-account.svg?raw'

/** A service tile: its label, its picture's name and what a tap does. */
interface MineTile {
  label: string
  /** SVG markup of the tile's picture, drawn inline (an <img> of an SVG loads a document of its own) */
  icon: string
  action: () => void
}

export function useMineTab() {
  const session = useSession()
  const isLogin = computed(() => session.isLogin)
  const userInfo = computed(() => session.userInfo)
  const avatar = computed(() => {
    const picture = userInfo.value.picture
    return isLogin.value && typeof picture === 'string' && picture !== '' ? picture : defaultAvatar
  })

  function open(url: RoutePath): void {
    void router.navigateTo(url)
  }

  const toLogin = () => open(ROUTE.login)

  /** Opens the route; with `signedIn`, a signed-out user gets the sign-in page instead. */
  function handleChangeRouter(url: RoutePath, signedIn = false): void {
    if (signedIn && !session.isLogin) toLogin()
    else open(url)
  }

  /** Toolbox lists: signed in, and the stored record says member by the exact text "1". */
  function memberGate(url: RoutePath): void {
    if (!session.isLogin) toLogin()
    else if (session.userInfo.memberStatus === '1') open(url)
    else toast('会员工具箱')
  }

  function endSession(): void {
    session.commit('app/LOGOUT')
    session.commit('user/DEL_USERINFO')
  }

  async function handleLogout(): Promise<void> {
    const { confirm } = await ui.showModal({ content: '确定退出登陆？', cancelText: '取消', confirmText: '确认' })
    if (confirm) endSession()
  }

  async function logoutAccount(): Promise<void> {
    const { confirm } = await ui.showModal({ content: '确定注销账号？', cancelText: '取消', confirmText: '确认' })
    if (!confirm) return
    let reply
    try {
      reply = await api.cancelUser({ userId: session.userInfo.userId }, true)
    } catch {
      // the request wrapper has shown the message
      return
    }
    if (reply.returnCode === ReturnCode.OK) endSession()
    else if (reply.returnMessage) toast(reply.returnMessage)
  }

  const signedIn = (url: RoutePath) => () => handleChangeRouter(url, true)
  const tiles: MineTile[] = [
    { label: '我的会员', icon: member, action: signedIn(ROUTE.mineMember) },
    { label: '我的订单', icon: order, action: signedIn(ROUTE.mineOrder) },
    { label: '我的积分', icon: point, action: signedIn(ROUTE.minePoint) },
    { label: '商品订单', icon: goodsOrder, action: signedIn(ROUTE.goodOrder) },
    { label: '商家入驻', icon: merchant, action: signedIn(ROUTE.merchantIn) },
    { label: '分享好友', icon: share, action: signedIn(ROUTE.share) },
    { label: '代步车', icon: walkCar, action: signedIn(ROUTE.riskUseCar2) },
    { label: '会员出单', icon: tool, action: () => memberGate(ROUTE.mineToolIndex) },
    { label: '盗抢出单', icon: toolRisk, action: () => memberGate(ROUTE.mineToolRiskIndex) },
    { label: '关于我们', icon: about, action: () => handleChangeRouter(ROUTE.aboutMe) },
    { label: '隐私协议', icon: privacy, action: () => handleChangeRouter(ROUTE.privacyPolicy) },
  ]
  const cancelTile: MineTile = { label: '注销账号', icon: cancel, action: () => void logoutAccount() }

  return { isLogin, userInfo, avatar, tiles, cancelTile, toLogin, handleLogout }
}
