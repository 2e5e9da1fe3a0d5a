// The app-wide record shared by every page: the purchases in progress and the
// alarm counters. Lives as long as the process; nothing of it is stored.
import { reactive } from 'vue'
import { push } from '@/platform/push'

export type PurchaseRecord = Record<string, any>

export interface AlarmCounters {
  /** unread alarms last seen, -1 when none; what the app badge shows */
  cnt: number
  /** position in the unread list of the next alarm to announce */
  index: number
}

export interface GlobalData {
  purchaseMember: PurchaseRecord
  purchaseBusinessRisk: PurchaseRecord
  purchaseLoseRisk: PurchaseRecord
  purchaseYrRisk: PurchaseRecord
  alarm: AlarmCounters
  [key: string]: unknown
}

export function purchaseMemberDefaults(): PurchaseRecord {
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

export function purchaseBusinessRiskDefaults(): PurchaseRecord {
  return {
    carEmissions: '',
    carEmissionsText: '',
    riskItem: '',
    riskItemText: '',
    riskAmount: 0,
    orderAmount: 0,
    threeRisksArea: '',
    guaranteeDate: '',
    payType: 2,
    threeRisksAreaIndex: -1,
  }
}

export function purchaseLoseRiskDefaults(): PurchaseRecord {
  return {
    motorbikePriceValue: '',
    motorbikePriceText: '',
    riskItem: '',
    riskItemText: '',
    riskAmount: 0,
    orderAmount: 0,
    guaranteeDate: '',
    payType: 0,
    custom: 1,
  }
}

export function purchaseYrRiskDefaults(): PurchaseRecord {
  return {
    carEmissions: '',
    carEmissionsText: '',
    riskItem: '',
    riskItemText: '',
    riskAmount: 0,
    orderAmount: 0,
    guaranteeDate: '',
    payType: 2,
    buySali: 0,
  }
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
