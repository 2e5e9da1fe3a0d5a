// The member service form: its state, the checks in their order and the issue body.
import { reactive } from 'vue'
import { api } from '@/api'
import type { MemberServiceBody } from '@/api/toolbox'
import { goBack } from '@/services/feedback'
import { empty, firstFailure, startStamp, useIssue } from './useToolboxIssue'

/**
 * Doubles as the mark of an unpicked day: the state starts with it and the check compares against
 * it.
 */
export const PROMPT_MEMBER_START = '请选择会员生效日期'
const DEFAULT_ORDER_AMOUNT = 700
/**
 * The chosen value is stored as `licenseType` and sent unchanged as `newCar`, so 1 here means
 * `newCar: 1`.
 */
export const LICENSE_CHOICES = [
  { value: 0, text: '已上牌' },
  { value: 1, text: '未上牌' },
] as const

interface MemberServiceFormState {
  userName: string
  mobile: string
  /** the number 700 until typed into, then the text typed */
  orderAmount: number | string
  /** 0 "已上牌", 1 "未上牌" */
  licenseType: 0 | 1
  licenseNo: string
  vehicleModel: string
  vin: string
  /** the picked day, or the prompt */
  guaranteeDate: string
}

/**
 * Builds a new object on each call, so two forms never share state.
 */
export function createMemberServiceForm(): MemberServiceFormState {
  return {
    userName: '',
    mobile: '',
    orderAmount: DEFAULT_ORDER_AMOUNT,
    licenseType: 0,
    licenseNo: '',
    vehicleModel: '',
    vin: '',
    guaranteeDate: PROMPT_MEMBER_START,
  }
}

/**
 * Order matters, as only the first failure is shown. The plate counts only for licence type 0:
 * with type 1 and no plate, the next check that can fail is the model.
 */
function checkMemberServiceForm(s: MemberServiceFormState): string | null {
  return firstFailure([
    [empty(s.userName), '姓名不能为空！'],
    [empty(s.mobile), '手机号不能为空！'],
    [empty(s.orderAmount), '订单金额不能为空！'],
    [s.licenseType === 0 && empty(s.licenseNo), '车牌号码不能为空！'],
    [empty(s.vehicleModel), '品牌型号不能为空！'],
    [empty(s.vin), '车架号不能为空！'],
    [s.guaranteeDate === PROMPT_MEMBER_START, '会员生效日期不能为空！'],
  ])
}

/**
 * Does no checking itself; a start day still at its prompt would become ''. The tests fix the
 * order of these keys.
 */
export function memberServiceBody(s: MemberServiceFormState): MemberServiceBody {
  return {
    userName: s.userName,
    mobile: s.mobile,
    newCar: s.licenseType,
    // sent whichever plate choice is made
    licenseNo: s.licenseNo,
    vehicleModel: s.vehicleModel,
    vin: s.vin,
    guaranteeDate: startStamp(s.guaranteeDate),
    orderAmount: s.orderAmount,
  }
}

export function useToolboxForm() {
  const state = reactive(createMemberServiceForm())
  const { sending, issue, dispose } = useIssue((body: MemberServiceBody) => api.publishUserVipM(body, false))

  return {
    state,
    sending,
    // Leaves a typed plate in place, so switching to unplated and back loses nothing.
    selectLicense(value: 0 | 1) {
      state.licenseType = value
    },
    // Keeps the day as picked; the time is added only when the body is built.
    pickStart(day: string) {
      state.guaranteeDate = day
    },
    // Both arguments are functions, so the state is read at the tap, and the body is built only
    // once the check has returned null.
    publish: () =>
      issue(
        () => checkMemberServiceForm(state),
        () => memberServiceBody(state),
      ),
    goBack,
    dispose,
  }
}
