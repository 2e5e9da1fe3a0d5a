// The app-wide record shared by every page: the purchases in progress and the
// alarm counters. Lives as long as the process; nothing of it is stored.
import { reactive } from 'vue'
import { push } from '@/platform/push'

import type { Attachment } from '@/utils/attachments'
import type { TheftCover } from '@/api/theft'

/** The membership purchase: the application form, then the pay page. */
export interface MemberPurchase {
  customerType?: string
  orderAmount?: number | string
  threeRisks?: string
  threeRisksArea?: string
  /** 1 new motorbike, 0 used */
  newCar?: number
  guaranteeDate?: number | string
  customerName?: string
  idcardNo?: string
  /** the signed-in user's phone number, as the user record holds it */
  everydayMobile?: unknown
  licensePlate?: string
  attachments?: Attachment[]
  payType?: number
  serviceName?: string
  userId?: unknown
}

/** What the two insurance purchases share: the displacement, the cover item and its price. */
export interface InsurancePurchase {
  carEmissions?: number | ''
  carEmissionsText?: string
  riskItem?: unknown
  riskItemText?: unknown
  riskAmount?: number | string
  orderAmount?: number | string
  /** ms since the epoch of the first day of cover */
  guaranteeDate?: number | string
  payType?: number
  userId?: unknown
}

/** The business-insurance purchase, step by step. */
export interface BusinessRiskPurchase extends InsurancePurchase {
  threeRisksArea?: string
  threeRisksAreaIndex?: number
}

/** The insurer's purchase, step by step. */
export interface RiskYrPurchase extends InsurancePurchase {
  /** 1 with the compulsory insurance and vehicle tax */
  buySali?: number
  /** 1 new motorbike, 0 used */
  newCar?: number
  licensePlate?: string
  phone?: string
  attachments?: Attachment[]
}

/** The theft-cover purchase: band, cover item, start date and pay type. */
export interface TheftPurchase extends TheftCover {
  payType?: number
  /** 1: bought by the rider in the app */
  custom?: number
  userId?: unknown
}

export interface AlarmCounters {
  /** unread alarms last seen, -1 when none; what the app badge shows */
  cnt: number
  /** position in the unread list of the next alarm to announce */
  index: number
}

export interface GlobalData {
  purchaseMember: MemberPurchase
  purchaseBusinessRisk: BusinessRiskPurchase
  purchaseLoseRisk: TheftPurchase
  purchaseYrRisk: RiskYrPurchase
  alarm: AlarmCounters
  [key: string]: unknown
}

export function purchaseMemberDefaults(): MemberPurchase {
  return {
    customerType: '',
    orderAmount: '',
    threeRisks: '',
    threeRisksArea: '',
    newCar: 1,
    guaranteeDate: '',
    customerName: '',
    everydayMobile: '',
    attachments: [],
    payType: 0,
    licensePlate: '',
  }
}

/** The risk choice every protection purchase starts from: nothing chosen, nothing to pay. */
function riskChoiceDefaults() {
  return { riskItem: '', riskItemText: '', riskAmount: 0, orderAmount: 0, guaranteeDate: '' }
}

export function purchaseBusinessRiskDefaults(): BusinessRiskPurchase {
  return { carEmissions: '', carEmissionsText: '', ...riskChoiceDefaults(), threeRisksArea: '', payType: 2, threeRisksAreaIndex: -1 }
}

export function purchaseLoseRiskDefaults(): TheftPurchase {
  return { motorbikePriceValue: '', motorbikePriceText: '', ...riskChoiceDefaults(), payType: 0, custom: 1 }
}

export function purchaseYrRiskDefaults(): RiskYrPurchase {
  return { carEmissions: '', carEmissionsText: '', ...riskChoiceDefaults(), payType: 2, buySali: 0 }
}

function initial(): GlobalData {
  return {
    purchaseMember: purchaseMemberDefaults(),
    purchaseBusinessRisk: purchaseBusinessRiskDefaults(),
    purchaseLoseRisk: purchaseLoseRiskDefaults(),
    purchaseYrRisk: purchaseYrRiskDefaults(),
    alarm: { cnt: -1, index: 0 },
  }
}

export const globalData: GlobalData = reactive(initial())

/** Puts every member back to its default, as at a fresh start (tests, a relaunch). */
export function resetGlobalData(): void {
  for (const key of Object.keys(globalData)) delete globalData[key]
  Object.assign(globalData, initial())
}

/** Sets `cnt` of the alarm counters and shows it as the app badge. */
export function setAlarmCount(cnt: number): void {
  globalData.alarm.cnt = cnt
  push.setBadgeNumber(cnt)
}

/**
 * The alarm detail page's counter rule: lowers `cnt` by one when above 1, then
 * takes -1 for a result of 1, 0 or -1 (3 -> 2, 2 -> -1, 1 -> -1, -1 -> -1) and
 * shows it as the badge. Returns the new count.
 */
export function lowerAlarmBadge(): number {
  let cnt = Number(globalData.alarm.cnt)
  if (!Number.isFinite(cnt)) cnt = -1
  if (cnt > 1) cnt -= 1
  if (cnt <= 1) cnt = -1
  setAlarmCount(cnt)
  return cnt
}
