// The two input steps of the business-insurance wizard: the displacement
// class, then the cover item, the cover area and the start of cover. Each
// choice goes at once into `globalData.purchaseBusinessRisk`.
import { onUnmounted, reactive } from 'vue'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { api } from '@/api'
import { ui } from '@/platform'
import { globalData, type PurchaseRecord } from '@/app/globalData'
import markOn from '@/static/images/business-risk/mark-on.svg'
import markOff from '@/static/images/business-risk/mark-off.svg'

dayjs.extend(customParseFormat)

export interface DisplacementItem {
  text: string
  value: number | ''
  selectedIcon: string
  normalIcon: string
  id: number | ''
}

export interface CoverItem {
  text: string
  value: number | string
  price: number | string
  selectedIcon: string
  normalIcon: string
}

export interface Area {
  areaName: string
}

export const DISPLACEMENTS: readonly DisplacementItem[] = [
  { text: '车排量≤250CC', value: 1, selectedIcon: markOn, normalIcon: markOff, id: 0 },
  { text: '车排量>250CC', value: 2, selectedIcon: markOn, normalIcon: markOff, id: 1 },
]

/** The wizard's `member` before a class is chosen. */
export function emptyMember(): DisplacementItem {
  return { text: '', value: '', selectedIcon: '', normalIcon: '', id: '' }
}

export const TEXT_NO_CLASS = '您还未选择排量'
export const TEXT_NO_COVER = '您还未选择三者险'
export const TEXT_NO_AREA = '请选择三者险区域'
export const TEXT_NO_DATE = '您还没有选择起保日期'

const DAY_FORMAT = 'YYYY-MM-DD'

function toast(title: string): void {
  ui.showToast({ title, icon: 'none' })
}

/** The purchase in progress; read at each use, as a tap in step one replaces it. */
function purchase(): PurchaseRecord {
  return globalData.purchaseBusinessRisk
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

/** A price as a decimal number ("880.50" -> 880.5); 0 when it is none. */
export function priceNumber(price: unknown): number {
  const n = typeof price === 'number' ? price : parseFloat(String(price ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Step one: the displacement class. */
export function useStepOne(member: DisplacementItem) {
  const list = DISPLACEMENTS.map((d) => ({ ...d }))
  const state = reactive({ selectedIndex: member.value === 1 ? 0 : member.value === 2 ? 1 : -1 })

  function selectedMember(index: number): void {
    const item = list[index]
    if (!item) return
    state.selectedIndex = index
    // every tap starts a fresh application
    globalData.purchaseBusinessRisk = { carEmissions: item.value, carEmissionsText: item.text }
  }

  /** The chosen item, or null after the toast when none is chosen. */
  function nexthandler(): DisplacementItem | null {
    if (state.selectedIndex === -1) {
      toast(TEXT_NO_CLASS)
      return null
    }
    return list[state.selectedIndex]
  }

  return { list, state, selectedMember, nexthandler }
}

/** Step two: the cover item, the area and the start of cover. */
export function useStepTwo(props: { member: DisplacementItem; areaArray: Area[] }) {
  const state = reactive({
    list: [] as CoverItem[],
    insuranceIndex: -1,
    selectedIndex: -1,
    selectedArea: null as Area | null,
    startDateStr: '',
    endDateStr: '',
    uploadStartDateStr: '',
  })
  // a reply after the step is gone writes nothing; an area picked meanwhile is kept
  let alive = true
  let areaPicked = false
  onUnmounted(() => {
    alive = false
  })

  api.queryRiskItemByCarEmissions({ carEmissions: props.member.value }, false).then(
    (reply) => {
      if (!alive) return
      state.list = Array.isArray(reply.data) ? (reply.data as CoverItem[]) : []
      const first = props.areaArray[0]
      if (first && !areaPicked) {
        state.selectedIndex = 0
        state.selectedArea = first
        purchase().threeRisksArea = first.areaName
      }
    },
    () => undefined,
  )

  const held = purchase()
  if (held.riskItem === 1) state.insuranceIndex = 0
  else if (held.riskItem === 2) state.insuranceIndex = 1
  if (typeof held.threeRisksAreaIndex === 'number') {
    state.selectedIndex = held.threeRisksAreaIndex
    state.selectedArea = props.areaArray[held.threeRisksAreaIndex] ?? null
  }

  const range = startDateRange()
  state.startDateStr = range.startDateStr
  state.endDateStr = range.endDateStr
  state.uploadStartDateStr = range.startDateStr
  held.guaranteeDate = startOfDay(state.uploadStartDateStr)

  function selectInsuranceAction(index: number): void {
    const item = state.list[index]
    if (!item) return
    state.insuranceIndex = index
    const p = purchase()
    p.riskItemText = item.text
    p.riskItem = item.value
    p.riskAmount = priceNumber(item.price)
    p.orderAmount = priceNumber(item.price)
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

  /** Takes a picked day within the offered range; false for any other text. */
  function selectedDatehandler(day: string): boolean {
    const ms = startOfDay(day)
    if (Number.isNaN(ms) || day < state.startDateStr || day > state.endDateStr) return false
    state.uploadStartDateStr = day
    purchase().guaranteeDate = ms
    return true
  }

  /** Runs the checks in order; true when the step may be left forward. */
  function next(): boolean {
    if (state.insuranceIndex === -1) toast(TEXT_NO_COVER)
    else if (state.selectedIndex === -1) toast(TEXT_NO_AREA)
    else if (!state.uploadStartDateStr) toast(TEXT_NO_DATE)
    else return true
    return false
  }

  return { state, selectInsuranceAction, areaPickerChange, selectedDatehandler, next }
}
