// Entries of the injury rescue pack (riskRescuePrice … riskRescueQueryInsurancePolicyById): what each sends and
// what its reply holds, with the readers that check a reply where it is read.
import type { PayInfo, PayType } from '@/utils/pay'
import type { Call, NoParams } from './call'
import { checkFields } from './read'
import type { Id } from './member'
import type { PolicyQuery } from './insurance'
import type { RiskQuery } from './theft'
import { readRecord } from './read'

/** A rescue-pack order (`riskRescueQueryInsurancePolicyById`). */
export interface RescuePackOrder {
  riskId?: Id
  orderAmount?: number | string
  payType?: string | number
  payStatus?: string | number
  createStamp?: string
  [field: string]: unknown
}

export const readRescuePackOrder = (data: unknown): RescuePackOrder | null =>
  readRecord(data, (r) =>
    checkFields(r, { riskId: 'scalar', orderAmount: 'scalar', payType: 'scalar', payStatus: 'scalar', createStamp: 'text' }),
  )

/** What every create-and-pay of a product sold in the app sends. */
export interface PaidCreateBody {
  payType: PayType
  orderAmount: number
  /** 1: bought by the rider in the app */
  custom: 1
}

/** An unpaid order paid again with the pay type chosen on its page. */
export interface PayAgainBody {
  riskId: Id
  payType: PayType
}

export interface RescuePackCalls {
  riskRescuePrice: Call<NoParams, unknown>
  riskRescueCreateAndPay: Call<PaidCreateBody, PayInfo | null>
  riskRescuePay: Call<PayAgainBody, PayInfo | null>
  riskRescuePaySuccessCallback: Call<RiskQuery, RescuePackOrder | null>
  riskRescueQueryInsurancePolicyById: Call<PolicyQuery, RescuePackOrder | null>
}
