// Entries of walk-replacement compensation (riskUseCarPrice … riskUseCarQueryInsurancePolicyById): what each
// sends and what its reply holds, with the readers that check a reply where it is read.
import type { PayInfo } from '@/utils/pay'
import type { LeaseTermItem } from '@/utils/walkReplacement'
import type { Call, NoParams } from './call'
import { checkFields, type FieldKind } from './read'
import type { Id } from './member'
import type { CreatedPolicy, PolicyQuery } from './insurance'
import type { RiskQuery } from './theft'
import type { PaidCreateBody, PayAgainBody } from './rescuePack'
import { readList, readRecord } from './read'

/** A walk-replacement order (`riskUseCarQueryInsurancePolicyById`). */
export interface WalkReplacementOrder {
  riskId?: Id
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

const WALK_FIELDS: Record<string, FieldKind> = {
  riskId: 'scalar',
  licenseNo: 'text',
  vinNo: 'text',
  brand: 'text',
  branbType: 'text',
  name: 'text',
  idcardNo: 'text',
  phoneNo: 'text',
  orderAmount: 'scalar',
  createStamp: 'text',
}

export const readWalkReplacementOrder = (data: unknown): WalkReplacementOrder | null =>
  readRecord(data, (r) => checkFields(r, WALK_FIELDS))

export const readLeaseTerms = (data: unknown): LeaseTermItem[] =>
  readList(data, (r) => checkFields(r, { selectedIcon: 'text', normalIcon: 'text' }))

/** The vehicle, the applicant and the lease term of an application. */
export interface WalkApplication {
  licenseNo: string
  vinNo: string
  brand: string
  branbType: string
  name: string
  idcardNo: string
  phoneNo: string
  leaseType: unknown
}

export interface WalkReplacementCalls {
  riskUseCarPrice: Call<NoParams, LeaseTermItem[]>
  /** the application for review, paid offline (pay type 2) */
  riskUseCarCreate: Call<WalkApplication & { payType: number; orderAmount: number; custom: 1 }, CreatedPolicy | null>
  riskUseCarCreateAndPay: Call<PaidCreateBody & Partial<WalkApplication>, PayInfo | null>
  riskUseCarPay: Call<PayAgainBody, PayInfo | null>
  riskUseCarPaySuccessCallback: Call<RiskQuery, WalkReplacementOrder | null>
  riskUseCarQueryInsurancePolicyById: Call<PolicyQuery, WalkReplacementOrder | null>
}
