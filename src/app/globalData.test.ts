/*
 * Checks the shared record's defaults, that a reset rebuilds it from nothing, and how the unread
 * count falls as alarms are opened. The record and the push module both outlive a test, so they
 * are reset before each one and no test depends on another's counters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globalData, lowerAlarmBadge, resetGlobalData } from './globalData'
import { push } from '@/platform/push'

beforeEach(() => {
  resetGlobalData()
  push.reset()
})

describe('globalData', () => {
  it('declares the purchases in progress and the alarm counters with their defaults', () => {
    expect(globalData.purchaseMember).toEqual({
      customerType: '', orderAmount: '', threeRisks: '', threeRisksArea: '', newCar: 1, guaranteeDate: '',
      customerName: '', everydayMobile: '', attachments: [], payType: 0, licensePlate: '',
    })
    expect(globalData.purchaseBusinessRisk).toEqual({
      carEmissions: '', carEmissionsText: '', riskItem: '', riskItemText: '', riskAmount: 0, orderAmount: 0,
      threeRisksArea: '', guaranteeDate: '', payType: 2, threeRisksAreaIndex: -1,
    })
    expect(globalData.purchaseLoseRisk).toEqual({
      motorbikePriceValue: '', motorbikePriceText: '', riskItem: '', riskItemText: '', riskAmount: 0, orderAmount: 0,
      guaranteeDate: '', payType: 0, custom: 1,
    })
    expect(globalData.purchaseYrRisk).toEqual({
      carEmissions: '', carEmissionsText: '', riskItem: '', riskItemText: '', riskAmount: 0, orderAmount: 0,
      guaranteeDate: '', payType: 2, buySali: 0,
    })
    expect(globalData.alarm).toEqual({ cnt: -1, index: 0 })
  })

  it('gives each reset fresh records, so a flow that filled one leaves nothing behind', () => {
    // Changes the nested array in place, so the check below passes only if the reset builds a new
    // array instead of reusing the old one.
    globalData.purchaseMember.attachments!.push({ attachment: 'x', customerAttachmentType: 'hysfzzm' })
    globalData.purchaseLoseRisk = { orderAmount: 99 }
    // A key without a default: assigning the defaults alone would leave it, which is why the reset
    // deletes every key first.
    globalData.extra = 1
    resetGlobalData()
    expect(globalData.purchaseMember.attachments).toEqual([])
    expect(globalData.purchaseLoseRisk.custom).toBe(1)
    expect(globalData.extra).toBeUndefined()
  })
})

describe('lowerAlarmBadge', () => {
  // Columns are the count before, the count after and the badge. A count of 2 drops to 1 and then
  // to -1, which the badge shows as 0.
  it.each([
    [5, 4, 4],
    [3, 2, 2],
    [2, -1, 0],
    [1, -1, 0],
    [0, -1, 0],
    [-1, -1, 0],
  ])('cnt %i becomes %i, badge %i', (cnt, next, badge) => {
    globalData.alarm.cnt = cnt
    expect(lowerAlarmBadge()).toBe(next)
    expect(globalData.alarm.cnt).toBe(next)
    expect(push.getBadgeNumber()).toBe(badge)
  })

  it('counts down across openings: 3, 2, then none', () => {
    globalData.alarm.cnt = 3
    expect([lowerAlarmBadge(), lowerAlarmBadge(), lowerAlarmBadge()]).toEqual([2, -1, -1])
  })
})
