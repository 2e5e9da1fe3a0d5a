// Entries of membership and the user's orders (memberPrice … getUserOrdersAgg): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { Attachment } from '@/utils/attachments'
import type { PayInfo } from '@/utils/pay'
import type { MemberPurchase } from '@/app/globalData'
import type { Call, NoParams } from './call'
import { checkFields, readList, readRecord, type FieldKind, type Fields } from './read'

/** An id as the server gives it and takes it back. */
export type Id = string | number

/** The user a call is about; the server checks it against the session. */
export interface UserQuery {
  userId?: Id
}

/** A membership order (`getCustomerByUserId`, `getCustomerByCustomerId`). */
export interface MemberOrder {
  customerId?: Id
  userId?: Id
  serviceName?: string
  orderAmount?: number | string
  payType?: string | number
  payStatus?: string | number
  orderStatus?: string | number
  customerName?: string
  idcardNo?: string
  guaranteeDate?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  newCar?: number | string
  attachments: Attachment[]
  [field: string]: unknown
}

const MEMBER_FIELDS: Record<string, FieldKind> = {
  customerId: 'scalar',
  userId: 'scalar',
  serviceName: 'text',
  orderAmount: 'scalar',
  payType: 'scalar',
  payStatus: 'scalar',
  orderStatus: 'scalar',
  customerName: 'text',
  idcardNo: 'text',
  guaranteeDate: 'scalar',
  guaranteeEndDate: 'scalar',
  createStamp: 'text',
  newCar: 'scalar',
}

/** The attachment entries of a record: those that name their type. */
export function readAttachments(v: unknown): Attachment[] {
  const out: Attachment[] = []
  for (const e of readList(v, (a) => a)) {
    if (typeof e.customerAttachmentType === 'string') {
      out.push({ attachment: typeof e.attachment === 'string' ? e.attachment : '', customerAttachmentType: e.customerAttachmentType })
    }
  }
  return out
}

/** A membership order from a reply; null when the reply holds no record. */
export function readMemberOrder(data: unknown): MemberOrder | null {
  return readRecord(data, (r) => ({ ...checkFields(r, MEMBER_FIELDS), attachments: readAttachments(r.attachments) }))
}

export interface MemberCalls {
  /** the yearly price, a number or its text */
  memberPrice: Call<NoParams, unknown>
  /** a notice (the rider is a member already) carries no payment information */
  addCustomer: Call<MemberPurchase, PayInfo | null>
  buyMemberPay: Call<{ customerId?: Id }, PayInfo | null>
  payCallback: Call<{ orderId?: Id }, MemberOrder | null>
  getCustomerByCustomerId: Call<{ customerId?: Id }, MemberOrder | null>
  getCustomerByUserId: Call<UserQuery, MemberOrder | null>
  userHasUnpayMemberOrder: Call<UserQuery, boolean>
  userIsValidMember: Call<UserQuery, boolean>
  updateCustomer: Call<{ attachments: Attachment[]; customerId?: Id }, MemberOrder | null>
  getCustomers: Call<UserQuery & { orderStatus?: number }, MemberOrder[]>
  /** the server takes the user from the session */
  getUserOrdersAgg: Call<{ orderStatus?: number }, Fields[]>
}
