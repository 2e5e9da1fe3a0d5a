// The member service form: its state, the checks in their order, the issue
// body and the issue itself; plus the date and issue helpers the theft-cover form shares.
import { reactive, ref } from 'vue'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { router, ui } from '@/platform'
import { api, type ApiName } from '@/api'

dayjs.extend(customParseFormat)

export const TEXT_PUBLISHED = '发布成功！'
export const PROMPT_MEMBER_START = '请选择会员生效日期'
export const DEFAULT_ORDER_AMOUNT = 700
export const LICENSE_CHOICES = [
  { value: 0, text: '已上牌' },
  { value: 1, text: '未上牌' },
] as const

/** A picked day ("YYYY-MM-DD") as midnight in the "YYYY-MM-DD H:mm:ss" form; '' when it is no day. */
export function startStamp(day: string): string {
  const d = dayjs(day, 'YYYY-MM-DD', true)
  return d.isValid() ? d.format('YYYY-MM-DD H:mm:ss') : ''
}

/** The first failing check's message, in the given order; null when all pass. */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null
}

export interface MemberServiceFormState {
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

/** Empty is no text at all: a blank or a "0" counts as content. */
export const empty = (v: unknown) => v === '' || v === undefined || v === null

export function checkMemberServiceForm(s: MemberServiceFormState): string | null {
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

export function memberServiceBody(s: MemberServiceFormState) {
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

/**
 * Issues a checked form without the spinner; on success the toast and back one page.
 * One issue at a time: taps while one is under way do nothing.
 */
export function useIssue(entry: ApiName) {
  const sending = ref(false)
  let gone = false

  async function issue(check: () => string | null, body: () => Record<string, unknown>): Promise<boolean> {
    if (sending.value) return false
    const failed = check()
    if (failed) {
      ui.showToast({ title: failed, icon: 'none' })
      return false
    }
    sending.value = true
    try {
      await api[entry](body(), false)
    } catch {
      // the request wrapper has told why; the form stays filled in
      return false
    } finally {
      sending.value = false
    }
    if (gone) return true
    ui.showToast({ title: TEXT_PUBLISHED, icon: 'none' })
    await router.navigateBack().catch(() => undefined)
    return true
  }

  return { sending, issue, dispose: () => void (gone = true) }
}

export function useToolboxForm() {
  const state = reactive(createMemberServiceForm())
  const { sending, issue, dispose } = useIssue('publishUserVipM')

  return {
    state,
    sending,
    selectLicense(value: 0 | 1) {
      state.licenseType = value
    },
    pickStart(day: string) {
      state.guaranteeDate = day
    },
    publish: () =>
      issue(
        () => checkMemberServiceForm(state),
        () => memberServiceBody(state),
      ),
    dispose,
  }
}
