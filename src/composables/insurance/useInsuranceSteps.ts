// The first two input steps of an insurance wizard: the displacement class,
// then the cover item, the product's own choices (the cover area, the add-on)
// and the start of cover. Each choice goes at once into the product's purchase
// in `globalData`.
import { onScopeDispose, reactive } from 'vue'
import type Big from 'big.js'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { asRecord, readRecord } from '@/api/read'
import { readCoverItems } from '@/api/insurance'
import { globalData } from '@/app/globalData'
import { toast } from '@/services/feedback'
import { addOnPrice, priceNumber, priceShown, shiftPrice } from '@/utils/riskYrPrice'
import type {
  Area,
  CoverItem,
  CoverStepView,
  DisplacementItem,
  DisplacementStepView,
  InsuranceDraft,
  InsuranceProduct,
} from '@/components/insurance/types'

dayjs.extend(customParseFormat)

export { priceNumber, priceShown }

const TEXT_NO_CLASS = '您还未选择排量'
const TEXT_NO_COVER = '您还未选择三者险'
const TEXT_NO_AREA = '请选择三者险区域'
const TEXT_NO_DATE = '您还没有选择起保日期'

const DAY_FORMAT = 'YYYY-MM-DD'

/** The product's purchase in progress; read at each use, as a tap in step one replaces it. */
export function purchaseOf(product: InsuranceProduct): InsuranceDraft {
  return globalData[product.purchase]
}

/** The wizard's `member` before a class is chosen. */
export function emptyMember(): DisplacementItem {
  return { text: '', value: '', selectedIcon: '', normalIcon: '', id: '' }
}

function displacementList(product: InsuranceProduct): DisplacementItem[] {
  const { markOn, markOff } = product.pictures
  return [
    { text: '车排量≤250CC', value: 1, selectedIcon: markOn, normalIcon: markOff, id: 0 },
    { text: '车排量>250CC', value: 2, selectedIcon: markOn, normalIcon: markOff, id: 1 },
  ]
}

/** ms since the epoch of 00:00 local time of a "YYYY-MM-DD" day; NaN when it is no such day. */
export function startOfDay(day: string): number {
  const d = dayjs(day, DAY_FORMAT, true)
  return d.isValid() ? d.startOf('day').valueOf() : NaN
}

/** The days the start-date picker offers, by calendar days in local time: tomorrow to 60 days ahead. */
export function startDateRange(now: Date = new Date()): { startDateStr: string; endDateStr: string } {
  const today = dayjs(now).startOf('day')
  return { startDateStr: today.add(1, 'day').format(DAY_FORMAT), endDateStr: today.add(60, 'day').format(DAY_FORMAT) }
}

/** Step one: the displacement class. */
export function useStepOne(product: InsuranceProduct, member: DisplacementItem): DisplacementStepView {
  const list = displacementList(product)
  const state = reactive({ selectedIndex: member.value === 1 ? 0 : member.value === 2 ? 1 : -1 })

  function selectedMember(index: number): void {
    const item = list[index]
    if (!item) return
    state.selectedIndex = index
    // every tap starts a fresh application
    globalData[product.purchase] = { carEmissions: item.value, carEmissionsText: item.text }
  }

  /** "下一步": the chosen item, or null after the toast when none is chosen. */
  function next(): DisplacementItem | null {
    const item = list[state.selectedIndex]
    if (!item) {
      toast(TEXT_NO_CLASS)
      return null
    }
    return { ...item }
  }

  return { list, state, selectedMember, next }
}

