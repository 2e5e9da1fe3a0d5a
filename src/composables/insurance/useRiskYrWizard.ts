// The insurer's motorbike insurance wizard page: which step or view shows,
// the progress bar, the back key, and the poll that follows a submitted
// application until the insurer has underwritten it.
import { computed, reactive } from 'vue'
import { api } from '@/api'
import { globalData } from '@/app/globalData'
import { emptyMember, type DisplacementItem } from '@/composables/insurance/useRiskYrSteps'
import { isUnderwritten } from '@/composables/insurance/useRiskYrPolicy'

export const POLL_MS = 10000
export const BAR_TEXTS = ['基础信息', '提交审核', '等待承保', '已承保'] as const

/** 690 upx shared by n pills two units wide and n - 1 lines one unit wide. */
export const unitWidthFor = (n: number) => 690 / (2 * n + n - 1)

export type Shown = 'stepOne' | 'stepTwo' | 'stepThree' | 'payView' | 'insuranceWait' | 'insuranceFinish'

export function shownContent(toolsSelectedIndex: number, baseInfoIndex: number): Shown {
  if (toolsSelectedIndex === 1) return 'payView'
  if (toolsSelectedIndex === 2) return 'insuranceWait'
  if (toolsSelectedIndex === 3) return 'insuranceFinish'
  return baseInfoIndex === 1 ? 'stepTwo' : baseInfoIndex === 2 ? 'stepThree' : 'stepOne'
}

export function useRiskYrWizard() {
  const state = reactive({
    tabbarList: BAR_TEXTS.map((text, i) => ({ text, isSelected: i === 0 })),
    unitWidth: unitWidthFor(BAR_TEXTS.length),
    toolsSelectedIndex: 0,
    baseInfoIndex: 0,
    member: emptyMember() as DisplacementItem,
    orderID: '',
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let alive = true

  const shown = computed(() => shownContent(state.toolsSelectedIndex, state.baseInfoIndex))
  const light = (index: number) => {
    state.tabbarList[index].isSelected = true
  }

  function clearTimer(): void {
    if (timer === null) return
    clearInterval(timer)
    timer = null
  }

  function getOrderDetail(): void {
    api.riskYrQueryInsurancePolicyById({ policyId: state.orderID }, false).then(
      (reply) => {
        if (!alive) return
        const data = reply.data as { orderStatus?: unknown } | null
        if (!data || typeof data !== 'object' || !isUnderwritten(data.orderStatus)) return
        clearTimer()
        state.toolsSelectedIndex = 3
        light(3)
      },
      () => {
        // the request wrapper has shown why; the next query follows
      },
    )
  }

  function addTitmer(): void {
    clearTimer()
    timer = setInterval(getOrderDetail, POLL_MS)
  }

  return {
    state,
    shown,
    stepOneNextHandler(item: DisplacementItem): void {
      state.member = item
      state.toolsSelectedIndex = 0
      light(0)
      state.baseInfoIndex = 1
    },
    stepTwoBeforeHandler(): void {
      state.toolsSelectedIndex = 0
      light(0)
      state.baseInfoIndex = 0
    },
    stepTwoNextHandler(): void {
      state.baseInfoIndex = 2
    },
    payAction(): void {
      state.toolsSelectedIndex = 1
      light(1)
    },
    paySuccessAction(riskId: string): void {
      state.orderID = riskId
      state.toolsSelectedIndex = 2
      light(2)
      addTitmer()
    },
    /** The back key: true when the page handled it and stays open. */
    backPress(): boolean {
      if (shown.value === 'payView') {
        state.tabbarList[1].isSelected = false
        state.toolsSelectedIndex = 0
        state.baseInfoIndex = 1
        return true
      }
      if (shown.value === 'stepTwo') {
        state.baseInfoIndex = 0
        return true
      }
      return false
    },
    /** The page closes: the draft starts afresh next time and the poll ends. */
    unload(): void {
      alive = false
      globalData.purchaseYrRisk = {}
      clearTimer()
    },
  }
}
