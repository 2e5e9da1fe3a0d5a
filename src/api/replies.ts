// The records in the `data` of the replies the pay and order pages read.
import type { Attachment } from '@/utils/attachments'

export type { PayInfo } from '@/utils/pay'

/** A membership order (`getCustomerByUserId`, `getCustomerByCustomerId`). */
export interface MemberOrder {
  customerId?: string | number
  userId?: string | number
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

/** A rescue-pack order (`riskRescueQueryInsurancePolicyById`). */
export interface RescuePackOrder {
  riskId?: string | number
  orderAmount?: number | string
  payType?: string | number
  payStatus?: string | number
  createStamp?: string
  [field: string]: unknown
}

/** A walk-replacement order (`riskUseCarQueryInsurancePolicyById`). */
export interface WalkReplacementOrder {
  riskId?: string | number
  licenseNo?: string
  vinNo?: string
  brand?: string
  branbType?: string
  name?: string
  idcardNo?: string
  phoneNo?: string
  leaseType?: unknown
  orderAmount?: number | string
  /** "0" Alipay, "1" WeChat Pay, "2" offline */
  payType?: unknown
  /** "0" unpaid, "1" paid */
  payStatus?: unknown
  /** 0 awaiting review, 1 covered */
  orderStatus?: unknown
  createStamp?: string
  [field: string]: unknown
}

/** A theft-cover order (`riskLoseQueryInsurancePolicyById`, `riskLoseQueryInsurancePolicyByUserId`). */
export interface TheftPolicy {
  riskId?: string | number
  motorbikePriceValue?: number | string
  motorbikePriceText?: string
  riskItem?: number | string
  riskItemText?: string
  riskAmount?: number | string
  orderAmount?: number | string
  guaranteeAmount?: number | string
  payType?: number | string
  payStatus?: number | string
  orderStatus?: number | string
  guaranteeDate?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  [field: string]: unknown
}