/** Step two: the cover item, the product's area or add-on, and the start of cover. */
export function useCoverStep(product: InsuranceProduct, props: { member: DisplacementItem; areaArray: Area[] }): CoverStepView {
  const purchase = () => purchaseOf(product)
  const range = startDateRange()
  const state = reactive({
    list: [] as CoverItem[],
    insuranceIndex: -1,
    selectedIndex: -1,
    selectedArea: null as Area | null,
    // shown again, the tick shows what the purchase buys
    buySaliParams: { isSelected: purchase().buySali === 1, selectedIcon: product.pictures.tickOn ?? '', normalIcon: product.pictures.tickOff ?? '' },
    /** the add-on record; null until it arrives */
    buySali: null as Record<string, unknown> | null,
    startDateStr: range.startDateStr,
    endDateStr: range.endDateStr,
    uploadStartDateStr: range.startDateStr,
  })
  // an area reply after the step is gone writes nothing; an area picked meanwhile is kept
  let alive = true
  let areaPicked = false
  onScopeDispose(() => {
    alive = false
  })

  const addOn = (): Big | null => addOnPrice(state.buySali)
  /** whether the prices of `list` include the add-on */
  let raised = false

  function takeChosen(): void {
    const item = state.list[state.insuranceIndex]
    if (!item) return
    const p = purchase()
    p.riskItemText = item.text
    p.riskItem = item.value
    p.riskAmount = priceNumber(item.price)
    p.orderAmount = p.riskAmount
  }

  /** Brings the item prices, and the chosen one in the purchase, in line with the tick once both answers are there. */
  function syncPrices(): void {
    const by = addOn()
    const want = state.buySaliParams.isSelected
    if (!by || !state.list.length || want === raised) return
    for (const item of state.list) item.price = shiftPrice(item.price, by, want ? 1 : -1)
    raised = want
    takeChosen()
  }

  const carEmissions = props.member.value
  product.api.coverItems({ carEmissions }, false).then(
    (reply) => {
      state.list = readCoverItems(reply.data)
      raised = false
      // a tick set before the items came applies to them too
      syncPrices()
      const first = props.areaArray[0]
      if (alive && first && !areaPicked) {
        state.selectedIndex = 0
        state.selectedArea = first
        purchase().threeRisksArea = first.areaName
      }
    },
    // the request wrapper has shown why; no items to choose
    () => undefined,
  )
  if (product.api.addOn) {
    product.api.addOn({ carEmissions }, false).then(
      (reply) => {
        state.buySali = readRecord(reply.data, asRecord)
        syncPrices()
      },
      // no add-on record: the tick cannot be set
      () => undefined,
    )
  }

  // the chosen item and area come back by position
  const held = purchase()
  if (held.riskItem === 1) state.insuranceIndex = 0
  else if (held.riskItem === 2) state.insuranceIndex = 1
  if (typeof held.threeRisksAreaIndex === 'number') {
    state.selectedIndex = held.threeRisksAreaIndex
    state.selectedArea = props.areaArray[held.threeRisksAreaIndex] ?? null
  }
  held.guaranteeDate = startOfDay(state.uploadStartDateStr)

  function selectInsuranceAction(index: number): void {
    if (!state.list[index]) return
    state.insuranceIndex = index
    takeChosen()
  }

  function areaPickerChange(index: number): void {
    const area = props.areaArray[index]
    if (!area) return
    areaPicked = true
    state.selectedIndex = index
    state.selectedArea = area
    const p = purchase()
    p.threeRisksArea = area.areaName
    p.threeRisksAreaIndex = index
  }

  /** The add-on tick tapped; does nothing while the add-on price is unknown. */
  function buySaliCheck(): void {
    if (!addOn()) return
    const ticked = !state.buySaliParams.isSelected
    state.buySaliParams.isSelected = ticked
    syncPrices()
    purchase().buySali = ticked ? 1 : 0
    if (state.insuranceIndex !== -1) takeChosen()
  }

  /** Takes a picked day within the offered range; false for any other text. */
  function selectedDatehandler(day: string): boolean {
    const ms = startOfDay(day)
    if (Number.isNaN(ms) || day < state.startDateStr || day > state.endDateStr) return false
    state.uploadStartDateStr = day
    purchase().guaranteeDate = ms
    return true
  }

  /** "下一步": runs the checks in order; true when the step may be left forward. */
  function next(): boolean {
    if (state.insuranceIndex === -1) toast(TEXT_NO_COVER)
    else if (product.api.areas && state.selectedIndex === -1) toast(TEXT_NO_AREA)
    else if (!state.uploadStartDateStr) toast(TEXT_NO_DATE)
    else return true
    return false
  }

  return { state, selectInsuranceAction, areaPickerChange, buySaliCheck, selectedDatehandler, next }
}
