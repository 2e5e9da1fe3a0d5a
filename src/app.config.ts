// App identity, global window, tab bar, time-outs and the route table.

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
        pagePath: 'pages/tabbar/index/index',
        text: '会员',
        iconPath: 'static/images/tabbar/home.svg',
        selectedIconPath: 'static/images/tabbar/home-active.svg',
      },
      {
        pagePath: 'pages/tabbar/rescue/index',
        text: '定位',
        iconPath: 'static/images/tabbar/location.svg',
        selectedIconPath: 'static/images/tabbar/location-active.svg',
      },
      {
        pagePath: 'pages/tabbar/store/index',
        text: '商城',
        iconPath: 'static/images/tabbar/store.svg',
        selectedIconPath: 'static/images/tabbar/store-active.svg',
      },
      {
        pagePath: 'pages/tabbar/mine/index',
        text: '我的',
        iconPath: 'static/images/tabbar/mine.svg',
        selectedIconPath: 'static/images/tabbar/mine-active.svg',
      },
    ],
  },
  entryPagePath: 'pages/tabbar/index/index',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

const GREY = '#F8F8FB'
// Pages that keep the white global background: the entry, rescue and mall tabs,
// the member hub, the rescue pages that fill the window with a map or panel,
// and the map picker of the merchant application.
const WHITE = '#FFFFFF'

type RouteOptions = Omit<RouteConfig, 'path' | 'title'>

function route(path: string, title: string, options: RouteOptions = {}): RouteConfig {
  return { path, title, background: GREY, ...options }
}

const native = { native: true } as const
const noBar = { noTitleBar: true } as const
const split = { splitLine: true } as const
const rescueFull = { noTitleBar: true, customNavigation: true } as const

