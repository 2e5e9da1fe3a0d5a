// What the server bench writes into a stand-in's database while no server has
// it open: its own users (with points for the mall), goods with stock, and
// rows that make the tables as large as they grow (rescue orders, goods
// orders, comments on one post). Through the stores where they write in one
// step; the comments in one statement, so the setup's time does not depend
// on the write path under test.
import Database from 'better-sqlite3'
import type { Store } from '../server/business/core/context'
import { SEED_GOODS } from '../server/business/seed'
import { createStore } from '../server/business/store'
import { startStandin } from './standin-process.js'

/** the post the comment writers publish on */
export const BENCH_POST = 'sm0002'
/** the goods the exchange writers take: 100 points */
export const BENCH_GOODS = SEED_GOODS.hostile

export interface Growth {
  /** rescue orders, paid, spread over the bench users */
  rescueOrders?: number
  /** goods orders with their points records, spread over the bench users */
  goodsOrders?: number
  /** comments on BENCH_POST */
  comments?: number
}

const BIG = 1_000_000_000

function addUsers(store: Store, count: number, now: number): string[] {
  const ids: string[] = []
  for (let i = 0; i < count; i++) {
    const userId = String(store.ids.nextNumber())
    store.accounts.putUser({
      userId,
      mobile: `139${String(i).padStart(8, '0')}`,
      nickname: `压测用户${i}`,
      picture: '',
      memberStatus: '0',
      imei: '',
      createStamp: '2024-01-01 08:00:00',
      guaranteeDate: 0,
      guaranteeEndDate: 0,
    })
    store.points.add({ id: `PRB${userId}`, userId, kind: 'bench_gift', points: BIG, createdAt: now, note: '压测积分' })
    ids.push(userId)
  }
  return ids
}

function grow(db: Database.Database, store: Store, users: string[], growth: Growth, now: number): void {
  for (let i = 0; i < (growth.rescueOrders ?? 0); i++) {
    store.coverOrders.putRescueOrder({
      riskId: String(store.ids.nextNumber()),
      userId: users[i % users.length],
      orderAmount: 100,
      price: 100,
      payType: '0',
      payStatus: '1',
      custom: 0,
      createStamp: '2024-01-01 08:00:00',
      rev: 0,
    })
  }
  const goods = store.mall.goods(BENCH_GOODS)!
  for (let i = 0; i < (growth.goodsOrders ?? 0); i++) {
    const userId = users[i % users.length]
    const orderId = String(store.ids.nextNumber())
    store.points.add({ id: `PR${orderId}`, userId, kind: 'exchange', points: -goods.goodsPrice, createdAt: now, note: `兑换商品：${goods.goodsName}（订单${orderId}）` })
    store.mall.putOrder({
      orderId,
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      goodsImage: goods.goodsImage,
      orderAmount: goods.goodsPrice,
      orderType: 2,
      receiver: '王小明',
      receiverMobile: '13912345678',
      receivingAddress: '湖北省武汉市洪山区',
      detailedAddress: '珞喻路1号',
      userId,
      createStamp: '2024-01-01 08:00:00',
      createdAt: now + i,
    })
  }
  const comments = growth.comments ?? 0
  if (comments) {
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < @count)
       INSERT INTO comments (id, tid, type, author_id, dateline, detail)
       SELECT 'cb' || i, @tid, 1, @author, @at + i, json_object('_id', 'cb' || i, 'tid', @tid, 'type', 1, 'autherId', @author,
         'auther', '压测用户', 'autherImg', '', 'content', '压测评论 ' || i, 'dateline', @at + i) FROM n`,
    ).run({ count: comments, tid: BENCH_POST, author: users[0], at: now - comments })
    // a server that keeps a running count of comments has it follow
    const counts = db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name = 'comment_counts'").pluck().get()
    if (counts) {
      db.prepare(
        `INSERT INTO comment_counts (tid, type, count) SELECT tid, type, COUNT(*) FROM comments WHERE tid = ? AND type = 1 GROUP BY tid, type
         ON CONFLICT (tid, type) DO UPDATE SET count = excluded.count`,
      ).run(BENCH_POST)
    }
    const total = db.prepare('SELECT COUNT(*) FROM comments WHERE tid = ? AND type = 1').pluck().get(BENCH_POST) as number
    store.community.setReplayCnt(BENCH_POST, total)
  }
}

/**
 * A seeded database file with `users` bench users (points to spend), the bench
 * goods in stock and the rows of `growth`; answers the users' ids.
 */
export async function prepareDatabase(file: string, users: number, growth: Growth = {}): Promise<string[]> {
  // the server writes its seed on the first start
  const s = await startStandin(file)
  await s.stop()
  const db = new Database(file, { fileMustExist: true })
  try {
    db.pragma('journal_mode = WAL')
    const store = createStore(db)
    const now = Date.now()
    return db.transaction(() => {
      const ids = addUsers(store, users, now)
      store.mall.putGoods({ ...store.mall.goods(BENCH_GOODS)!, stock: BIG })
      grow(db, store, ids, growth, now)
      return ids
    })()
  } finally {
    db.close()
  }
}
