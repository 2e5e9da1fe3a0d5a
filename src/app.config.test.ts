import { describe, expect, it } from 'vitest'
import { appConfig, findRoute, routes, type RouteConfig } from './app.config'

// Written out by hand from the product description of the route table, not from the code.
const titles: [string, string][] = [
  ['pages/tabbar/index/index', '首页'],
  ['pages/tabbar/member/index', '会员'],
  ['pages/tabbar/mine/index', '我的'],
  ['pages/tabbar/store/index', '商城'],
  ['pages/tabbar/rescue/index', '定位'],
  ['pages/tabbar/rescue/replay', '历史轨迹回放'],
  ['pages/tabbar/rescue/trace', '车辆追踪'],
  ['pages/tabbar/rescue/more', '更多GPS信息'],
  ['pages/tabbar/rescue/alarms', '报警信息'],
  ['pages/tabbar/rescue/alarmList', '报警信息'],
  ['pages/tabbar/rescue/alarmInfo', '报警信息'],
  ['pages/login/index', '登录'],
  ['pages/login/wechatBind', '微信绑定'],
  ['pages/aboutMe/index', '关于我们'],
  ['pages/privacyPolicy/index', '隐私政策'],
  ['pages/agreement/protocol', '用户服务协议'],
  ['pages/agreement/protocolRiskLose', '盗抢保障服务协议'],
  ['pages/agreement/protocolRiskYr', '黄河财险服务协议'],
  ['pages/member/index', '办理商业险'],
  ['pages/member/serve', '办理会员'],
  ['pages/member/memberInfoInput', '会员信息'],
  ['pages/member/memberPay', '会员支付'],
  ['pages/member/memberUnPay', '待支付'],
  ['pages/member/memberInfo', '会员信息'],
  ['pages/member/memberPaySuccess', '支付成功'],
  ['pages/member/insurancePolicyInfo', '商业险'],
  ['pages/member/insurancePolicyInfo2', '商业险'],
  ['pages/member/components/insurance-wait/index', '会员详情'],
  ['pages/member/theft/poster', '盗抢保障服务'],
  ['pages/member/theft/index', '盗抢保障服务'],
  ['pages/member/theft/insurancePolicyInfo', '盗抢险'],
  ['pages/member/theft/insurancePolicyInfo2', '盗抢险'],
  ['pages/insuranceFinish/index', '支付成功'],
  ['pages/mine-tool/index/index', '会员出单'],
  ['pages/mine-tool/publish/index', '会员管理'],
  ['pages/mine-tool/risk/index/index', '盗抢出单'],
  ['pages/mine-tool/risk/publish/index', '盗抢管理'],
  ['pages/riskYr/index', '办理黄河财险'],
  ['pages/riskYr/insurancePolicyInfo', '黄河财险信息'],
  ['pages/riskYr/insurancePolicyInfo2', '黄河财险信息'],
  ['pages/riskRescue/index', '积分'],
  ['pages/riskRescue/orderInfo', '人伤救援包'],
  ['pages/riskUseCar/index', '办理代步补偿服务'],
  ['pages/riskUseCar/protocol', '用户服务协议'],
  ['pages/riskUseCar/orderInfo', '代步补偿服务'],
  ['pages/riskUseCar2/index', '办理代步补偿服务'],
  ['pages/riskUseCar2/protocol', '用户服务协议'],
  ['pages/riskUseCar2/orderInfo', '代步补偿服务'],
  ['pages/rescue/outlet', '门店'],
  ['pages/short-msg/detail/index', '短消息详情'],
  ['pages/short-msg/report/index', '举报'],
  ['pages/short-msg/promise/index', '自律规约'],
  ['pages/short-msg/publish/index', '发布短消息'],
  ['pages/comment/second/index', '评论回复'],
  ['pages/msg/index/index', '官方消息'],
  ['pages/second-hand-car/index/index', '二手车'],
  ['pages/second-hand-car/search/index', '二手车搜索'],
  ['pages/second-hand-car/brand-select/index', '二手车品牌选择'],
  ['pages/second-hand-car/brand-detail/index', '二手车车型选择'],
  ['pages/second-hand-car/good-search/index', '二手车车型搜索'],
  ['pages/second-hand-car/sale-publish/index', '二手车发布'],
  ['pages/second-hand-car/sale-detail/index', '二手详情'],
  ['pages/second-hand-car/my-sale/index', '我的发布详情'],
  ['pages/second-hand-car/my-coll/index', '我的收藏'],
  ['pages/second-hand-car/my-order/index', '我的订单'],
  ['pages/second-hand-car/province-select/index', '省市选择'],
  ['pages/second-hand-car/city-select/index', '省市选择'],
  ['pages/carport/brand/index', '车库'],
  ['pages/carport/good-search/index', '车型搜索'],
  ['pages/carport/brand-detail/index', '品牌详情'],
  ['pages/mineMember/index', '我的会员'],
  ['pages/mineMember/edit', '修改信息'],
  ['pages/mineOrder/index', '我的订单'],
  ['pages/minePoint/index', '我的积分'],
  ['pages/goodDetail/index', '商品详情'],
  ['pages/confirmOrder/index', '确认订单'],
  ['pages/exchangeSuccess/index', '兑换成功'],
  ['pages/goodOrder/index', '商品订单'],
  ['pages/goodOrder/detail', '订单详情'],
  ['pages/merchantIn/index', '商家入驻'],
  ['pages/merchantIn/join', '商家入驻'],
  ['pages/merchantIn/detail', '入驻详情'],
  ['pages/merchantIn/choose', '地图'],
  ['pages/agency/index', '门店'],
  ['pages/agency/detail', '门店详情'],
  ['pages/share/index', '分享给朋友'],
  ['pages/share/poster', '海报'],
]

