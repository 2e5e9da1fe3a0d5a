// The vehicle step of an insurance wizard: car kind, plate, phone,
// certificate photos and the agreement; the checks in their order and the
// attachment list written into the purchase.
import { reactive } from 'vue'
import { router } from '@/platform'
import { toast } from '@/services/feedback'
import { uploadCertificate } from '@/composables/shared/certificateUpload'
import { isPhone } from '@/utils/common'
import { attachmentsOfFilled, certificateChecks, uploadTile, type Attachment, type AttachmentCode, type CertificateTile } from '@/utils/attachments'
import type { InsuranceProduct, VehicleStep, VehicleStepState, VehicleStepView } from '@/components/insurance/types'
import { purchaseOf } from './useInsuranceSteps'

const CAR_KINDS = ['新车', '旧车'] as const

function tiles(step: VehicleStep, isMust: boolean, ...codes: AttachmentCode[]): CertificateTile[] {
  return codes.map((c) => uploadTile(c, { isMust, emptyIcon: step.tilePictures[c] }))
}

export function createVehicleStepState(product: InsuranceProduct, orderAmount: unknown = 0): VehicleStepState {
  const step = product.vehicleStep!
  const { tickOn = '', tickOff = '' } = product.pictures
  return {
    carIndex: 0,
    licensePlate: '',
    memberPhone: '',
    orderAmount,
    // the owner's identity pictures carry no required mark; the checks ask for them all the same
    idCardCertificateList: tiles(step, false, 'czsfzzm', 'czsfzfm'),
    newCarsCertificateList: tiles(step, true, 'gcfp', 'clhgz'),
    oldCarsCertificateList: tiles(step, true, 'xszzb', 'xszfb'),
    protocolParams: { text: step.note, normalIcon: tickOff, selectedIcon: tickOn, isSelected: false },
  }
}

/** The toast of the first check that fails, in the step's order; null when all pass. */
export function checkVehicleStep(s: VehicleStepState): string | null {
  const newCar = s.carIndex === 0
  const checks: [boolean, string][] = [
    [!newCar && !s.licensePlate, '请输入车牌号码'],
    [!s.memberPhone, '请填写手机号码'],
    [!isPhone(s.memberPhone), '请输入正确手机格式'],
    ...certificateChecks(s, newCar),
    [!s.protocolParams.isSelected, '您还未阅读并同意《用户服务协议》'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** The identity tiles with a picture, then those of the chosen car kind. */
export function vehicleAttachments(s: VehicleStepState): Attachment[] {
  return attachmentsOfFilled(s.idCardCertificateList, s.carIndex === 0 ? s.newCarsCertificateList : s.oldCarsCertificateList)
}

export type { VehicleStepState }

export function useVehicleStep(product: InsuranceProduct): VehicleStepView {
  const draft = () => purchaseOf(product)
  const step = product.vehicleStep!
  const state = reactive(createVehicleStepState(product, draft().orderAmount))
  draft().newCar = 1

  return {
    state,
    carKinds: CAR_KINDS,
    upload: uploadCertificate,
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
    checkProtocol(): void {
      void router.navigateTo(step.agreementPage)
    },
    /** "支付": true when the checks pass (the attachments written), else the first failure's toast. */
    payAction(): boolean {
      const failed = checkVehicleStep(state)
      if (failed) {
        toast(failed)
        return false
      }
      draft().attachments = vehicleAttachments(state)
      return true
    },
  }
}
