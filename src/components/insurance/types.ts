// What the insurance widgets show: the product record they are driven by, the
// policy record and its rows, and the views the insurance composables hand
// them through their page.
import type { ComputedRef, Ref } from 'vue'
import type { Api, Envelope } from '@/api'
import type { Area, CoverItem, CreatedPolicy, InsurancePolicy } from '@/api/insurance'
import type { BusinessRiskPurchase, RiskYrPurchase } from '@/app/globalData'
import type { CertificateTile, DisplayTile } from '@/utils/attachments'
import type { PayListEntry } from '@/utils/pay'
import type { RoutePath } from '@/config/routes'
import type { RequestOptions } from '@/services/request'

export type { Area, CoverItem, InsurancePolicy }

/** The purchase of either product, as the steps write it: each writes only the fields of its product. */
export type InsuranceDraft = BusinessRiskPurchase & RiskYrPurchase

export type InsuranceProductId = 'riskThree' | 'riskYr'

/** The vehicle step: car kind, plate, phone, certificate photos and the agreement. */
export interface VehicleStep {
  note: string
  agreementPage: RoutePath
  /** the empty tile pictures by attachment code */
  tilePictures: Record<string, string>
}

export interface PolicyRow {
  label: string
  value: string
  /** the row of the document download link */
  document?: boolean
}

/** wait: the awaiting-cover view; covered: the covered view; page: the policy pages */
export type RowSet = 'wait' | 'covered' | 'page'

export type PolicyHead = 'wait' | 'covered' | 'none'

export interface InsuranceProduct {
  id: InsuranceProductId
  /** the purchase in progress in globalData */
  purchase: 'purchaseBusinessRisk' | 'purchaseYrRisk'
  api: {
    coverItems: Api['queryRiskItemByCarEmissions']
    create: (body: InsuranceDraft, loading?: boolean, options?: RequestOptions) => Promise<Envelope<CreatedPolicy | null>>
    byId: Api['queryInsurancePolicyById']
    byUserId: Api['queryInsurancePolicyByUserId']
    /** the cover areas, for a product sold per area */
    areas?: Api['queryThreeRisks']
    /** the compulsory-insurance and vehicle-tax add-on of a displacement class */
    addOn?: Api['querSaliItemByCarEmissions']
  }
  /** how often the wizard asks whether the submitted application is covered */
  pollMs: number
  /** the poll takes cover only from an OK reply; otherwise any reply's orderStatus counts */
  pollNeedsOk: boolean
  /** a debug line at every poll */
  pollLog?: string
  pictures: {
    headWait: string
    headCovered: string
    markOn: string
    markOff: string
    offlinePay: string
    payOn: string
    payOff: string
    tickOn?: string
    tickOff?: string
  }
  texts: {
    /** heading of the cover items */
    coverHeading: string
    /** red note under the start of cover */
    coverNote?: string
    /** product name on the offline submit view */
    submitName: string
  }
  rows: (record: InsurancePolicy, loaded: boolean, set: RowSet) => PolicyRow[]
  submit: {
    /** the view labels the product and price rows and heads the pay methods */
    labelled: boolean
    /** the signed-in user's id goes into the application */
    sendsUserId: boolean
    /** any create reply with a riskId counts as accepted, a notice too; otherwise only an OK reply does and a notice is shown again */
    acceptsNotice: boolean
    /** a member check that answers after the view is gone still submits */
    lateCheckSubmits: boolean
  }
  policy: {
    /** a reply without a record empties what the view shows */
    blankOnEmpty: boolean
    /** the policy pages also load by `orderID` */
    pageById: boolean
    /** the policy pages load by user under the spinner */
    byUserSpinner: boolean
    /** the policy views and pages show the certificate photos */
    certificates: boolean
    /** the wizard's covered view has "完成" too, not only the awaiting one */
    doneWhenCovered: boolean
  }
  /** a third input step before the offline submit */
  vehicleStep?: VehicleStep
}