const nativePages = [
  'pages/tabbar/member/index', 'pages/tabbar/mine/index', 'pages/tabbar/rescue/index', 'pages/tabbar/rescue/replay',
  'pages/tabbar/rescue/trace', 'pages/tabbar/rescue/alarmInfo', 'pages/login/index', 'pages/login/wechatBind',
  'pages/aboutMe/index', 'pages/privacyPolicy/index', 'pages/agreement/protocol',
  'pages/member/index', 'pages/member/serve', 'pages/member/memberInfoInput', 'pages/member/memberPay',
  'pages/member/memberUnPay', 'pages/member/memberInfo', 'pages/member/memberPaySuccess',
  'pages/member/insurancePolicyInfo', 'pages/member/insurancePolicyInfo2', 'pages/member/components/insurance-wait/index',
  'pages/member/theft/index', 'pages/member/theft/insurancePolicyInfo', 'pages/member/theft/insurancePolicyInfo2',
  'pages/insuranceFinish/index', 'pages/riskYr/index', 'pages/riskYr/insurancePolicyInfo', 'pages/riskYr/insurancePolicyInfo2',
  'pages/rescue/outlet', 'pages/mineMember/index', 'pages/mineMember/edit', 'pages/mineOrder/index', 'pages/minePoint/index',
  'pages/confirmOrder/index', 'pages/exchangeSuccess/index', 'pages/goodOrder/index', 'pages/goodOrder/detail',
  'pages/merchantIn/index', 'pages/merchantIn/join', 'pages/merchantIn/detail', 'pages/merchantIn/choose',
]

const pullDown = [
  'pages/tabbar/index/index', 'pages/tabbar/member/index', 'pages/tabbar/store/index', 'pages/tabbar/rescue/more',
  'pages/tabbar/rescue/alarms', 'pages/tabbar/rescue/alarmList', 'pages/carport/brand/index', 'pages/goodOrder/index',
  'pages/merchantIn/index', 'pages/mineMember/index', 'pages/mineOrder/index',
]

const splitLines = [
  'pages/aboutMe/index', 'pages/privacyPolicy/index', 'pages/agreement/protocol', 'pages/agreement/protocolRiskLose',
  'pages/agreement/protocolRiskYr', 'pages/riskUseCar/protocol', 'pages/riskUseCar2/protocol', 'pages/login/wechatBind',
  'pages/member/components/insurance-wait/index', 'pages/merchantIn/index', 'pages/merchantIn/join',
  'pages/merchantIn/detail', 'pages/merchantIn/choose', 'pages/mineMember/index', 'pages/mineMember/edit',
  'pages/mineOrder/index', 'pages/goodOrder/index', 'pages/goodOrder/detail', 'pages/goodDetail/index',
  'pages/confirmOrder/index',
]

const noTitleBarGroups = ['pages/short-msg/', 'pages/second-hand-car/', 'pages/carport/', 'pages/mine-tool/', 'pages/agency/']
const rescueFull = ['pages/tabbar/rescue/index', 'pages/tabbar/rescue/replay', 'pages/tabbar/rescue/trace', 'pages/tabbar/rescue/more']
const tabs = ['pages/tabbar/index/index', 'pages/tabbar/rescue/index', 'pages/tabbar/store/index', 'pages/tabbar/mine/index']

const paths = (pick: (r: RouteConfig) => boolean) => routes.filter(pick).map((r) => r.path).sort()

