// The business-insurance wizard: which content shows, the progress bar, the
// cover areas, the back key, and the poll that waits for cover after the
// application went in. Unloading empties the purchase and stops the poll.
import { onUnmounted, reactive } from 'vue'
import { api } from '@/api'
import { onBackPress, onUnload, ui } from '@/platform'
import { globalData } from '@/app/globalData'
import { debugLog } from '@/utils/debug'
import { emptyMember, type Area, type DisplacementItem } from './useBusinessRiskSteps'
import { isCode } from './useBusinessRiskPolicy'

export const TAB_TEXTS = ['基础信息', '提交审核', '等待承保', '已承保'] as const
export const POLL_MS = 5000

/** 0 the steps, 1 the offline submit view, 2 awaiting cover, 3 covered */
export type Content = 0 | 1 | 2 | 3

/** The bar's layout unit in upx: four pills two units wide and three lines one unit wide fill 690 upx. */
export function unitWidthOf(tabs: number): number {
  return 690 / (2 * tabs + tabs - 1)
}

export function useBusinessRiskWizard() {
  const state = reactive({
    tabbarList: TAB_TEXTS.map((text, i) => ({ text, isSelected: i === 0 })),
    unitWidth: unitWidthOf(TAB_TEXTS.length),
    toolsSelectedIndex: 0 as Content,
    baseInfoIndex: 0,
    member: emptyMember() as DisplacementItem,
    areaArray: [] as Area[],
    orderID: '',
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let unloaded = false

  function light(index: number, on = true): void {
    state.tabbarList[index].isSelected = on
  }

  api.queryThreeRisks({}, false).then(
    (reply) => {
      if (reply.returnCode === '6006') state.areaArray = Array.isArray(reply.data) ? (reply.data as Area[]) : []
      else ui.showToast({ title: String(reply.returnMessage ?? ''), icon: 'none' })
    },
    () => undefined,
  )

  function stepOneNextHandler(item: DisplacementItem): void {
    state.member = item
    state.toolsSelectedIndex = 0
    light(0)
    state.baseInfoIndex = 1
  }

  function stepTwoBeforeHandler(): void {
    state.toolsSelectedIndex = 0
    light(0)
    state.baseInfoIndex = 0
  }

  function stepTwoNextHandler(): void {
    state.toolsSelectedIndex = 1
    light(1)
    state.baseInfoIndex = 2
  }

  function paySuccessAction(riskId: string): void {
    state.orderID = riskId
    state.toolsSelectedIndex = 2
    light(2)
    addTitmer()
  }

  function getOrderDetail(): void {
    debugLog('获取商业险保单信息')
    api.queryInsurancePolicyById({ policyId: state.orderID }, false).then(
      (reply) => {
        if (unloaded || timer === null) return
        const record = reply.data as { orderStatus?: unknown } | null
        if (reply.returnCode === '6006' && isCode(record?.orderStatus, 1)) {
          clearTimer()
          state.toolsSelectedIndex = 3
          light(3)
        }
      },
      // the request wrapper has shown why; the poll goes on
      () => undefined,
    )
  }

  function addTitmer(): void {
    clearTimer()
    timer = setInterval(getOrderDetail, POLL_MS)
  }

  function clearTimer(): void {
    if (timer === null) return
    clearInterval(timer)
    timer = null
    debugLog('清除定时器')
  }

  onBackPress(() => {
    if (state.toolsSelectedIndex === 0 && state.baseInfoIndex === 1) {
      stepTwoBeforeHandler()
      return true
    }
    if (state.toolsSelectedIndex === 1) {
      light(1, false)
      state.toolsSelectedIndex = 0
      state.baseInfoIndex = 1
      return true
    }
    return false
  })

  onUnload(() => {
    unloaded = true
    globalData.purchaseBusinessRisk = {}
    clearTimer()
  })
  onUnmounted(clearTimer)

  return { state, stepOneNextHandler, stepTwoBeforeHandler, stepTwoNextHandler, paySuccessAction, clearTimer }
}
