// Membership's seed: the seed member's paid order.
import type { Store } from '../core/context'
import { SEED_USERS } from '../core/users'
import type { MemberOrder } from './store'

/**
 * In yuan. The price reply, new orders and the seed order share it; an order already paid keeps
 * the orderAmount stored with it.
 */
export const MEMBER_PRICE = 298
export const MEMBER_SERVICE_NAME = '会员救援服务'

/** The seed member's paid order. */
function memberOrder(): MemberOrder {
  // The guarantee starts at a Beijing midnight, as for a real payment: 16:00 UTC on 1 January is
  // 00:00 on 2 January there.
  return {
    customerId: '90001',
    userId: SEED_USERS.member,
    serviceName: MEMBER_SERVICE_NAME,
    orderAmount: MEMBER_PRICE,
    payType: '0',
    payStatus: '1',
    orderStatus: 1,
    customerName: '李建国',
    idcardNo: '11010519491231002X',
    licensePlate: '',
    newCar: 1,
    everydayMobile: '13800000002',
    attachments: [],
    guaranteeDate: Date.UTC(2024, 0, 1, 16, 0, 0),
    guaranteeEndDate: Date.UTC(2034, 0, 1, 16, 0, 0),
    createStamp: '2024-01-01 08:00:00',
  }
}

export function writeMembershipSeed(store: Store): void {
  store.orders.putMemberOrder(memberOrder())
}
