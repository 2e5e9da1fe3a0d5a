// An insurance wizard: which step or view shows, the progress bar, the cover
// areas of a product sold per area, the back key, and the poll that waits for
// cover after the application went in. Unloading empties the purchase and
// stops the poll.
import { computed, effectScope, onScopeDispose, reactive, shallowRef, watch, type EffectScope } from 'vue'
import { ReturnCode } from '@/api'
import { readAreas, readPolicy } from '@/api/insurance'
import { onBackPress, onUnload } from '@/platform'
import { globalData } from '@/app/globalData'
import { toast } from '@/services/feedback'
import { debugLog } from '@/utils/debug'
import type { Area, DisplacementItem, InsuranceProduct, WizardShown, WizardStepView, WizardView } from '@/components/insurance/types'
import { isCode } from './policyRows'
import { emptyMember, useCoverStep, useStepOne } from './useInsuranceSteps'
import { useVehicleStep } from './useInsuranceVehicleStep'
import { useInsuranceSubmit } from './useInsuranceSubmit'
import { useInsuranceStatus } from './useInsurancePolicy'

const TAB_TEXTS = ['基础信息', '提交审核', '等待承保', '已承保'] as const

/** The bar's layout unit in upx: n pills two units wide and n - 1 lines one unit wide fill 690 upx. */
export function unitWidthOf(tabs: number): number {
  return 690 / (2 * tabs + tabs - 1)
}

export type Shown = WizardShown

/** 0 the steps, 1 the offline submit view, 2 awaiting cover, 3 covered; the step counts under 0. */
export function shownContent(toolsSelectedIndex: number, baseInfoIndex: number): Shown {
  if (toolsSelectedIndex === 1) return 'payView'
  if (toolsSelectedIndex === 2) return 'insuranceWait'
  if (toolsSelectedIndex === 3) return 'insuranceFinish'
  return baseInfoIndex === 1 ? 'stepTwo' : baseInfoIndex === 2 ? 'stepThree' : 'stepOne'
}

export function useInsuranceWizard(product: InsuranceProduct): WizardView & { clearTimer(): void } {
  const state = reactive({
    tabbarList: TAB_TEXTS.map((text, i) => ({ text, isSelected: i === 0 })),
    unitWidth: unitWidthOf(TAB_TEXTS.length),
    toolsSelectedIndex: 0,
    baseInfoIndex: 0,
    member: emptyMember() as DisplacementItem,
    areaArray: [] as Area[],
    orderID: '',
  })
  let timer: ReturnType<typeof setInterval> | null = null
  let unloaded = false

  const shown = computed(() => shownContent(state.toolsSelectedIndex, state.baseInfoIndex))

  function light(index: number, on = true): void {
    state.tabbarList[index].isSelected = on
  }

  if (product.api.areas) {
    product.api.areas({}, false).then(
      (reply) => {
        if (reply.returnCode === ReturnCode.OK) state.areaArray = readAreas(reply.data)
        else toast(reply.returnMessage)
      },
      () => undefined,
    )
  }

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

  /** The offline submit view comes next. */
  function payAction(): void {
    state.toolsSelectedIndex = 1
    light(1)
  }

  function stepTwoNextHandler(): void {
    state.baseInfoIndex = 2
    if (!product.vehicleStep) payAction()
  }

  function paySuccessAction(riskId: string): void {
    state.orderID = riskId
    state.toolsSelectedIndex = 2
    light(2)
    addTimer()
  }

  function getOrderDetail(): void {
    if (product.pollLog) debugLog(product.pollLog)
    product.api.byId({ policyId: state.orderID }, false).then(
      (reply) => {
        if (unloaded || timer === null) return
        if (product.pollNeedsOk && reply.returnCode !== ReturnCode.OK) return
        if (!isCode(readPolicy(reply.data)?.orderStatus, 1)) return
        clearTimer()
        state.toolsSelectedIndex = 3
        light(3)
      },
      // the request wrapper has shown why; the poll goes on
      () => undefined,
    )
  }

  function addTimer(): void {
    clearTimer()
    timer = setInterval(getOrderDetail, product.pollMs)
  }

  function clearTimer(): void {
    if (timer === null) return
    clearInterval(timer)
    timer = null
    debugLog('清除定时器')
  }

  onBackPress(() => {
    if (shown.value === 'payView') {
      light(1, false)
      state.toolsSelectedIndex = 0
      state.baseInfoIndex = 1
      return true
    }
    if (shown.value === 'stepTwo') {
      stepTwoBeforeHandler()
      return true
    }
    return false
  })

  onUnload(() => {
    unloaded = true
    globalData[product.purchase] = {}
    clearTimer()
  })
  onScopeDispose(clearTimer)

  /** The view of what shows now, made afresh each time it shows, as a step starts over when it comes back. */
  function viewOf(s: Shown): WizardStepView {
    switch (s) {
      case 'stepOne':
        return { shown: s, view: useStepOne(product, state.member) }
      case 'stepTwo':
        return { shown: s, view: useCoverStep(product, state) }
      case 'stepThree':
        return { shown: s, view: useVehicleStep(product) }
      case 'payView':
        return { shown: s, view: useInsuranceSubmit(product, paySuccessAction) }
      default:
        return { shown: s, view: useInsuranceStatus(product, s === 'insuranceWait' ? 'wait' : 'covered', state.orderID) }
    }
  }

  let stepScope: EffectScope | null = null
  function show(s: Shown): WizardStepView {
    stepScope?.stop()
    stepScope = effectScope()
    return stepScope.run(() => viewOf(s))!
  }
  const step = shallowRef(show(shown.value))
  watch(shown, (s) => {
    step.value = show(s)
  })
  onScopeDispose(() => stepScope?.stop())

  return { state, shown, step, stepOneNextHandler, stepTwoBeforeHandler, stepTwoNextHandler, payAction, paySuccessAction, clearTimer }
}
