// Orders of what riders buy: memberships, injury rescue packs, walk-replacement cover.
import type { Db } from '../core/database'
import { documents } from '../core/documents'

export interface Attachment {
  attachment: string
  customerAttachmentType: string
}

export interface MemberOrder {
  customerId: string
  userId: string
  serviceName: string
  orderAmount: number
  /** "0" Alipay, "1" WeChat Pay */
  payType: string
  /** "0" unpaid, "1" paid */
  payStatus: string
  /** 1 once paid */
  orderStatus: number
  customerName: string
  idcardNo: string
  licensePlate: string
  /** 1 new, 0 used */
  newCar: number
  everydayMobile: string
  attachments: Attachment[]
  /** ms since the epoch, 0 until paid */
  guaranteeDate: number
  guaranteeEndDate: number
  createStamp: string
}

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

export interface Orders {
  memberOrder(customerId: string): MemberOrder | undefined
  /** the user's membership orders, oldest first */
  memberOrdersOf(userId: string): MemberOrder[]
  putMemberOrder(order: MemberOrder): void
  rescueOrder(riskId: string): RescueOrder | undefined
  /** the user's rescue pack orders, oldest first */
  rescueOrdersOf(userId: string): RescueOrder[]
  putRescueOrder(order: RescueOrder): void
  walkOrder(riskId: string): WalkOrder | undefined
  /** the user's walk-replacement orders, oldest first */
  walkOrdersOf(userId: string): WalkOrder[]
  putWalkOrder(order: WalkOrder): void
  dump(): {
    memberOrders: Record<string, MemberOrder>
    riskRescueOrders: Record<string, RescueOrder>
    riskUseCarOrders: Record<string, WalkOrder>
  }
}

declare module '../core/context' {
  interface Store {
    orders: Orders
  }
}

export function ordersStore(db: Db): Orders {
  const members = documents<MemberOrder>(db, 'member_orders', 'customer_id', {
    customer_id: (o) => o.customerId,
    user_id: (o) => o.userId,
    pay_status: (o) => o.payStatus,
  })
  const rescue = documents<RescueOrder>(db, 'rescue_orders', 'risk_id', {
    risk_id: (o) => o.riskId,
    user_id: (o) => o.userId,
    pay_status: (o) => o.payStatus,
  })
  const walk = documents<WalkOrder>(db, 'walk_orders', 'risk_id', {
    risk_id: (o) => o.riskId,
    user_id: (o) => o.userId,
    pay_status: (o) => o.payStatus,
  })
  return {
    memberOrder: (id) => members.get(id),
    memberOrdersOf: (userId) => members.select('user_id = ?', [userId], 'CAST(customer_id AS INTEGER)'),
    putMemberOrder: (o) => members.put(o),
    rescueOrder: (id) => rescue.get(id),
    rescueOrdersOf: (userId) => rescue.select('user_id = ?', [userId], 'CAST(risk_id AS INTEGER)'),
    putRescueOrder: (o) => rescue.put(o),
    walkOrder: (id) => walk.get(id),
    walkOrdersOf: (userId) => walk.select('user_id = ?', [userId], 'CAST(risk_id AS INTEGER)'),
    putWalkOrder: (o) => walk.put(o),
    dump: () => ({ memberOrders: members.all(), riskRescueOrders: rescue.all(), riskUseCarOrders: walk.all() }),
  }
}
