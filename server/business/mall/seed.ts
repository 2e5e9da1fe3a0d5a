// The points mall's seed: goods over three pages of the mall, one sold out and
// one withdrawn, and the seed users' points.
import { GOODS_PICTURES } from '../../web/pictures'
import { SEED_TIME, SEED_USERS } from '../core/users'
import { DAY } from '../../common/values'
import { pad } from '../core/days'
import type { PointsRecord } from './points'
import { MEMBER_POINTS_KIND, MEMBER_POINTS_NOTE } from '../membership/points'
import { stamp } from '../../common/values'
import type { Goods, GoodsOrder } from './store'
import type { Store } from '../core/context'

/** goods on sale; the mall asks for 20 a page */
export const SEED_GOODS_ON_SALE = 45

export const SEED_GOODS = {
  /** 100 points; its description holds a script, an onerror handler and a javascript: link */
  hostile: '5001',
  /** sold out */
  soldOut: '5002',
  /** 5000 points, more than any seed user has */
  dear: '5003',
  /** withdrawn: not listed, not exchanged */
  withdrawn: '5999',
} as const


const pic = (p: string) => `{web}${p}`

const HOSTILE_DESCRIBE = [
  '<p><strong>入门款骑行头盔</strong>，轻量外壳，通风良好。</p>',
  `<p><img src="${pic(GOODS_PICTURES.helmet)}" alt="头盔"></p>`,
  '<script>window.__mallScript = 1</script>',
  '<p><img src="x" onerror="window.__mallOnerror = 1">限时兑换，数量有限。</p>',
  '<p><a href="javascript:window.__mallLink = 1">点此领取优惠</a></p>',
  '<p><a href="https://www.example.com/qitu/helmet">查看尺码表</a></p>',
].join('')

interface Kind {
  name: string
  picture: string
  price: number
  lines: string[]
}

const KINDS: Kind[] = [
  { name: '骑行头盔', picture: GOODS_PICTURES.helmet, price: 1200, lines: ['3C认证外壳', '双镜片，防雾内衬'] },
  { name: '防摔手套', picture: GOODS_PICTURES.gloves, price: 300, lines: ['碳纤维护指', '触屏指尖'] },
  { name: '四季骑行服', picture: GOODS_PICTURES.jacket, price: 2400, lines: ['可拆卸内胆', '肩肘背CE护具'] },
  { name: '摩托车手机支架', picture: GOODS_PICTURES.holder, price: 150, lines: ['铝合金夹臂', '减震底座'] },
  { name: '碟刹锁', picture: GOODS_PICTURES.lock, price: 260, lines: ['报警提示音', '附赠提醒绳'] },
  { name: '防晒防雨车罩', picture: GOODS_PICTURES.cover, price: 180, lines: ['加厚牛津布', '反光条'] },
]

const VARIANTS = ['经典黑', '竞速红', '哑光灰', '荧光黄', '冰川白', '深海蓝', '森林绿', '夜光款']
const PICTURE_LIST = Object.values(GOODS_PICTURES)

function describe(kind: Kind, variant: string): string {
  return [
    `<p><strong>${kind.name}（${variant}）</strong></p>`,
    `<ul>${kind.lines.map((l) => `<li>${l}</li>`).join('')}</ul>`,
    `<p><img src="${pic(kind.picture)}" alt="${kind.name}"></p>`,
    '<p>兑换后7个工作日内发货，如有疑问请联系客服。</p>',
  ].join('')
}

export function seedGoods(): Goods[] {
  const goods: Goods[] = []
  for (let i = 0; i < SEED_GOODS_ON_SALE; i++) {
    const kind = KINDS[i % KINDS.length]
    const variant = VARIANTS[Math.floor(i / KINDS.length) % VARIANTS.length]
    const others = PICTURE_LIST.filter((p) => p !== kind.picture).slice(i % 3, (i % 3) + 2)
    goods.push({
      goodsId: String(5001 + i),
      seq: i + 1,
      goodsStatus: 1,
      goodsName: `${kind.name} ${variant}`,
      goodsPrice: kind.price + (i % 4) * 50,
      stock: 99,
      goodsImage: kind.picture,
      goodsImages: [kind.picture, ...others],
      goodsDescribe: describe(kind, variant),
    })
  }
  const [hostile, soldOut, dear] = goods
  Object.assign(hostile, { goodsName: '入门款骑行头盔', goodsPrice: 100, goodsDescribe: HOSTILE_DESCRIBE })
  Object.assign(soldOut, { goodsName: `${soldOut.goodsName}（已售罄）`, stock: 0 })
  Object.assign(dear, { goodsName: `${dear.goodsName} 限量版`, goodsPrice: 5000 })
  goods.push({
    ...goods[3],
    goodsId: SEED_GOODS.withdrawn,
    seq: SEED_GOODS_ON_SALE + 1,
    goodsStatus: 0,
    goodsName: '已下架的旧款头盔',
  })
  return goods
}

/** the goods of the member's exchange, gloves: their price was 120 points then */
const EXCHANGED_GOODS = '5008'
const EXCHANGED_PRICE = 120
const EXCHANGED_DAYS = 5

/** The member's exchange order: the order of the points record of its 120 points. */
export function seedGoodsOrders(): GoodsOrder[] {
  const goods = seedGoods().find((g) => g.goodsId === EXCHANGED_GOODS)!
  const at = SEED_TIME + EXCHANGED_DAYS * DAY
  return [
    {
      orderId: '80001',
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      goodsImage: goods.goodsImage,
      orderAmount: EXCHANGED_PRICE,
      orderType: 2,
      receiver: '李建国',
      receiverMobile: '13800000002',
      receivingAddress: '湖北省武汉市洪山区',
      detailedAddress: '珞喻路1号',
      userId: SEED_USERS.member,
      createStamp: stamp(at),
      createdAt: at,
    },
  ]
}

/** Points of the seed users: the member earned 1400 and spent 120 on an exchange, the plain user got 50. */
export function seedPoints(): PointsRecord[] {
  const [order] = seedGoodsOrders()
  const rows: [string, string, number, number, string][] = [
    [SEED_USERS.plain, 'signup_gift', 50, 0, '注册赠送积分'],
    [SEED_USERS.member, MEMBER_POINTS_KIND, 1000, 1, MEMBER_POINTS_NOTE],
    [SEED_USERS.member, 'invite', 300, 3, '邀请好友奖励'],
    // as an exchange writes it
    [SEED_USERS.member, 'exchange', -order.orderAmount, EXCHANGED_DAYS, `兑换商品：${order.goodsName}（订单${order.orderId}）`],
    [SEED_USERS.member, 'invite', 100, 8, '邀请好友奖励'],
    // enough for three exchanges of 100 points
    [SEED_USERS.rider, 'signin_gift', 350, 2, '签到奖励'],
  ]
  return rows.map(([userId, kind, points, days, note], i) => ({
    id: `pt${pad(i + 1, 4)}`,
    userId,
    kind,
    points,
    createdAt: SEED_TIME + days * DAY,
    note,
  }))
}

export function writeMallSeed(store: Store): void {
  for (const g of seedGoods()) store.mall.putGoods(g)
  for (const record of seedPoints()) store.points.add(record)
  for (const order of seedGoodsOrders()) store.mall.putOrder(order)
}
