// The points mall: goods with their stock and the exchange orders (the
// balances are the points store's).
import type { Db } from '../core/database'
import { documents } from '../core/documents'

export interface Goods {
  goodsId: string
  /**
   * Place in the list: goodsPage and dump sort by this column alone, so goods sharing a value have
   * no fixed order between them.
   */
  seq: number
  /** 1 on sale, 0 withdrawn */
  goodsStatus: number
  goodsName: string
  /** points */
  goodsPrice: number
  /**
   * Items left. An exchange lowers it through takeFromStock, while putGoods overwrites it with
   * whatever the passed object holds.
   */
  stock: number
  /** web host paths ("/goods/...") or absolute addresses */
  goodsImage: string
  goodsImages: string[]
  /** HTML; "{web}" stands for the web host's address */
  goodsDescribe: string
}

/**
 * The goods' name, picture and price are copied in when the order is made, so a later change to
 * the goods leaves the order as it was.
 */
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

export interface Mall {
  putGoods(goods: Goods): void
  goods(goodsId: string): Goods | undefined
  /** one page of the goods of a status, in list order */
  goodsPage(status: number, page: { limit: number; offset: number }): Goods[]
  goodsCount(status: number): number
  /** takes one item from the stock; false when none is left */
  takeFromStock(goodsId: string): boolean
  putOrder(order: GoodsOrder): void
  order(orderId: string): GoodsOrder | undefined
  /** the user's orders, newest first */
  ordersOf(userId: string): GoodsOrder[]
  dump(): {
    goods: Goods[]
    goodsOrders: Record<string, GoodsOrder>
  }
}

declare module '../core/context' {
  interface Store {
    mall: Mall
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

/**
 * Turns a row back into Goods. The pictures are stored as JSON text, so a row whose text does not
 * parse throws and fails the whole page or dump it belongs to.
 */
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


export function mallStore(db: Db): Mall {
  // The order is kept as one document; these functions derive the columns beside it, of which
  // ordersOf filters by user_id and sorts by created_at.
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
  }

  return {
    // An array cannot be bound to a column, hence the stringify. On a known goodsId the upsert
    // replaces the stock too, so writing back an object read earlier would undo exchanges made
    // since.
    putGoods: (g) => void q.putGoods.run({ ...g, goodsImages: JSON.stringify(g.goodsImages) }),
    goods(goodsId) {
      const r = q.goods.get(goodsId)
      return r && goodsOf(r)
    },
    // With 45 goods of a status, limit 20 and offset 40 give the last 5, and offset 60 gives an
    // empty list.
    goodsPage: (status, page) => q.page.all(status, page.limit, page.offset).map(goodsOf),
    goodsCount: (status) => q.count.get(status) as number,
    // Test and decrement are one statement: at stock 1 the first call changes a row and leaves 0,
    // the second matches none and returns false. An unknown id returns false as well.
    takeFromStock: (goodsId) => q.take.run(goodsId).changes === 1,
    putOrder: (o) => orders.put(o),
    order: (orderId) => orders.get(orderId),
    // Orders created in the same millisecond fall back to rowid, the later insert first.
    ordersOf: (userId) => orders.select('user_id = ?', [userId], 'created_at DESC, rowid DESC'),
    dump: () => ({
      goods: q.allGoods.all().map(goodsOf),
      goodsOrders: orders.all(),
    }),
  }
}