export interface DisplacementItem {
  text: string
  value: number | ''
  selectedIcon: string
  normalIcon: string
  id: number | ''
}

/** Step one: the displacement classes and the one chosen. */
export interface DisplacementStepView {
  list: DisplacementItem[]
  state: { selectedIndex: number }
  selectedMember(index: number): void
  /** "下一步": the chosen item, or null after the toast when none is chosen */
  next(): DisplacementItem | null
}

export interface CoverStepState {
  list: CoverItem[]
  insuranceIndex: number
  selectedIndex: number
  selectedArea: Area | null
  buySaliParams: { isSelected: boolean; selectedIcon: string; normalIcon: string }
  /** the add-on record; null until it arrives */
  buySali: Record<string, unknown> | null
  startDateStr: string
  endDateStr: string
  uploadStartDateStr: string
}

/** Step two: the cover item, the product's area or add-on, and the start of cover. */
export interface CoverStepView {
  state: CoverStepState
  selectInsuranceAction(index: number): void
  areaPickerChange(index: number): void
  buySaliCheck(): void
  /** takes a picked day within the offered range; false for any other text */
  selectedDatehandler(day: string): boolean
  /** "下一步": true when the step may be left forward */
  next(): boolean
}

export interface VehicleStepState {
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

/** Step three: the vehicle, the certificates and the agreement. */
export interface VehicleStepView {
  state: VehicleStepState
  /** the car kinds of the action sheet, by `carIndex` */
  carKinds: readonly string[]
  selectedCarhandler(index: number): void
  inputLicensePlate(value: string): void
  inputPhone(value: string): void
  certificateHandler(list: CertificateTile[]): void
  otherCertificateHandler(kind: 'new' | 'used', list: CertificateTile[]): void
  protocolClick(): void
  /** sends a picked certificate picture: its address, or null */
  upload(path: string): Promise<string | null>
  /** "《用户服务协议》": the product's agreement page */
  checkProtocol(): void
  /** "支付": true when the checks pass */
  payAction(): boolean
}

/** The offline submit view. */
export interface SubmitView {
  state: { payIndex: number; name: string; price: unknown }
  payList: PayListEntry[]
  selectedPayTypeAction(index: number): void
  submitAuditAction(): unknown
}

/** A policy loaded by id, awaiting cover or covered. */
export interface StatusView {
  rows: ComputedRef<PolicyRow[]>
  lists: ComputedRef<{ identity: CertificateTile[]; vehicle: CertificateTile[] }>
  downloadPDF(): Promise<void>
  /** "完成": back past the wizard to where it was opened */
  done(): void
}

/** A policy page: the head by review status, the rows and the certificate photos. */
export interface PolicyPageView {
  head: ComputedRef<PolicyHead>
  rows: ComputedRef<PolicyRow[]>
  identity: ComputedRef<DisplayTile[]>
  vehicle: ComputedRef<DisplayTile[]>
  downloadPDF(): Promise<void>
}

export type WizardShown = 'stepOne' | 'stepTwo' | 'stepThree' | 'payView' | 'insuranceWait' | 'insuranceFinish'

/** The view of the step or status the wizard shows. */
export type WizardStepView =
  | { shown: 'stepOne'; view: DisplacementStepView }
  | { shown: 'stepTwo'; view: CoverStepView }
  | { shown: 'stepThree'; view: VehicleStepView }
  | { shown: 'payView'; view: SubmitView }
  | { shown: 'insuranceWait' | 'insuranceFinish'; view: StatusView }

export interface WizardView {
  state: {
    tabbarList: { text: string; isSelected: boolean }[]
    unitWidth: number
    member: DisplacementItem
    areaArray: Area[]
    orderID: string
  }
  shown: ComputedRef<WizardShown>
  step: Ref<WizardStepView>
  stepOneNextHandler(item: DisplacementItem): void
  stepTwoBeforeHandler(): void
  stepTwoNextHandler(): void
  payAction(): void
  paySuccessAction(riskId: string): void
}