export const routes: RouteConfig[] = [
  // tabbar
  route('pages/tabbar/index/index', '首页', { tab: true, quitOnBack: true, pullDownRefresh: true, ...noBar, background: WHITE }),
  route('pages/tabbar/member/index', '会员', { ...native, pullDownRefresh: true, titleBarStyle: 'global', background: WHITE }),
  route('pages/tabbar/mine/index', '我的', { ...native, tab: true, quitOnBack: true, pullDownRefresh: false, titleBarStyle: 'global' }),
  route('pages/tabbar/store/index', '商城', {
    tab: true,
    quitOnBack: true,
    pullDownRefresh: true,
    titleBarStyle: 'global',
    reachBottomDistance: 100,
    background: WHITE,
  }),
  route('pages/tabbar/rescue/index', '定位', { ...native, tab: true, quitOnBack: true, ...rescueFull, background: WHITE }),
  route('pages/tabbar/rescue/replay', '历史轨迹回放', { ...native, ...rescueFull, background: WHITE }),
  route('pages/tabbar/rescue/trace', '车辆追踪', { ...native, ...rescueFull, background: WHITE }),
  route('pages/tabbar/rescue/more', '更多GPS信息', { ...rescueFull, pullDownRefresh: true, background: WHITE }),
  route('pages/tabbar/rescue/alarms', '报警信息', { pullDownRefresh: true }),
  route('pages/tabbar/rescue/alarmList', '报警信息', { pullDownRefresh: true }),
  route('pages/tabbar/rescue/alarmInfo', '报警信息', { ...native, background: WHITE }),

  // sign-in
  route('pages/login/index', '登录', native),
  route('pages/login/wechatBind', '微信绑定', { ...native, ...split }),

  route('pages/aboutMe/index', '关于我们', { ...native, ...split }),
  route('pages/privacyPolicy/index', '隐私政策', { ...native, ...split }),

  route('pages/agreement/protocol', '用户服务协议', { ...native, ...split }),
  route('pages/agreement/protocolRiskLose', '盗抢保障服务协议', split),
  route('pages/agreement/protocolRiskYr', '黄河财险服务协议', split),

  // membership and business insurance
  route('pages/member/index', '办理商业险', native),
  route('pages/member/serve', '办理会员', native),
  route('pages/member/memberInfoInput', '会员信息', native),
  route('pages/member/memberPay', '会员支付', native),
  route('pages/member/memberUnPay', '待支付', native),
  route('pages/member/memberInfo', '会员信息', native),
  route('pages/member/memberPaySuccess', '支付成功', native),
  route('pages/member/insurancePolicyInfo', '商业险', native),
  route('pages/member/insurancePolicyInfo2', '商业险', native),
  route('pages/member/components/insurance-wait/index', '会员详情', { ...native, ...split }),
  route('pages/member/theft/poster', '盗抢保障服务'),
  route('pages/member/theft/index', '盗抢保障服务', native),
  route('pages/member/theft/insurancePolicyInfo', '盗抢险', native),
  route('pages/member/theft/insurancePolicyInfo2', '盗抢险', native),

  route('pages/insuranceFinish/index', '支付成功', native),

  // member toolbox
  route('pages/mine-tool/index/index', '会员出单', noBar),
  route('pages/mine-tool/publish/index', '会员管理', noBar),
  route('pages/mine-tool/risk/index/index', '盗抢出单', noBar),
  route('pages/mine-tool/risk/publish/index', '盗抢管理', noBar),

  // protection products
  route('pages/riskYr/index', '办理黄河财险', native),
  route('pages/riskYr/insurancePolicyInfo', '黄河财险信息', native),
  route('pages/riskYr/insurancePolicyInfo2', '黄河财险信息', native),

  route('pages/riskRescue/index', '积分'),
  route('pages/riskRescue/orderInfo', '人伤救援包'),

  route('pages/riskUseCar/index', '办理代步补偿服务'),
  route('pages/riskUseCar/protocol', '用户服务协议', split),
  route('pages/riskUseCar/orderInfo', '代步补偿服务'),

  route('pages/riskUseCar2/index', '办理代步补偿服务'),
  route('pages/riskUseCar2/protocol', '用户服务协议', split),
  route('pages/riskUseCar2/orderInfo', '代步补偿服务'),

  route('pages/rescue/outlet', '门店', native),

  // community
  route('pages/short-msg/detail/index', '短消息详情', noBar),
  route('pages/short-msg/report/index', '举报', noBar),
  route('pages/short-msg/promise/index', '自律规约', noBar),
  route('pages/short-msg/publish/index', '发布短消息', noBar),

  route('pages/comment/second/index', '评论回复', noBar),
  route('pages/msg/index/index', '官方消息', noBar),

  // second-hand market
  route('pages/second-hand-car/index/index', '二手车', noBar),
  route('pages/second-hand-car/search/index', '二手车搜索', noBar),
  route('pages/second-hand-car/brand-select/index', '二手车品牌选择', noBar),
  route('pages/second-hand-car/brand-detail/index', '二手车车型选择', noBar),
  route('pages/second-hand-car/good-search/index', '二手车车型搜索', noBar),
  route('pages/second-hand-car/sale-publish/index', '二手车发布', noBar),
  route('pages/second-hand-car/sale-detail/index', '二手详情', noBar),
  route('pages/second-hand-car/my-sale/index', '我的发布详情', noBar),
  route('pages/second-hand-car/my-coll/index', '我的收藏', noBar),
  route('pages/second-hand-car/my-order/index', '我的订单', noBar),
  route('pages/second-hand-car/province-select/index', '省市选择', noBar),
  route('pages/second-hand-car/city-select/index', '省市选择', noBar),

  // motorcycle catalogue
  route('pages/carport/brand/index', '车库', { ...noBar, pullDownRefresh: true }),
  route('pages/carport/good-search/index', '车型搜索', noBar),
  route('pages/carport/brand-detail/index', '品牌详情', noBar),

  // personal centre and points mall
  route('pages/mineMember/index', '我的会员', { ...native, ...split, pullDownRefresh: true }),
  route('pages/mineMember/edit', '修改信息', { ...native, ...split }),
  route('pages/mineOrder/index', '我的订单', { ...native, ...split, pullDownRefresh: true }),
  route('pages/minePoint/index', '我的积分', native),

  route('pages/goodDetail/index', '商品详情', split),
  route('pages/confirmOrder/index', '确认订单', { ...native, ...split }),
  route('pages/exchangeSuccess/index', '兑换成功', native),
  route('pages/goodOrder/index', '商品订单', { ...native, ...split, pullDownRefresh: true }),
  route('pages/goodOrder/detail', '订单详情', { ...native, ...split }),

  // merchants, shops, sharing
  route('pages/merchantIn/index', '商家入驻', { ...native, ...split, pullDownRefresh: true }),
  route('pages/merchantIn/join', '商家入驻', { ...native, ...split }),
  route('pages/merchantIn/detail', '入驻详情', { ...native, ...split }),
  route('pages/merchantIn/choose', '地图', { ...native, ...split, background: WHITE }),

  route('pages/agency/index', '门店', noBar),
  route('pages/agency/detail', '门店详情', noBar),

  route('pages/share/index', '分享给朋友'),
  route('pages/share/poster', '海报'),
]

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a path, with or without the leading '/', ignoring any query. */
export function findRoute(path: string): RouteConfig | undefined {
  const bare = path.split('?')[0].split('#')[0].replace(/^\/+/, '')
  return byPath.get(bare)
}
