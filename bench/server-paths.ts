// The write paths the server bench loads, as autocannon request sequences,
// and the checks of what they acknowledged against the database file.
//
// Each sequence runs as one signed-in bench user that no other connection
// holds meanwhile: create-and-pay reuses the user's open unpaid order, so the
// rescue writer pays each order at the fake provider before the next one, and
// every acknowledged create-and-pay is a new order.
import type { Request } from 'autocannon'
import Database from 'better-sqlite3'
import { BENCH_GOODS, BENCH_POST } from './standin-data.js'
import { acknowledgedOrder, CREATE_AND_PAY } from './standin-process.js'

export const FEED = { method: 'POST' as const, path: '/shortMsg/pageQuery', body: JSON.stringify({ page: 1, size: 10 }) }

/** Sessions handed to one sequence at a time. */
export class Sessions {
  private readonly free: string[]
  constructor(private readonly tokens: readonly string[]) {
    this.free = [...tokens]
  }
  /** a free session; when none is left (a sequence cut off), any */
  take(): string {
    return this.free.pop() ?? this.tokens[Math.floor(Math.random() * this.tokens.length)]
  }
  give(token: string): void {
    if (!this.free.includes(token)) this.free.push(token)
  }
}

/** What a writer's replies acknowledged, for the checks after the load. */
export interface Acknowledged {
  /** order ids of acknowledged create-and-pay or exchange replies */
  orders: string[]
  /** acknowledged payments at the provider, or comments published */
  others: number
}

export const acknowledged = (): Acknowledged => ({ orders: [], others: 0 })

type Context = { token?: string; orderInfo?: string }
const JSON_HEADERS = { 'content-type': 'application/json' }

function signed(sessions: Sessions, ctx: Context, req: Request, body: string): Request {
  ctx.token ??= sessions.take()
  return { ...req, headers: { ...JSON_HEADERS, accessToken: ctx.token }, body }
}

const success = (body: string) => {
  try {
    return (JSON.parse(body) as { returnCode?: string }).returnCode === '6006'
  } catch {
    return false
  }
}

/** create-and-pay of a rescue pack, then its payment at the fake provider */
export function rescueWriter(sessions: Sessions, out: Acknowledged): Request[] {
  return [
    {
      method: CREATE_AND_PAY.method,
      path: CREATE_AND_PAY.path,
      setupRequest: (req, ctx: Context) => signed(sessions, ctx, req, CREATE_AND_PAY.body),
      onResponse: (_status, body, ctx: Context) => {
        const id = acknowledgedOrder(body)
        if (!id) return
        out.orders.push(id)
        ctx.orderInfo = (JSON.parse(body) as { data: { body: string } }).data.body
      },
    },
    {
      method: 'POST',
      path: '/__pay/confirm',
      setupRequest: (req, ctx: Context) =>
        signed(sessions, ctx, req, JSON.stringify({ provider: 'alipay', orderInfo: ctx.orderInfo ?? 'none' })),
      onResponse: (_status, body, ctx: Context) => {
        if (success(body)) out.others++
        if (ctx.token) sessions.give(ctx.token)
      },
    },
  ]
}

const EXCHANGE = JSON.stringify({
  receiver: '王小明',
  receiverMobile: '13912345678',
  receivingAddress: '湖北省武汉市洪山区',
  detailedAddress: '珞喻路1号',
  goodsId: BENCH_GOODS,
  orderAmount: '100',
  orderType: 2,
})

/** the points mall's exchange of the bench goods */
export function exchangeWriter(sessions: Sessions, out: Acknowledged): Request[] {
  return [
    {
      method: 'POST',
      path: '/order/addOrder',
      setupRequest: (req, ctx: Context) => signed(sessions, ctx, req, EXCHANGE),
      onResponse: (_status, body, ctx: Context) => {
        try {
          const reply = JSON.parse(body) as { returnCode?: string; data?: unknown }
          if (reply.returnCode === '6006' && typeof reply.data === 'string') out.orders.push(reply.data)
        } catch {
          // not acknowledged
        }
        if (ctx.token) sessions.give(ctx.token)
      },
    },
  ]
}

/** a comment on the bench post */
export function commentWriter(sessions: Sessions, out: Acknowledged): Request[] {
  let n = 0
  return [
    {
      method: 'POST',
      path: '/comment/publish',
      setupRequest: (req, ctx: Context) => signed(sessions, ctx, req, JSON.stringify({ tid: BENCH_POST, type: 1, content: `压测 ${++n}` })),
      onResponse: (_status, body, ctx: Context) => {
        if (success(body)) out.others++
        if (ctx.token) sessions.give(ctx.token)
      },
    },
  ]
}

export type Writer = typeof rescueWriter

function readFile<T>(file: string, fn: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true, fileMustExist: true })
  try {
    return fn(db)
  } finally {
    db.close()
  }
}

/** Acknowledged ids missing from a table's ids, and how many of them are distinct. */
function byId(file: string, sql: string, ids: readonly string[]): { missing: number; distinct: number } {
  const stored = new Set(readFile(file, (db) => db.prepare(sql).pluck().all() as string[]))
  let missing = 0
  for (const id of ids) if (!stored.has(id)) missing++
  return { missing, distinct: new Set(ids).size }
}

export const rescueOrdersMissing = (file: string, ids: readonly string[]) => byId(file, 'SELECT risk_id FROM rescue_orders', ids)
export const goodsOrdersMissing = (file: string, ids: readonly string[]) => byId(file, 'SELECT order_id FROM goods_orders', ids)

/** The comments on the bench post and the post's count of them. */
export function commentsOnPost(file: string): { stored: number; replayCnt: number } {
  return readFile(file, (db) => ({
    stored: db.prepare('SELECT COUNT(*) FROM comments WHERE tid = ? AND type = 1').pluck().get(BENCH_POST) as number,
    replayCnt: db.prepare("SELECT json_extract(detail, '$.replayCnt') FROM posts WHERE id = ?").pluck().get(BENCH_POST) as number,
  }))
}

/** Users whose points balance is not the sum of their points records. */
export function pointsOff(file: string): number {
  return readFile(file, (db) =>
    db
      .prepare(
        `SELECT COUNT(*) FROM user_points u
         WHERE u.points <> (SELECT COALESCE(SUM(points), 0) FROM points_records r WHERE r.user_id = u.user_id)`,
      )
      .pluck()
      .get() as number,
  )
}