describe('route table', () => {
  it('holds each of the 87 routes once, in table order, with its title', () => {
    expect(routes.map((r) => [r.path, r.title])).toEqual(titles)
    expect(new Set(routes.map((r) => r.path)).size).toBe(87)
  })

  it.each([
    ['native pages', (r: RouteConfig) => !!r.native, nativePages],
    ['pull-down refresh', (r: RouteConfig) => r.pullDownRefresh === true, pullDown],
    ['split line', (r: RouteConfig) => !!r.splitLine, splitLines],
    ['custom navigation', (r: RouteConfig) => !!r.customNavigation, rescueFull],
    ['tabs', (r: RouteConfig) => !!r.tab, tabs],
    ['quit on back', (r: RouteConfig) => !!r.quitOnBack, tabs],
    ['global title style', (r: RouteConfig) => r.titleBarStyle === 'global',
      ['pages/tabbar/member/index', 'pages/tabbar/mine/index', 'pages/tabbar/store/index']],
  ])('%s are exactly the listed routes', (_name, pick, expected) => {
    expect(paths(pick)).toEqual([...expected].sort())
  })

  it('hides the title bar on the 32 listed routes', () => {
    const expected = routes
      .map((r) => r.path)
      .filter((p) => noTitleBarGroups.some((g) => p.startsWith(g)) ||
        [...rescueFull, 'pages/tabbar/index/index', 'pages/comment/second/index', 'pages/msg/index/index'].includes(p))
    expect(expected).toHaveLength(32)
    expect(paths((r) => !!r.noTitleBar)).toEqual(expected.sort())
  })

  it('gives 78 routes the grey background and the rest white', () => {
    expect(routes.filter((r) => r.background === '#F8F8FB')).toHaveLength(78)
    expect(routes.filter((r) => r.background === '#FFFFFF')).toHaveLength(9)
  })

  it.each([
    'pages/tabbar/mine/index', 'pages/mineMember/index', 'pages/mineMember/edit', 'pages/mineOrder/index',
    'pages/minePoint/index', 'pages/share/index', 'pages/share/poster', 'pages/agreement/protocolRiskYr',
  ])('paints %s grey', (path) => {
    expect(findRoute(path)?.background).toBe('#F8F8FB')
  })

  it('turns pull-down refresh off on the mine tab explicitly and sets the mall reach-bottom distance', () => {
    expect(findRoute('pages/tabbar/mine/index')?.pullDownRefresh).toBe(false)
    expect(findRoute('pages/tabbar/store/index')?.reachBottomDistance).toBe(100)
    expect(routes.filter((r) => r.reachBottomDistance !== undefined)).toHaveLength(1)
  })

  it.each([
    ['pages/goodDetail/index', 'pages/goodDetail/index'],
    ['/pages/goodDetail/index', 'pages/goodDetail/index'],
    ['/pages/login/index?from=mine&x=1', 'pages/login/index'],
    ['pages/tabbar/mine/index?', 'pages/tabbar/mine/index'],
  ])('finds %s', (input, path) => {
    expect(findRoute(input)?.path).toBe(path)
  })

  it.each(['pages/nowhere/index', '/pages/tabbar', '', 'pages/login/index/extra'])('finds nothing for %j', (input) => {
    expect(findRoute(input)).toBeUndefined()
  })
})

describe('app configuration', () => {
  it('names the app, its version and the entry page', () => {
    expect(appConfig).toMatchObject({ name: '骐途万家', version: '1.0.44', versionCode: 144, entryPagePath: 'pages/tabbar/index/index' })
    expect(appConfig.globalWindow).toEqual({
      navigationBarBackgroundColor: '#00C483', navigationBarTextStyle: 'white', backgroundColor: '#FFFFFF',
    })
    expect(appConfig.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })

  it('has four tabs in order, the first labelled 会员 opening the page titled 首页', () => {
    const { list, ...style } = appConfig.tabBar
    expect(style).toEqual({
      color: '#444444', selectedColor: '#00C483', borderColor: '#CFCFCF', backgroundColor: '#ffffff',
      height: 50, fontSize: 10, iconWidth: 32, spacing: 3,
    })
    expect(list.map((t) => [t.text, t.pagePath])).toEqual([
      ['会员', 'pages/tabbar/index/index'], ['定位', 'pages/tabbar/rescue/index'],
      ['商城', 'pages/tabbar/store/index'], ['我的', 'pages/tabbar/mine/index'],
    ])
    expect(findRoute(list[0].pagePath)?.title).toBe('首页')
    for (const t of list) expect(findRoute(t.pagePath)?.tab).toBe(true)
  })
})
