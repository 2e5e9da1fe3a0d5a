// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useServer } from '../../../tests/server-kit'
import { SEED_GOODS, SEED_GOODS_ON_SALE } from './seed'
import { seedGoodsOrders, seedPoints } from './seed'
import { SEED_USERS } from '../core/users'
import type { Goods, GoodsOrder } from './store'
import { TEXT_NO_GOODS, TEXT_NO_ORDER, TEXT_SHORT_OF_POINTS, TEXT_SOLD_OUT, TEXT_WITHDRAWN } from './routes'

/**
 * Exercises the points mall over HTTP: listing goods, checking and placing exchanges, and reading
 * orders back. Expected balances and orders are computed from the same seed functions that
 * describe the starting data. After an exchange the tests compare the reply with the state dump,
 * where the balance, the stock, the points records and the orders have to agree. A refused
 * exchange must leave all four as they were.
 */
const s = useServer()

/**
 * Records are signed, so a plain sum gives the balance: gifts of 500 and an exchange of -120 would
 * leave 380. A user without records gets 0.
 */
const seedBalance = (userId: string) => seedPoints().filter((r) => r.userId === userId).reduce((sum, r) => sum + r.points, 0)

/**
 * Used twice: as part of the request body and as the fields expected in the stored order.
 */
const receiver = {
  receiver: '王小明',
  receiverMobile: '13912345678',
  receivingAddress: '湖北省武汉市洪山区',
  detailedAddress: '珞喻路1号',
}

/**
 * fields is spread last, so a test can override any part of the body. The orderAmount of 100 is
 * only what the client claims. On success data is the new order's id.
 */
const exchange = (goodsId: string, token: string, fields: Record<string, unknown> = {}) =>
  s.call<string>('POST', '/order/addOrder', { ...receiver, goodsId, orderAmount: 100, orderType: 2, ...fields }, token)

/**
 * Pages count from 1. The return code is not checked here; callers do that.
 */
async function goodsPage(pageIndex: number, pageSize = 20) {
  return s.call<Pick<Goods, 'goodsId' | 'goodsImage' | 'goodsName' | 'goodsPrice'>[]>('POST', '/goods/queryGoodsList', { goodsStatus: 1, pageIndex, pageSize })
}

