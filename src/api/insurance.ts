// Entries of the business insurance (queryThreeRisks … hasValidInsurancePolicyByUserId) and of
// the insurer's motorbike insurance (riskYrHasValidInsurancePolicyByUserId … riskYrQueryInsurancePolicyByUserId):
// what each sends and what its reply holds, with the readers that check a reply where it is read.
import type { BusinessRiskPurchase, RiskYrPurchase } from '@/app/globalData'
import type { Call, NoParams } from './call'
import { checkFields, type FieldKind } from './read'
import type { Id, UserQuery } from './member'
import { asRecord, readList, readRecord, type Fields } from './read'

/** A policy looked up by its id (`riskId`), sent as text. */
export interface PolicyQuery {
  policyId: string
}

/** The displacement class whose cover items or add-on are asked for. */
interface DisplacementQuery {
  carEmissions: number | ''
}

/** An insurance policy as the server sends it; each product reads its own fields. */
export interface InsurancePolicy {
  riskId?: Id
  /** 0 awaiting review, 1 covered */
  orderStatus?: number | string
  /** 0 Alipay, 1 WeChat Pay, 2 offline */
  payType?: number | string
  payStatus?: number | string
  carEmissions?: number | string
  riskItem?: number | string
  threeRisks?: string
  threeRisksArea?: string
  buySali?: number | string
  newCar?: number | string
  orderAmount?: number | string
  guaranteeDate?: number | string
  guaranteeEndDate?: number | string
  createStamp?: string
  attachments?: unknown
  [field: string]: unknown
}

/** A cover item of a displacement class. */
export interface CoverItem {
  text?: unknown
  value?: unknown
  price?: unknown
  selectedIcon?: string
  normalIcon?: string
  [field: string]: unknown
}

/** A cover area of the business insurance. */
export interface Area {
  areaName: string
}

/** The record of a create call: the application's id. */
export interface CreatedPolicy {
  riskId?: unknown
  [field: string]: unknown
}

const POLICY_FIELDS: Record<string, FieldKind> = {
  riskId: 'scalar',
  orderStatus: 'scalar',
  payType: 'scalar',
  payStatus: 'scalar',
  carEmissions: 'scalar',
  riskItem: 'scalar',
  threeRisks: 'text',
  threeRisksArea: 'text',
  buySali: 'scalar',
  newCar: 'scalar',
  orderAmount: 'scalar',
  guaranteeDate: 'scalar',
  guaranteeEndDate: 'scalar',
  createStamp: 'text',
}

export const readPolicy = (data: unknown): InsurancePolicy | null => readRecord(data, (r) => checkFields(r, POLICY_FIELDS))

export const readCoverItems = (data: unknown): CoverItem[] =>
  readList(data, (r) => checkFields(r, { selectedIcon: 'text', normalIcon: 'text' }))

/** The areas of a reply; an area without a name reads as ''. */
export const readAreas = (data: unknown): Area[] =>
  readList(data, (r) => ({ ...r, areaName: typeof r.areaName === 'string' ? r.areaName : '' }))

/** The id a create reply gives; undefined when it names none. */
export const createdRiskId = (data: unknown): unknown => asRecord(data).riskId

export interface InsuranceCalls {
  // business insurance
  queryThreeRisks: Call<NoParams, Area[]>
  queryRiskItemByCarEmissions: Call<DisplacementQuery, CoverItem[]>
  createThreeRisks: Call<BusinessRiskPurchase, CreatedPolicy | null>
  queryInsurancePolicyById: Call<PolicyQuery, InsurancePolicy | null>
  queryInsurancePolicyByUserId: Call<UserQuery, InsurancePolicy | null>
  queryInsurancePolicyByMemberId: Call<{ memberId?: Id }, InsurancePolicy | null>
  hasValidInsurancePolicyByUserId: Call<UserQuery, boolean>
  // the insurer's motorbike insurance
  riskYrHasValidInsurancePolicyByUserId: Call<UserQuery, boolean>
  queryRiskItemByCarEmissionsRiskYr: Call<DisplacementQuery, CoverItem[]>
  /** the compulsory-insurance and vehicle-tax add-on of the class */
  querSaliItemByCarEmissions: Call<DisplacementQuery, Fields | null>
  riskYrCreate: Call<RiskYrPurchase, CreatedPolicy | null>
  riskYrQueryInsurancePolicyById: Call<PolicyQuery, InsurancePolicy | null>
  riskYrQueryInsurancePolicyByUserId: Call<UserQuery, InsurancePolicy | null>
}
