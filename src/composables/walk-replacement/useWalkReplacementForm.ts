// The walk-replacement form shared by the review application and the in-app
// purchase: vehicle and applicant rows, the lease terms from the server, the
// agreement tick, the checks in their order and the application body.
import { reactive } from 'vue'
import { api } from '@/api'
import { createdRiskId } from '@/api/insurance'
import { readLeaseTerms, type WalkApplication } from '@/api/walkReplacement'
import { router } from '@/platform'
import { ROUTE } from '@/config/routes'
import { submitKey, type SubmitKey } from '@/services/submitKey'
import { isIdcard, isPhone } from '@/utils/common'
import { walkReviewOrderRoute } from './routes'
import { priceOf, type LeaseTermItem, type TextField, type WalkFormState } from '@/utils/walkReplacement'
import type { WalkFormView } from '@/components/walk-replacement/types'
import tickOn from '@/static/images/member/mark-selected.svg'
import tickOff from '@/static/images/member/mark-normal.svg'

const PROTOCOL_NOTE = '说明：您填写的资料用于代步补偿服务办理。'
export const PROTOCOL_UNTICKED = '您还未阅读并同意《服务协议》'

export function createWalkFormState(): WalkFormState {
  return {
    licenseNo: '',
    vinNo: '',
    brand: '',
    branbType: '',
    name: '',
    idcardNo: '',
    phoneNo: '',
    leaseList: [],
    insuranceIndex: -1,
    leaseType: -1,
    orderAmount: 0,
    protocolParams: { text: PROTOCOL_NOTE, normalIcon: tickOff, selectedIcon: tickOn, isSelected: false },
  }
}

export function selectLease(s: WalkFormState, item: LeaseTermItem, index: number): void {
  s.insuranceIndex = index
  s.leaseType = item.value
  s.orderAmount = priceOf(item.price)
}

/** The vehicle, applicant and lease-term checks in their order: the first failing message, else null. */
export function formMessage(s: WalkFormState): string | null {
  const checks: [boolean, string][] = [
    [s.licenseNo === '', '请填写车牌号'],
    [s.vinNo === '', '请填写车架号'],
    [s.brand === '', '请填写车辆品牌'],
    [s.branbType === '', '请填写车辆品牌型号'],
    [s.name === '', '请填写投保人姓名'],
    [s.idcardNo === '', '请填写投保人身份证号'],
    [!isIdcard(s.idcardNo), '请输入正确身份证号格式'],
    [s.phoneNo === '', '请填写投保人手机号'],
    [!isPhone(s.phoneNo), '请输入正确手机格式'],
    [s.leaseType === -1, '您还没有租赁期限'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** The fields of the application body before the pay type, in their order. */
export function applicationFields(s: WalkFormState): WalkApplication {
  return {
    licenseNo: s.licenseNo,
    vinNo: s.vinNo,
    brand: s.brand,
    branbType: s.branbType,
    name: s.name,
    idcardNo: s.idcardNo,
    phoneNo: s.phoneNo,
    leaseType: s.leaseType,
  }
}

/** The body of a create call. */
export function applicationBody(s: WalkFormState, payType: number): WalkApplication & { payType: number; orderAmount: number; custom: 1 } {
  return { ...applicationFields(s), payType, orderAmount: s.orderAmount, custom: 1 }
}

/** Form state with the price list loaded once, and the handlers both forms share. */
export function useWalkReplacementForm(): WalkFormView & { submit: SubmitKey } {
  const state = reactive(createWalkFormState())
  // the form's key of its create: resent as it is after a lost reply
  const submit = submitKey()

  api.riskUseCarPrice({}, false).then(
    (reply) => {
      state.leaseList = readLeaseTerms(reply.data)
    },
    () => {
      // the request wrapper has shown why; the lease card stays empty
    },
  )

  return {
    state,
    submit,
    input(field: TextField, value: string) {
      state[field] = value
    },
    selectInsuranceAction(item: LeaseTermItem, index: number) {
      selectLease(state, item, index)
    },
    protocolClick() {
      state.protocolParams.isSelected = !state.protocolParams.isSelected
    },
    checkProtocol() {
      router.navigateTo(ROUTE.riskUseCarProtocol).catch((e: unknown) => console.warn('[walk-replacement]', e))
    },
  }
}

/**
 * Sends the application for review and opens its order page. A reply without
 * `riskId` (a notice, whose message the wrapper has shown) leaves the
 * rider on the form.
 */
export async function submitForReview(s: WalkFormState, submit: SubmitKey): Promise<boolean> {
  let reply
  try {
    reply = await api.riskUseCarCreate(applicationBody(s, 2), true, { submit })
  } catch {
    // the request wrapper has shown why
    return false
  }
  const riskId = createdRiskId(reply.data)
  if ((typeof riskId !== 'string' || riskId === '') && (typeof riskId !== 'number' || !Number.isFinite(riskId))) return false
  await router.navigateTo(walkReviewOrderRoute.url({ orderId: String(riskId) })).catch((e: unknown) => {
    console.warn('[walk-replacement]', e)
  })
  return true
}
