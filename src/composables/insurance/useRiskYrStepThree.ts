// Step three of the insurer's motorbike insurance wizard: car kind, plate,
// phone, certificate photos and the agreement; the checks in their order and
// the attachment list written into the draft.
import { reactive } from 'vue'
import { globalData, type PurchaseRecord } from '@/app/globalData'
import { isPhone } from '@/utils/common'
import { attachmentsOfFilled, uploadTile, type Attachment, type AttachmentCode, type CertificateTile } from '@/utils/attachments'
import idcardFront from '@/static/images/risk-yr/idcard-front.svg'
import idcardBack from '@/static/images/risk-yr/idcard-back.svg'
import invoice from '@/static/images/risk-yr/invoice.svg'
import certificate from '@/static/images/risk-yr/certificate.svg'
import licenceMain from '@/static/images/risk-yr/licence-main.svg'
import licenceSecond from '@/static/images/risk-yr/licence-second.svg'
import tickOn from '@/static/images/risk-yr/tick-on.svg'
import tickOff from '@/static/images/risk-yr/tick-off.svg'

export const CAR_KINDS = ['新车', '旧车'] as const
export const NOTE_TEXT = '说明：您上传的证件照片用于黄河财险办理，请确保照片清晰。'
export const AGREEMENT_PAGE = '/pages/agreement/protocolRiskYr'

const EMPTY_ICONS: Partial<Record<AttachmentCode, string>> = {
  czsfzzm: idcardFront,
  czsfzfm: idcardBack,
  gcfp: invoice,
  clhgz: certificate,
  xszzb: licenceMain,
  xszfb: licenceSecond,
}

function tiles(isMust: boolean, ...codes: AttachmentCode[]): CertificateTile[] {
  return codes.map((c) => uploadTile(c, { isMust, emptyIcon: EMPTY_ICONS[c] }))
}

export interface StepThreeState {
  /** 0 "新车", 1 "旧车" */
  carIndex: number
  licensePlate: string
  memberPhone: string
  orderAmount: unknown
  idCardCertificateList: CertificateTile[]
  newCarsCertificateList: CertificateTile[]
  oldCarsCertificateList: CertificateTile[]
  protocolParams: { text: string; normalIcon: string; selectedIcon: string; isSelected: boolean }
}

export function createStepThreeState(orderAmount: unknown = 0): StepThreeState {
  return {
    carIndex: 0,
    licensePlate: '',
    memberPhone: '',
    orderAmount,
    // the owner's identity pictures carry no required mark; the checks ask for them all the same
    idCardCertificateList: tiles(false, 'czsfzzm', 'czsfzfm'),
    newCarsCertificateList: tiles(true, 'gcfp', 'clhgz'),
    oldCarsCertificateList: tiles(true, 'xszzb', 'xszfb'),
    protocolParams: { text: NOTE_TEXT, normalIcon: tickOff, selectedIcon: tickOn, isSelected: false },
  }
}

const hasPicture = (list: CertificateTile[], i: number) => !!list[i]?.imageUrl

/** The toast of the first check that fails, in the step's order; null when all pass. */
export function checkStepThree(s: StepThreeState): string | null {
  const newCar = s.carIndex === 0
  const checks: [boolean, string][] = [
    [!newCar && !s.licensePlate, '请输入车牌号码'],
    [!s.memberPhone, '请填写手机号码'],
    [!isPhone(s.memberPhone), '请输入正确手机格式'],
    [!hasPicture(s.idCardCertificateList, 0), '请上传会员身份证正面'],
    [!hasPicture(s.idCardCertificateList, 1), '请上传会员身份证反面'],
    [newCar && !hasPicture(s.newCarsCertificateList, 0), '请上传购车发票'],
    [newCar && !hasPicture(s.newCarsCertificateList, 1), '请上传车辆合格证'],
    [!newCar && !hasPicture(s.oldCarsCertificateList, 0), '请上传行驶证正本'],
    [!newCar && !hasPicture(s.oldCarsCertificateList, 1), '请上传行驶证副本'],
    [!s.protocolParams.isSelected, '您还未阅读并同意《用户服务协议》'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** The identity tiles with a picture, then those of the chosen car kind. */
export function stepThreeAttachments(s: StepThreeState): Attachment[] {
  return attachmentsOfFilled(s.idCardCertificateList, s.carIndex === 0 ? s.newCarsCertificateList : s.oldCarsCertificateList)
}

export function useRiskYrStepThree() {
  const draft = (): PurchaseRecord => globalData.purchaseYrRisk
  const state = reactive(createStepThreeState(draft().orderAmount))
  draft().newCar = 1

  return {
    state,
    selectedCarhandler(index: number): void {
      if (index !== 0 && index !== 1) return
      state.carIndex = index
      draft().newCar = index === 0 ? 1 : 0
    },
    inputLicensePlate(value: string): void {
      state.licensePlate = value
      draft().licensePlate = value
    },
    inputPhone(value: string): void {
      state.memberPhone = value
      draft().phone = value
    },
    /** The identity panel reported its list. */
    certificateHandler(list: CertificateTile[]): void {
      state.idCardCertificateList = list
    },
    /** A vehicle panel reported: only the list of that panel is replaced. */
    otherCertificateHandler(kind: 'new' | 'used', list: CertificateTile[]): void {
      if (kind === 'new') state.newCarsCertificateList = list
      else state.oldCarsCertificateList = list
    },
    protocolClick(): void {
      state.protocolParams.isSelected = !state.protocolParams.isSelected
    },
    /** "支付": true when the checks pass (the attachments written), else the first failure's toast. */
    payAction(showToast: (title: string) => void): boolean {
      const failed = checkStepThree(state)
      if (failed) {
        showToast(failed)
        return false
      }
      draft().attachments = stepThreeAttachments(state)
      return true
    },
  }
}