describe('/goods/queryGoodsList', () => {
  it('pages through the goods on sale, 20 a page, with the page count beside every page', async () => {
    // The fourth page lies past the end: it still succeeds, with no goods and the same page count.
    // The expected sizes hold only while the seed has 41 to 60 goods on sale; with 45, for
    // instance, the third page would hold 5.
    const pages = [await goodsPage(1), await goodsPage(2), await goodsPage(3), await goodsPage(4)]
    expect(pages.map((p) => p.returnCode)).toEqual(['6006', '6006', '6006', '6006'])
    expect(pages.map((p) => p.data.length)).toEqual([20, 20, SEED_GOODS_ON_SALE - 40, 0])
    expect(pages.map((p) => p.totalPages)).toEqual([3, 3, 3, 3])
    const ids = pages.flatMap((p) => p.data.map((g) => g.goodsId))
    // The page lengths already add up to this number, so a set of the same size proves that no
    // goods appear on two pages.
    expect(new Set(ids).size).toBe(SEED_GOODS_ON_SALE)
    expect(ids).not.toContain(SEED_GOODS.withdrawn)
    const [first] = pages[0].data
    // List entries stay short; description, stock and further pictures are not part of them.
    expect(Object.keys(first).sort()).toEqual(['goodsId', 'goodsImage', 'goodsName', 'goodsPrice'])
    const picture = await fetch(first.goodsImage)
    expect(first.goodsImage.startsWith(`${s.servers.web.url}/`)).toBe(true)
    expect(picture.headers.get('content-type')).toMatch(/^image\//)
  })

  // Each row overrides one field of an otherwise valid request, and 51 is the first size above the
  // limit.
  it.each([
    ['page 0', { pageIndex: 0 }],
    ['a size above 50', { pageSize: 51 }],
    ['a page that is not a number', { pageIndex: 'two' }],
  ])('refuses %s', async (_name, fields) => {
    const r = await s.call('POST', '/goods/queryGoodsList', { goodsStatus: 1, pageIndex: 1, pageSize: 20, ...fields })
    expect(r.returnCode).not.toBe('6006')
  })
})

describe('/goods/getGoodsByGoodsId', () => {
  it('answers the pictures and the description with the web host addresses filled in', async () => {
    const r = await s.call<Goods>('GET', '/goods/getGoodsByGoodsId', { goodsId: SEED_GOODS.hostile })
    expect(r.returnCode).toBe('6006')
    expect(r.data).toMatchObject({ goodsId: SEED_GOODS.hostile, goodsPrice: 100 })
    expect(r.data.goodsImages.length).toBeGreaterThan(1)
    for (const p of r.data.goodsImages) expect(p.startsWith(`${s.servers.web.url}/goods/`)).toBe(true)
    expect(r.data.goodsDescribe).toContain(`src="${s.servers.web.url}/goods/helmet.svg"`)
    // A single placeholder left anywhere in the description fails this, while the line before
    // proves just one replacement.
    expect(r.data.goodsDescribe).not.toContain('{web}')
  })

  it.each([
    ['unknown goods', '4242', TEXT_NO_GOODS],
    ['withdrawn goods', SEED_GOODS.withdrawn, TEXT_WITHDRAWN],
  ])('refuses %s', async (_name, goodsId, message) => {
    const r = await s.call('GET', '/goods/getGoodsByGoodsId', { goodsId })
    // Comparing code and message as a pair shows both when the test fails.
    expect([r.returnCode, r.returnMessage]).toEqual(['9999', message])
  })
})

describe('/order/checkOrder', () => {
  // An exchange that is not possible is answered as a successful call with false, not as an error,
  // even for unknown goods. In the first row the query names a member whose points would suffice,
  // so true would mean that the sent userId was believed.
  it.each([
    ['nobody signed in', null, SEED_GOODS.hostile, false],
    ['points that suffice', SEED_USERS.member, SEED_GOODS.hostile, true],
    ['points that fall short', SEED_USERS.member, SEED_GOODS.dear, false],
    ['sold-out goods', SEED_USERS.member, SEED_GOODS.soldOut, false],
    ['withdrawn goods', SEED_USERS.member, SEED_GOODS.withdrawn, false],
    ['unknown goods', SEED_USERS.member, '4242', false],
  ])('answers %s', async (_name, userId, goodsId, expected) => {
    const token = userId ? await s.signIn(userId) : ''
    // the userId sent is not the one that counts
    const r = await s.call('GET', '/order/checkOrder', { goodsId, userId: SEED_USERS.member }, token)
    expect([r.returnCode, r.data]).toEqual(['6006', expected])
  })
})

describe('/order/addOrder', () => {
  it("takes the goods' own price from the session user's points and records the order", async () => {
    const token = await s.signIn(SEED_USERS.member)
    // neither the amount nor the userId of the body counts
    const r = await exchange(SEED_GOODS.hostile, token, { orderAmount: 1, userId: SEED_USERS.plain })
    expect(r.returnCode).toBe('6006')
    const orderId = r.data as string

    const order = await s.call<GoodsOrder>('GET', '/order/getOrderByOrderId', { orderId }, token)
    expect(order.data).toMatchObject({
      orderId,
      goodsId: SEED_GOODS.hostile,
      goodsName: '入门款骑行头盔',
      orderAmount: 100,
      orderType: 2,
      ...receiver,
      userId: SEED_USERS.member,
    })
    expect(order.data.goodsImage.startsWith(`${s.servers.web.url}/`)).toBe(true)
    const seeded = seedGoodsOrders().filter((o) => o.userId === SEED_USERS.member).map((o) => o.orderId)
    // Guards the next check: with exactly one seeded order, the expected list is the new order
    // followed by the old one, newest first.
    expect(seeded).toHaveLength(1)
    expect((await s.call<GoodsOrder[]>('GET', '/user/getGoodsOrders', {}, token)).data.map((o) => o.orderId)).toEqual([orderId, ...seeded])

    const st = await s.state()
    expect(st.userPoints[SEED_USERS.member]).toBe(seedBalance(SEED_USERS.member) - 100)
    expect(st.userPoints[SEED_USERS.plain]).toBe(seedBalance(SEED_USERS.plain))
    // The seed stock is 99, so one exchange leaves 98.
    expect(st.goods.find((g: { goodsId: string }) => g.goodsId === SEED_GOODS.hostile)?.stock).toBe(98)
    const mine = st.pointsRecords.filter((p: { userId: string }) => p.userId === SEED_USERS.member)
    // The dump lists records in insertion order, so the last one is the newest; recordsOf in the
    // store sorts the other way.
    expect(mine.at(-1)).toMatchObject({ kind: 'exchange', points: -100 })
    // The stored balance and the sum of the records are kept separately, so this catches a change
    // that reached only one of them.
    expect(mine.reduce((sum: number, p: { points: number }) => sum + p.points, 0)).toBe(st.userPoints[SEED_USERS.member])
  })

  // The first four rows fail on the goods or the points, the others on the receiver's details.
  // Spaces count as an empty name, and an object sent as the address is treated as missing instead
  // of being turned into text.
  it.each([
    ['points that fall short', SEED_USERS.member, SEED_GOODS.dear, {}, TEXT_SHORT_OF_POINTS],
    ['sold-out goods', SEED_USERS.member, SEED_GOODS.soldOut, {}, TEXT_SOLD_OUT],
    ['withdrawn goods', SEED_USERS.member, SEED_GOODS.withdrawn, {}, TEXT_WITHDRAWN],
    ['unknown goods', SEED_USERS.member, '4242', {}, TEXT_NO_GOODS],
    ['a receiver of spaces', SEED_USERS.member, SEED_GOODS.hostile, { receiver: '  ' }, '请输入收件人姓名'],
    ['no mobile number', SEED_USERS.member, SEED_GOODS.hostile, { receiverMobile: '' }, '请输入手机号码'],
    ['a wrong mobile number', SEED_USERS.member, SEED_GOODS.hostile, { receiverMobile: '12912345678' }, '请输入正确手机格式'],
    ['no region', SEED_USERS.member, SEED_GOODS.hostile, { receivingAddress: '' }, '请选择城市/区域'],
    ['an address that is a record', SEED_USERS.member, SEED_GOODS.hostile, { detailedAddress: { a: 1 } }, '请输入详细地址'],
  ])('refuses %s and changes nothing', async (_name, userId, goodsId, fields, message) => {
    const before = await s.state()
    const r = await exchange(goodsId, await s.signIn(userId), fields)
    expect([r.returnCode, r.returnMessage]).toEqual(['9999', message])
    const after = await s.state()
    // Only these four parts are compared, not the whole state, because the sign-in also happens
    // between the two snapshots.
    expect([after.userPoints, after.goods, after.pointsRecords, after.goodsOrders]).toEqual([
      before.userPoints,
      before.goods,
      before.pointsRecords,
      before.goodsOrders,
    ])
  })

  it('asks for a session', async () => {
    expect((await exchange(SEED_GOODS.hostile, '')).returnCode).toBe('6008')
  })

  it('lets 20 concurrent exchanges over points that suffice for 3 make exactly 3 orders', async () => {
    const token = await s.signIn(SEED_USERS.rider)
    const start = seedBalance(SEED_USERS.rider)
    // Makes the premise explicit: the seeded balance must lie between 300 and 399, or the counts
    // below mean something else.
    expect(Math.floor(start / 100)).toBe(3)
    // All requests start before any reply is awaited, so they compete for one balance. From 350
    // points, for example, three deductions leave 250, 150 and 50, and the store's condition
    // points >= 100 then stops the rest.
    const replies = await Promise.all(Array.from({ length: 20 }, () => exchange(SEED_GOODS.hostile, token)))
    const placed = replies.filter((r) => r.returnCode === '6006')
    expect(placed).toHaveLength(3)
    // 3 placed and 17 short of points account for all 20, so no request failed for another reason.
    // The stock of 99 is large enough not to interfere.
    expect(replies.filter((r) => r.returnMessage === TEXT_SHORT_OF_POINTS)).toHaveLength(17)

    const orders = (await s.call<GoodsOrder[]>('GET', '/user/getGoodsOrders', {}, token)).data
    // Sorted on both sides, since concurrent requests may finish in any order. The equality also
    // requires that the rider starts without orders.
    expect(orders.map((o) => o.orderId).sort()).toEqual(placed.map((r) => r.data).sort())
    const st = await s.state()
    expect(st.userPoints[SEED_USERS.rider]).toBe(start - 300)
    const spent = st.pointsRecords.filter((p: { userId: string; kind: string }) => p.userId === SEED_USERS.rider && p.kind === 'exchange')
    expect(spent).toHaveLength(3)
    // The 17 refused attempts must not have used up stock: 99 - 3 = 96.
    expect(st.goods.find((g: { goodsId: string }) => g.goodsId === SEED_GOODS.hostile)?.stock).toBe(99 - 3)
  })
})

describe('the goods orders', () => {
  it('of the seed agree with the points records: each exchange record names its order, of its user and amount', async () => {
    const st = await s.state()
    const orders = Object.values<{ orderId: string; userId: string; orderAmount: number; goodsName: string }>(st.goodsOrders)
    const exchanges = st.pointsRecords.filter((r: { kind: string }) => r.kind === 'exchange')
    // Without this, two empty lists would compare as equal and the next check would prove nothing.
    expect(orders.length).toBeGreaterThan(0)
    // Compared position by position, so the seed must insert exchange records in the same order as
    // their orders. Points are negated because a record stores spending as a negative number.
    expect(exchanges.map((r: { userId: string; points: number; note: string }) => [r.userId, -r.points, r.note])).toEqual(
      orders.map((o) => [o.userId, o.orderAmount, `兑换商品：${o.goodsName}（订单${o.orderId}）`]),
    )
    for (const [userId, balance] of Object.entries(st.userPoints)) {
      expect(st.pointsRecords.filter((r: { userId: string }) => r.userId === userId).reduce((sum: number, r: { points: number }) => sum + r.points, 0)).toBe(balance)
    }
    // toMatchObject on an array also requires equal length, so the member has this one seeded
    // order and no other, and it must be the first in the dump.
    expect((await s.call('GET', '/user/getGoodsOrders', {}, await s.signIn(SEED_USERS.member))).data).toMatchObject([{ orderId: orders[0].orderId, orderAmount: 120 }])
  })

  it("are the session's own: another user's order is refused and not listed", async () => {
    const member = await s.signIn(SEED_USERS.member)
    const rider = await s.signIn(SEED_USERS.rider)
    const orderId = (await exchange(SEED_GOODS.hostile, member)).data

    const foreign = await s.call('GET', '/order/getOrderByOrderId', { orderId }, rider)
    // A foreign order gets the same answer as an order that does not exist, with no data.
    expect([foreign.returnCode, foreign.returnMessage, foreign.data]).toEqual(['9404', TEXT_NO_ORDER, null])
    // The userId in the query is ignored rather than refused: the rider gets their own list, which
    // is empty.
    expect((await s.call('GET', '/user/getGoodsOrders', { userId: SEED_USERS.member }, rider)).data).toEqual([])
    expect((await s.call('GET', '/order/getOrderByOrderId', { orderId })).returnCode).toBe('6008')
    expect((await s.call('GET', '/user/getGoodsOrders', {})).returnCode).toBe('6008')
  })
})
