// Steps one and two of the insurer's motorbike insurance wizard: the
// displacement class, then the cover item with the compulsory-insurance and
// vehicle-tax add-on and the start of cover. Every choice is written into the
// draft `globalData.purchaseYrRisk` as it happens.
import { reactive } from 'vue'
import type Big from 'big.js'
import { api } from '@/api'
import { globalData, type PurchaseRecord } from '@/app/globalData'
import { addOnPrice, priceNumber, shiftPrice } from '@/utils/riskYrPrice'
import markSelected from '@/static/images/risk-yr/mark-selected.svg'
import markNormal from '@/static/images/risk-yr/mark-normal.svg'
import tickOn from '@/static/images/risk-yr/tick-on.svg'
import tickOff from '@/static/images/risk-yr/tick-off.svg'

/** A displacement item as the page holds it and hands it to both steps. */
export interface DisplacementItem {
  text: string
  value: number | string
  price?: unknown
  selectedIcon: string
  normalIcon: string
  id?: number
}

/** A cover item as the server gives it. */
export interface CoverItem {
  text?: string
  value?: unknown
  price?: unknown
  selectedIcon?: string
  normalIcon?: string
  [field: string]: unknown
}

export const TEXT_NO_DISPLACEMENT = '您还未选择排量'
export const TEXT_NO_COVER = '您还未选择三者险'
export const TEXT_NO_START_DATE = '您还没有选择起保日期'

export function emptyMember(): DisplacementItem {
  return { text: '', value: '', price: '', selectedIcon: '', normalIcon: '' }
}

export function displacementList(): Required<Omit<DisplacementItem, 'price'>>[] {
  return [
    { text: '车排量≤250CC', value: 1, selectedIcon: markSelected, normalIcon: markNormal, id: 0 },
    { text: '车排量>250CC', value: 2, selectedIcon: markSelected, normalIcon: markNormal, id: 1 },
  ]
}

const draft = (): PurchaseRecord => globalData.purchaseYrRisk

// ---- step one ----

export function useRiskYrStepOne(member: DisplacementItem) {
  const list = displacementList()
  const state = reactive({ selectedIndex: member.value === 1 ? 0 : member.value === 2 ? 1 : -1 })

  return {
    list,
    state,
    /** A row tapped: the draft starts afresh with this class. */
    selectedMember(index: number): void {
      const item = list[index]
      if (!item) return
      state.selectedIndex = index
      globalData.purchaseYrRisk = { carEmissions: item.value, carEmissionsText: item.text }
    },
    /** "下一步": the chosen item, or null after the toast. */
    next(showToast: (title: string) => void): DisplacementItem | null {
      const item = list[state.selectedIndex]
      if (!item) {
        showToast(TEXT_NO_DISPLACEMENT)
        return null
      }
      return { ...item }
    },
  }
}

// ---- step two ----

const pad = (n: number) => String(n).padStart(2, '0')

/** A local calendar day as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Milliseconds of 00:00 local time of a "YYYY-MM-DD" day; NaN for anything else. */
export function dayStart(day: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (!m) return Number.NaN
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === day ? d.getTime() : Number.NaN
}

/** The days the start-date picker offers, seen from `now`: tomorrow through today plus 60 days. */
export function startDateRange(now: Date): { startDateStr: string; endDateStr: string } {
  const at = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  return { startDateStr: dayText(at(1)), endDateStr: dayText(at(60)) }
}

export function useRiskYrStepTwo(member: DisplacementItem, now: Date = new Date()) {
  const range = startDateRange(now)
  const state = reactive({
    list: [] as CoverItem[],
    insuranceIndex: -1,
    // shown again, the tick shows what the draft buys
    buySaliParams: { isSelected: draft().buySali === 1, selectedIcon: tickOn, normalIcon: tickOff },
    /** the add-on record; null until it arrives */
    buySali: null as Record<string, unknown> | null,
    startDateStr: range.startDateStr,
    endDateStr: range.endDateStr,
    uploadStartDateStr: range.startDateStr,
  })

  const addOn = (): Big | null => addOnPrice(state.buySali)
  /** whether the prices of `list` include the add-on */
  let raised = false

  /** Brings the item prices, and the chosen one in the draft, in line with the tick once both answers are there. */
  function syncPrices(): void {
    const by = addOn()
    const want = state.buySaliParams.isSelected
    if (!by || !state.list.length || want === raised) return
    for (const item of state.list) item.price = shiftPrice(item.price, by, want ? 1 : -1)
    raised = want
    takeChosen()
  }

  function takeChosen(): void {
    const item = state.list[state.insuranceIndex]
    if (!item) return
    const p = draft()
    p.riskItemText = item.text
    p.riskItem = item.value
    p.riskAmount = priceNumber(item.price)
    p.orderAmount = p.riskAmount
  }

  // both requests leave at once
  const carEmissions = member.value
  api.queryRiskItemByCarEmissionsRiskYr({ carEmissions }, false).then(
    (reply) => {
      state.list = Array.isArray(reply.data)
        ? (reply.data as unknown[]).filter((i): i is CoverItem => !!i && typeof i === 'object')
        : []
      raised = false
      // a tick set before the items came applies to them too
      syncPrices()
    },
    () => {
      // the request wrapper has shown why; no items to choose
    },
  )
  api.querSaliItemByCarEmissions({ carEmissions }, false).then(
    (reply) => {
      const data = reply.data as unknown
      state.buySali = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
      syncPrices()
    },
    () => {
      // no add-on record: the tick cannot be set
    },
  )

  // the chosen item comes back by position
  const riskItem = draft().riskItem
  if (riskItem === 1) state.insuranceIndex = 0
  else if (riskItem === 2) state.insuranceIndex = 1
  draft().guaranteeDate = dayStart(range.startDateStr)

  return {
    state,
    /** A cover row tapped. */
    selectInsuranceAction(index: number): void {
      if (!state.list[index]) return
      state.insuranceIndex = index
      takeChosen()
    },
    /** The add-on tick tapped; does nothing while the add-on price is unknown. */
    buySaliCheck(): void {
      const by = addOn()
      if (!by) return
      const ticked = !state.buySaliParams.isSelected
      state.buySaliParams.isSelected = ticked
      syncPrices()
      draft().buySali = ticked ? 1 : 0
      if (state.insuranceIndex !== -1) takeChosen()
    },
    /** A day picked; days outside the offered range are not taken. */
    selectedDatehandler(day: string): boolean {
      const ms = dayStart(day)
      if (Number.isNaN(ms) || day < state.startDateStr || day > state.endDateStr) return false
      state.uploadStartDateStr = day
      draft().guaranteeDate = ms
      return true
    },
    /** "下一步": true when the step may go on, else the first failing check's toast is shown. */
    next(showToast: (title: string) => void): boolean {
      if (state.insuranceIndex === -1) {
        showToast(TEXT_NO_COVER)
        return false
      }
      if (!state.uploadStartDateStr) {
        showToast(TEXT_NO_START_DATE)
        return false
      }
      return true
    },
  }
}
