// The member information form: its state, the checks in their order, the
// attachment list, and what it writes into the purchase in progress.
import { reactive } from 'vue'
import { globalData, type MemberPurchase } from '@/app/globalData'
import { api } from '@/api'
import { toast } from '@/services/feedback'
import { isIdcard } from '@/utils/common'
import {
  attachmentsOfFilled,
  certificateChecks,
  uploadTile,
  type Attachment,
  type AttachmentCode,
  type CertificateTile,
} from '@/utils/attachments'
import idcardFront from '@/static/images/member/idcard-front.svg'
import idcardBack from '@/static/images/member/idcard-back.svg'
import invoice from '@/static/images/member/invoice.svg'
import certificate from '@/static/images/member/certificate.svg'
import licence from '@/static/images/member/licence.svg'

export const CAR_PICKER = ['新车', '旧车'] as const
const DEFAULT_MEMBER_PRICE = 298
export const PROTOCOL_TEXT = '说明：您上传的证件照片用于会员办理，请确保照片清晰。'

const EMPTY_ICONS: Partial<Record<AttachmentCode, string>> = {
  hysfzzm: idcardFront,
  hysfzfm: idcardBack,
  gcfp: invoice,
  clhgz: certificate,
  xszzb: licence,
  xszfb: licence,
}

/** Empty required upload tiles of the membership photos, with their outline pictures. */
export function certificateTiles(...codes: AttachmentCode[]): CertificateTile[] {
  return codes.map((c) => uploadTile(c, { isMust: true, emptyIcon: EMPTY_ICONS[c] }))
}

export interface MemberFormState {
  memberName: string
  idcardNo: string
  licensePlate: string
  /** 0 "新车", 1 "旧车" */
  carIndex: number
  idCardCertificateList: CertificateTile[]
  newCarsCertificateList: CertificateTile[]
  oldCarsCertificateList: CertificateTile[]
  protocolSelected: boolean
  orderAmount: number
}

export function createMemberFormState(): MemberFormState {
  return {
    memberName: '',
    idcardNo: '',
    licensePlate: '',
    carIndex: 0,
    idCardCertificateList: certificateTiles('hysfzzm', 'hysfzfm'),
    newCarsCertificateList: certificateTiles('gcfp', 'clhgz'),
    oldCarsCertificateList: certificateTiles('xszzb', 'xszfb'),
    protocolSelected: false,
    orderAmount: DEFAULT_MEMBER_PRICE,
  }
}

const isNewCar = (s: MemberFormState) => s.carIndex === 0

/** The toast of the first check that fails, in the form's order; null when all pass. */
export function checkMemberForm(s: MemberFormState): string | null {
  const newCar = isNewCar(s)
  const checks: [boolean, string][] = [
    [!s.memberName, '请填写会员姓名'],
    [!s.idcardNo, '请填写会员身份证号'],
    [!isIdcard(s.idcardNo), '请输入正确身份证号'],
    [!newCar && !s.licensePlate, '请输入车牌号码'],
    ...certificateChecks(s, newCar),
    [!s.protocolSelected, '您还未阅读并同意《用户服务协议》'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** The identity tiles, then the tiles of the chosen car kind; one entry per picture. */
export function memberAttachments(s: MemberFormState): Attachment[] {
  return attachmentsOfFilled(s.idCardCertificateList, isNewCar(s) ? s.newCarsCertificateList : s.oldCarsCertificateList)
}

/** Form state and handlers; every write goes into `globalData.purchaseMember` as it happens. */
export function useMemberForm(userMobile: () => unknown) {
  const state = reactive(createMemberFormState())
  const purchase = (): MemberPurchase => globalData.purchaseMember

  api.memberPrice({}, false).then(
    (reply) => {
      const price = Number(reply.data)
      if (reply.data !== null && reply.data !== '' && Number.isFinite(price)) state.orderAmount = price
    },
    () => {
      // the request wrapper has shown why; the price stays
    },
  )

  return {
    state,
    inputMemberName(value: string) {
      state.memberName = value
      purchase().customerName = value
    },
    inputIdcardNo(value: string) {
      state.idcardNo = value
      purchase().idcardNo = value
    },
    inputLicensePlate(value: string) {
      state.licensePlate = value
      purchase().licensePlate = value
    },
    selectCar(index: number) {
      state.carIndex = index
      purchase().newCar = index === 0 ? 1 : 0
    },
    toggleProtocol() {
      state.protocolSelected = !state.protocolSelected
    },
    /** Writes the fields, runs the checks; true when the form may go on (its attachments written). */
    submit(): boolean {
      const p = purchase()
      p.orderAmount = state.orderAmount
      p.everydayMobile = userMobile()
      p.newCar = isNewCar(state) ? 1 : 0
      const failed = checkMemberForm(state)
      if (failed) {
        toast(failed)
        return false
      }
      p.attachments = memberAttachments(state)
      return true
    },
    /** The form closes: the purchase starts afresh next time. */
    clearPurchase() {
      globalData.purchaseMember = {}
    },
  }
}
