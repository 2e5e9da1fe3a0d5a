// Entries of theft cover (riskLoseInsurancePolicyCreate … riskLoseSetGPSIMEI): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { PayInfo } from '@/utils/pay'
import type { TheftPurchase } from '@/app/globalData'
import type { Call } from './call'
import { checkFields, type FieldKind } from './read'
import type { Id, UserQuery } from './member'
import type { PolicyQuery } from './insurance'
import { readRecord } from './read'

/** What a theft-cover order is for: the band, the cover item, their amounts and the start of cover. */
export interface TheftCover {
  motorbikePriceValue?: unknown
  motorbikePriceText?: string
  riskItem?: unknown
  riskItemText?: string
  riskAmount?: number | string
  orderAmount?: number | string
  guaranteeDate?: number | string
}

/** A theft-cover order (`riskLoseQueryInsurancePolicyById`, `riskLoseQueryInsurancePolicyByUserId`). */
export interface TheftPolicy extends TheftCover {
  riskId?: Id
  guaranteeAmount?: number | string
  payType?: number | string
  payStatus?: number | string
  orderStatus?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  custom?: unknown
  [field: string]: unknown
}

const THEFT_FIELDS: Record<string, FieldKind> = {
  riskId: 'scalar',
  motorbikePriceText: 'text',
  riskItemText: 'text',
  riskAmount: 'scalar',
  orderAmount: 'scalar',
  guaranteeAmount: 'scalar',
  payType: 'scalar',
  payStatus: 'scalar',
  orderStatus: 'scalar',
  guaranteeDate: 'scalar',
  guaranteeEndDate: 'scalar',
  createStamp: 'text',
}

export const readTheftPolicy = (data: unknown): TheftPolicy | null => readRecord(data, (r) => checkFields(r, THEFT_FIELDS))

/** A theft-cover order named by its id. */
export interface RiskQuery {
  riskId?: Id
}

export interface TheftCalls {
  riskLoseInsurancePolicyCreate: Call<TheftPurchase, TheftPolicy | null>
  /** a notice (the rider holds a policy already) carries no payment information */
  riskLoseCreateAndPay: Call<TheftPurchase, PayInfo | null>
  riskLoseUpdate: Call<TheftPolicy, TheftPolicy | null>
  riskLosePay: Call<RiskQuery, PayInfo | null>
  riskLosePaySuccessCallback: Call<RiskQuery, TheftPolicy | null>
  riskLoseQueryInsurancePolicyById: Call<PolicyQuery, TheftPolicy | null>
  riskLoseQueryInsurancePolicyByUserId: Call<UserQuery, TheftPolicy | null>
  riskLoseHasValidInsurancePolicyByUserId: Call<UserQuery, boolean>
  riskLoseSetGPSIMEI: Call<RiskQuery & { imei?: string }, unknown>
}
