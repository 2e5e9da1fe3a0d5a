// Orders of the cover bought in the app: injury rescue packs and walk-replacement cover.
import type { Db } from '../core/database'
import { documents } from '../core/documents'

export interface RescueOrder {
  riskId: string
  userId: string
  /** the pack's amount, yuan */
  orderAmount: number
  /** what the rider pays, yuan, from the table */
  price: number
  /** "0" Alipay, "1" WeChat Pay */
  payType: string
  /** "0" unpaid, "1" paid */
  payStatus: string
  /** the client mark the app sends */
  custom: number
  createStamp: string
  /** grows with every change of an unpaid order; payment information is issued for one revision */
  rev?: number
}

export interface WalkOrder {
  riskId: string
  userId: string
  licenseNo: string
  vinNo: string
  brand: string
  branbType: string
  name: string
  idcardNo: string
  phoneNo: string
  /** the lease term's value */
  leaseType: number
  /** yuan */
  orderAmount: number
  /** "0" Alipay, "1" WeChat Pay, "2" offline */
  payType: string
  /** "0" unpaid, "1" paid */
  payStatus: string
  /** 0 awaiting review, 1 covered */
  orderStatus: number
  createStamp: string
  /** grows with every change of an unpaid order; payment information is issued for one revision */
  rev?: number
}

export interface CoverOrders {
  rescueOrder(riskId: string): RescueOrder | undefined
  /** the user's rescue pack orders, oldest first */
  rescueOrdersOf(userId: string): RescueOrder[]
  /** the user's unpaid rescue pack orders, oldest first */
  unpaidRescueOrdersOf(userId: string): RescueOrder[]
  putRescueOrder(order: RescueOrder): void
  walkOrder(riskId: string): WalkOrder | undefined
  /** the user's walk-replacement orders, oldest first */
  walkOrdersOf(userId: string): WalkOrder[]
  /** the user's walk-replacement orders neither paid nor covered, oldest first */
  openWalkOrdersOf(userId: string): WalkOrder[]
  putWalkOrder(order: WalkOrder): void
  dump(): { riskRescueOrders: Record<string, RescueOrder>; riskUseCarOrders: Record<string, WalkOrder> }
}

declare module '../core/context' {
  interface Store {
    coverOrders: CoverOrders
  }
}

export function coverOrdersStore(db: Db): CoverOrders {
  const rescue = documents<RescueOrder>(db, 'rescue_orders', 'risk_id', {
    risk_id: (o) => o.riskId,
    user_id: (o) => o.userId,
    pay_status: (o) => o.payStatus,
  })
  const walk = documents<WalkOrder>(db, 'walk_orders', 'risk_id', {
    risk_id: (o) => o.riskId,
    user_id: (o) => o.userId,
    pay_status: (o) => o.payStatus,
    is_open: (o) => (o.payStatus !== '1' && o.orderStatus !== 1 ? 1 : 0),
  })
  return {
    rescueOrder: (id) => rescue.get(id),
    rescueOrdersOf: (userId) => rescue.select('user_id = ?', [userId], 'CAST(risk_id AS INTEGER)'),
    // by the index of unpaid orders: a user has one or two, however many were paid
    unpaidRescueOrdersOf: (userId) => rescue.select("user_id = ? AND pay_status = '0'", [userId], 'CAST(risk_id AS INTEGER)'),
    putRescueOrder: (o) => rescue.put(o),
    walkOrder: (id) => walk.get(id),
    walkOrdersOf: (userId) => walk.select('user_id = ?', [userId], 'CAST(risk_id AS INTEGER)'),
    openWalkOrdersOf: (userId) => walk.select('user_id = ? AND is_open = 1', [userId], 'CAST(risk_id AS INTEGER)'),
    putWalkOrder: (o) => walk.put(o),
    dump: () => ({ riskRescueOrders: rescue.all(), riskUseCarOrders: walk.all() }),
  }
}
