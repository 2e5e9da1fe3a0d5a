// The points mall: goods with their stock, the riders' points balances with the
// record of every change, and the exchange orders.
import type { Db } from '../db/database'
import { documents } from './documents'

export interface Goods {
  goodsId: string
  seq: number
  /** 1 on sale, 0 withdrawn */
  goodsStatus: number
  goodsName: string
  /** points */
  goodsPrice: number
  stock: number
  /** web host paths ("/goods/...") or absolute addresses */
  goodsImage: string
  goodsImages: string[]
  /** HTML; "{web}" stands for the web host's address */
  goodsDescribe: string
}

export interface GoodsOrder {
  orderId: string
  goodsId: string
  goodsName: string
  goodsImage: string
  /** points paid */
  orderAmount: number
  orderType: number
  receiver: string
  receiverMobile: string
  receivingAddress: string
  detailedAddress: string
  userId: string
  /** "YYYY-MM-DD HH:mm:ss", Beijing time */
  createStamp: string
  /** ms since the epoch */
  createdAt: number
}

export const POINTS_EARNED = 1
export const POINTS_SPENT = 2

export interface PointsRecord {
  id: string
  userId: string
  /** POINTS_EARNED or POINTS_SPENT */
  kind: number
  /** the signed change of the balance */
  points: number
  createdAt: number
  note: string
}

export interface Mall {
  putGoods(goods: Goods): void
  goods(goodsId: string): Goods | undefined
  /** one page of the goods of a status, in list order */
  goodsPage(status: number, page: { limit: number; offset: number }): Goods[]
  goodsCount(status: number): number
  /** takes one item from the stock; false when none is left */
  takeFromStock(goodsId: string): boolean
  /** the user's balance, 0 when the user never had points */
  balance(userId: string): number
  /** adds the record's points (> 0) to its user's balance */
  earn(record: PointsRecord): void
  /** takes `-record.points` from its user's balance in one statement; false (and nothing changed) when the balance is short */
  spend(record: PointsRecord): boolean
  pointsRecords(userId: string, kind: number): PointsRecord[]
  putOrder(order: GoodsOrder): void
  order(orderId: string): GoodsOrder | undefined
  /** the user's orders, newest first */
  ordersOf(userId: string): GoodsOrder[]
  dump(): {
    goods: Goods[]
    userPoints: Record<string, number>
    pointsRecords: PointsRecord[]
    goodsOrders: Record<string, GoodsOrder>
  }
}

interface GoodsRow {
  goods_id: string
  seq: number
  goods_status: number
  goods_name: string
  goods_price: number
  stock: number
  goods_image: string
  goods_images: string
  goods_describe: string
}

const goodsOf = (r: GoodsRow): Goods => ({
  goodsId: r.goods_id,
  seq: r.seq,
  goodsStatus: r.goods_status,
  goodsName: r.goods_name,
  goodsPrice: r.goods_price,
  stock: r.stock,
  goodsImage: r.goods_image,
  goodsImages: JSON.parse(r.goods_images) as string[],
  goodsDescribe: r.goods_describe,
})

const RECORD_COLUMNS = 'id, user_id AS userId, kind, points, created_at AS createdAt, note'

export function mallStore(db: Db): Mall {
  const orders = documents<GoodsOrder>(db, 'goods_orders', 'order_id', {
    order_id: (o) => o.orderId,
    user_id: (o) => o.userId,
    created_at: (o) => o.createdAt,
  })
  const q = {
    putGoods: db.prepare(
      `INSERT INTO goods (goods_id, seq, goods_status, goods_name, goods_price, stock, goods_image, goods_images, goods_describe)
       VALUES (@goodsId, @seq, @goodsStatus, @goodsName, @goodsPrice, @stock, @goodsImage, @goodsImages, @goodsDescribe)
       ON CONFLICT (goods_id) DO UPDATE SET seq = excluded.seq, goods_status = excluded.goods_status,
         goods_name = excluded.goods_name, goods_price = excluded.goods_price, stock = excluded.stock,
         goods_image = excluded.goods_image, goods_images = excluded.goods_images, goods_describe = excluded.goods_describe`,
    ),
    goods: db.prepare<[string], GoodsRow>('SELECT * FROM goods WHERE goods_id = ?'),
    page: db.prepare<[number, number, number], GoodsRow>('SELECT * FROM goods WHERE goods_status = ? ORDER BY seq LIMIT ? OFFSET ?'),
    count: db.prepare<[number]>('SELECT COUNT(*) FROM goods WHERE goods_status = ?').pluck(),
    allGoods: db.prepare<[], GoodsRow>('SELECT * FROM goods ORDER BY seq'),
    take: db.prepare('UPDATE goods SET stock = stock - 1 WHERE goods_id = ? AND stock > 0'),
    balance: db.prepare<[string]>('SELECT points FROM user_points WHERE user_id = ?').pluck(),
    earn: db.prepare(
      'INSERT INTO user_points (user_id, points) VALUES (?, ?) ON CONFLICT (user_id) DO UPDATE SET points = points + excluded.points',
    ),
    // the check and the deduction are one statement: the balance cannot be read stale
    spend: db.prepare('UPDATE user_points SET points = points - ? WHERE user_id = ? AND points >= ?'),
    addRecord: db.prepare(
      'INSERT INTO points_records (id, user_id, kind, points, created_at, note) VALUES (@id, @userId, @kind, @points, @createdAt, @note)',
    ),
    records: db.prepare(`SELECT ${RECORD_COLUMNS} FROM points_records WHERE user_id = ? AND kind = ? ORDER BY created_at DESC, rowid DESC`),
    allRecords: db.prepare(`SELECT ${RECORD_COLUMNS} FROM points_records ORDER BY rowid`),
    allBalances: db.prepare('SELECT user_id AS userId, points FROM user_points ORDER BY rowid'),
  }

  return {
    putGoods: (g) => void q.putGoods.run({ ...g, goodsImages: JSON.stringify(g.goodsImages) }),
    goods(goodsId) {
      const r = q.goods.get(goodsId)
      return r && goodsOf(r)
    },
    goodsPage: (status, page) => q.page.all(status, page.limit, page.offset).map(goodsOf),
    goodsCount: (status) => q.count.get(status) as number,
    takeFromStock: (goodsId) => q.take.run(goodsId).changes === 1,
    balance: (userId) => (q.balance.get(userId) as number | undefined) ?? 0,
    earn(record) {
      if (!(record.points > 0)) throw new Error('earned points must be more than 0')
      q.earn.run(record.userId, record.points)
      q.addRecord.run(record)
    },
    spend(record) {
      const amount = -record.points
      if (!(amount > 0)) throw new Error('spent points must be a negative change')
      if (q.spend.run(amount, record.userId, amount).changes !== 1) return false
      q.addRecord.run(record)
      return true
    },
    pointsRecords: (userId, kind) => q.records.all(userId, kind) as PointsRecord[],
    putOrder: (o) => orders.put(o),
    order: (orderId) => orders.get(orderId),
    ordersOf: (userId) => orders.select('user_id = ?', [userId], 'created_at DESC, rowid DESC'),
    dump: () => ({
      goods: q.allGoods.all().map(goodsOf),
      userPoints: Object.fromEntries((q.allBalances.all() as { userId: string; points: number }[]).map((r) => [r.userId, r.points])),
      pointsRecords: q.allRecords.all() as PointsRecord[],
      goodsOrders: orders.all(),
    }),
  }
}
