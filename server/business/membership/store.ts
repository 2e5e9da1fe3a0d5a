// Membership orders.
import type { Db } from '../core/database'
import type { Attachment } from '../core/attachments'
import { documents } from '../core/documents'

export type { Attachment } from '../core/attachments'

export interface MemberOrder {
  customerId: string
  userId: string
  serviceName: string
  /**
   * In yuan, set from MEMBER_PRICE; an unpaid order takes the current price again when
   * payAndCreate reuses it.
   */
  orderAmount: number
  /** "0" Alipay, "1" WeChat Pay */
  payType: string
  /** "0" unpaid, "1" paid */
  payStatus: string
  /** 1 once paid */
  orderStatus: number
  customerName: string
  idcardNo: string
  /**
   * Required for a used motorbike, may be empty for a new one; payAndCreate cuts it to 20
   * characters.
   */
  licensePlate: string
  /** 1 new, 0 used */
  newCar: number
  /**
   * Taken from the signed-in user's record, not from the request body.
   */
  everydayMobile: string
  attachments: Attachment[]
  /** ms since the epoch, 0 until paid */
  guaranteeDate: number
  guaranteeEndDate: number
  createStamp: string
}

export interface Orders {
  memberOrder(customerId: string): MemberOrder | undefined
  /** the user's membership orders, oldest first */
  memberOrdersOf(userId: string): MemberOrder[]
  /**
   * Takes the whole order, so callers spread the stored one and change single fields.
   */
  putMemberOrder(order: MemberOrder): void
  dump(): { memberOrders: Record<string, MemberOrder> }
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
  return {
    memberOrder: (id) => members.get(id),
    // Ids are text, and as text "100000" would sort before "90001". The cast keeps the numeric
    // order that getCustomerByUserId needs when it takes the last entry as the latest.
    memberOrdersOf: (userId) => members.select('user_id = ?', [userId], 'CAST(customer_id AS INTEGER)'),
    putMemberOrder: (o) => members.put(o),
    dump: () => ({ memberOrders: members.all() }),
  }
}
