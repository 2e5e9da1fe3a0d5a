// App identity, global window, tab bar, time-outs and the route table.
import { ROUTE, type RoutePath } from './config/routes.js'

export interface RouteConfig {
  path: string
  title: string
  native?: boolean
  tab?: boolean
  quitOnBack?: boolean
  pullDownRefresh?: boolean
  noTitleBar?: boolean
  customNavigation?: boolean
  splitLine?: boolean
  /** default 'white' (white bar, black title); 'global' = white text on #00C483 */
  titleBarStyle?: 'global' | 'white'
  background?: string
  reachBottomDistance?: number
}

export interface AppConfig {
  name: string
  version: string
  versionCode: number
  appid: string
  globalWindow: { navigationBarBackgroundColor: string; navigationBarTextStyle: 'white' | 'black'; backgroundColor: string }
  tabBar: {
    color: string
    selectedColor: string
    borderColor: string
    backgroundColor: string
    height: number
    fontSize: number
    iconWidth: number
    spacing: number
    list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[]
  }
  entryPagePath: string
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

export const appConfig: AppConfig = {
  name: '骐途万家',
  version: '1.0.44',
  versionCode: 144,
  appid: '__UNI__QTWJ01',
  globalWindow: {
    navigationBarBackgroundColor: '#00C483',
    navigationBarTextStyle: 'white',
    backgroundColor: '#FFFFFF',
  },
  tabBar: {
    color: '#444444',
    selectedColor: '#00C483',
    borderColor: '#CFCFCF',
    backgroundColor: '#ffffff',
    height: 50,
    fontSize: 10,
    iconWidth: 32,
    spacing: 3,
    list: [
      {
        pagePath: ROUTE.tabbarIndex.slice(1),
        text: '会员',
        iconPath: 'static/images/tabbar/home.svg',
        selectedIconPath: 'static/images/tabbar/home-active.svg',
      },
      {
        pagePath: ROUTE.tabbarRescue.slice(1),
        text: '定位',
        iconPath: 'static/images/tabbar/location.svg',
        selectedIconPath: 'static/images/tabbar/location-active.svg',
      },
      {
        pagePath: ROUTE.tabbarStore.slice(1),
        text: '商城',
        iconPath: 'static/images/tabbar/store.svg',
        selectedIconPath: 'static/images/tabbar/store-active.svg',
      },
      {
        pagePath: ROUTE.tabbarMine.slice(1),
        text: '我的',
        iconPath: 'static/images/tabbar/mine.svg',
        selectedIconPath: 'static/images/tabbar/mine-active.svg',
      },
    ],
  },
  entryPagePath: ROUTE.tabbarIndex.slice(1),
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

const GREY = '#F8F8FB'
// Pages that keep the white global background: the entry, rescue and mall tabs,
// the member hub, the rescue pages that fill the window with a map or panel,
// and the map picker of the merchant application.
const WHITE = '#FFFFFF'

type RouteOptions = Omit<RouteConfig, 'path' | 'title'>

function route(path: RoutePath, title: string, options: RouteOptions = {}): RouteConfig {
  return { path: path.slice(1), title, background: GREY, ...options }
}

const native = { native: true } as const
const noBar = { noTitleBar: true } as const
const split = { splitLine: true } as const
const rescueFull = { noTitleBar: true, customNavigation: true } as const

export const routes: RouteConfig[] = [
  // tabbar
  route(ROUTE.tabbarIndex, '首页', { tab: true, quitOnBack: true, pullDownRefresh: true, ...noBar, background: WHITE }),
  route(ROUTE.tabbarMember, '会员', { ...native, pullDownRefresh: true, titleBarStyle: 'global', background: WHITE }),
  route(ROUTE.tabbarMine, '我的', { ...native, tab: true, quitOnBack: true, pullDownRefresh: false, titleBarStyle: 'global' }),
  route(ROUTE.tabbarStore, '商城', {
    tab: true,
    quitOnBack: true,
    pullDownRefresh: true,
    titleBarStyle: 'global',
    reachBottomDistance: 100,
    background: WHITE,
  }),
  route(ROUTE.tabbarRescue, '定位', { ...native, tab: true, quitOnBack: true, ...rescueFull, background: WHITE }),
  route(ROUTE.tabbarRescueReplay, '历史轨迹回放', { ...native, ...rescueFull, background: WHITE }),
  route(ROUTE.tabbarRescueTrace, '车辆追踪', { ...native, ...rescueFull, background: WHITE }),
  route(ROUTE.tabbarRescueMore, '更多GPS信息', { ...rescueFull, pullDownRefresh: true, background: WHITE }),
  route(ROUTE.tabbarRescueAlarms, '报警信息', { pullDownRefresh: true }),
  route(ROUTE.tabbarRescueAlarmList, '报警信息', { pullDownRefresh: true }),
  route(ROUTE.tabbarRescueAlarmInfo, '报警信息', { ...native, background: WHITE }),

  // sign-in
  route(ROUTE.login, '登录', native),
  route(ROUTE.loginWechatBind, '微信绑定', { ...native, ...split }),

  route(ROUTE.aboutMe, '关于我们', { ...native, ...split }),
  route(ROUTE.privacyPolicy, '隐私政策', { ...native, ...split }),

  route(ROUTE.agreementProtocol, '用户服务协议', { ...native, ...split }),
  route(ROUTE.agreementProtocolRiskLose, '盗抢保障服务协议', split),
  route(ROUTE.agreementProtocolRiskYr, '黄河财险服务协议', split),

  // membership and business insurance
  route(ROUTE.member, '办理商业险', native),
  route(ROUTE.memberServe, '办理会员', native),
  route(ROUTE.memberInfoInput, '会员信息', native),
  route(ROUTE.memberPay, '会员支付', native),
  route(ROUTE.memberUnPay, '待支付', native),
  route(ROUTE.memberInfo, '会员信息', native),
  route(ROUTE.memberPaySuccess, '支付成功', native),
  route(ROUTE.memberInsurancePolicyInfo, '商业险', native),
  route(ROUTE.memberInsurancePolicyInfo2, '商业险', native),
  route(ROUTE.memberComponentsInsuranceWait, '会员详情', { ...native, ...split }),
  route(ROUTE.memberTheftPoster, '盗抢保障服务'),
  route(ROUTE.memberTheft, '盗抢保障服务', native),
  route(ROUTE.memberTheftInsurancePolicyInfo, '盗抢险', native),
  route(ROUTE.memberTheftInsurancePolicyInfo2, '盗抢险', native),

  route(ROUTE.insuranceFinish, '支付成功', native),

  // member toolbox
  route(ROUTE.mineToolIndex, '会员出单', noBar),
  route(ROUTE.mineToolPublish, '会员管理', noBar),
  route(ROUTE.mineToolRiskIndex, '盗抢出单', noBar),
  route(ROUTE.mineToolRiskPublish, '盗抢管理', noBar),

  // protection products
  route(ROUTE.riskYr, '办理黄河财险', native),
  route(ROUTE.riskYrInsurancePolicyInfo, '黄河财险信息', native),
  route(ROUTE.riskYrInsurancePolicyInfo2, '黄河财险信息', native),

  route(ROUTE.riskRescue, '积分'),
  route(ROUTE.riskRescueOrderInfo, '人伤救援包'),

  route(ROUTE.riskUseCar, '办理代步补偿服务'),
  route(ROUTE.riskUseCarProtocol, '用户服务协议', split),
  route(ROUTE.riskUseCarOrderInfo, '代步补偿服务'),

  route(ROUTE.riskUseCar2, '办理代步补偿服务'),
  route(ROUTE.riskUseCar2Protocol, '用户服务协议', split),
  route(ROUTE.riskUseCar2OrderInfo, '代步补偿服务'),

  route(ROUTE.rescueOutlet, '门店', native),

  // community
  route(ROUTE.shortMsgDetail, '短消息详情', noBar),
  route(ROUTE.shortMsgReport, '举报', noBar),
  route(ROUTE.shortMsgPromise, '自律规约', noBar),
  route(ROUTE.shortMsgPublish, '发布短消息', noBar),

  route(ROUTE.commentSecond, '评论回复', noBar),
  route(ROUTE.msgIndex, '官方消息', noBar),

  // second-hand market
  route(ROUTE.secondHandCarIndex, '二手车', noBar),
  route(ROUTE.secondHandCarSearch, '二手车搜索', noBar),
  route(ROUTE.secondHandCarBrandSelect, '二手车品牌选择', noBar),
  route(ROUTE.secondHandCarBrandDetail, '二手车车型选择', noBar),
  route(ROUTE.secondHandCarGoodSearch, '二手车车型搜索', noBar),
  route(ROUTE.secondHandCarSalePublish, '二手车发布', noBar),
  route(ROUTE.secondHandCarSaleDetail, '二手详情', noBar),
  route(ROUTE.secondHandCarMySale, '我的发布详情', noBar),
  route(ROUTE.secondHandCarMyColl, '我的收藏', noBar),
  route(ROUTE.secondHandCarMyOrder, '我的订单', noBar),
  route(ROUTE.secondHandCarProvinceSelect, '省市选择', noBar),
  route(ROUTE.secondHandCarCitySelect, '省市选择', noBar),

  // motorcycle catalogue
  route(ROUTE.carportBrand, '车库', { ...noBar, pullDownRefresh: true }),
  route(ROUTE.carportGoodSearch, '车型搜索', noBar),
  route(ROUTE.carportBrandDetail, '品牌详情', noBar),

  // personal centre and points mall
  route(ROUTE.mineMember, '我的会员', { ...native, ...split, pullDownRefresh: true }),
  route(ROUTE.mineMemberEdit, '修改信息', { ...native, ...split }),
  route(ROUTE.mineOrder, '我的订单', { ...native, ...split, pullDownRefresh: true }),
  route(ROUTE.minePoint, '我的积分', native),

  route(ROUTE.goodDetail, '商品详情', split),
  route(ROUTE.confirmOrder, '确认订单', { ...native, ...split }),
  route(ROUTE.exchangeSuccess, '兑换成功', native),
  route(ROUTE.goodOrder, '商品订单', { ...native, ...split, pullDownRefresh: true }),
  route(ROUTE.goodOrderDetail, '订单详情', { ...native, ...split }),

  // merchants, shops, sharing
  route(ROUTE.merchantIn, '商家入驻', { ...native, ...split, pullDownRefresh: true }),
  route(ROUTE.merchantInJoin, '商家入驻', { ...native, ...split }),
  route(ROUTE.merchantInDetail, '入驻详情', { ...native, ...split }),
  route(ROUTE.merchantInChoose, '地图', { ...native, ...split, background: WHITE }),

  route(ROUTE.agency, '门店', noBar),
  route(ROUTE.agencyDetail, '门店详情', noBar),

  route(ROUTE.share, '分享给朋友'),
  route(ROUTE.sharePoster, '海报'),
]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path, with or without the leading '/', ignoring any query. */
export function findRoute(path: string): RouteConfig | undefined {
  const bare = path.split('?')[0].split('#')[0].replace(/^\/+/, '')
  return byPath.get(bare)
}
