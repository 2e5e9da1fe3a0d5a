// The two insurance products the wizard, its views and the policy pages serve:
// the business insurance and the insurer's motorbike insurance. Everything in
// which they differ is data here; the widgets and composables read it.
import { api } from '@/api'
import { ROUTE } from '@/config/routes'
import type { InsuranceProduct } from '@/components/insurance/types'
import { riskThreeRows, riskYrRows } from './policyRows'
import brHeadWait from '@/static/images/business-risk/head-wait.svg'
import brHeadCovered from '@/static/images/business-risk/head-covered.svg'
import brMarkOn from '@/static/images/business-risk/mark-on.svg'
import brMarkOff from '@/static/images/business-risk/mark-off.svg'
import brOfflinePay from '@/static/images/business-risk/offline-pay.svg'
import brPayOn from '@/static/images/business-risk/pay-on.svg'
import brPayOff from '@/static/images/business-risk/pay-off.svg'
import yrHeadWait from '@/static/images/risk-yr/head-wait.svg'
import yrHeadFinish from '@/static/images/risk-yr/head-finish.svg'
import yrMarkSelected from '@/static/images/risk-yr/mark-selected.svg'
import yrMarkNormal from '@/static/images/risk-yr/mark-normal.svg'
import yrOfflinePay from '@/static/images/risk-yr/offline-pay.svg'
import yrTickOn from '@/static/images/risk-yr/tick-on.svg'
import yrTickOff from '@/static/images/risk-yr/tick-off.svg'
import idcardFront from '@/static/images/risk-yr/idcard-front.svg'
import idcardBack from '@/static/images/risk-yr/idcard-back.svg'
import invoice from '@/static/images/risk-yr/invoice.svg'
import certificate from '@/static/images/risk-yr/certificate.svg'
import licenceMain from '@/static/images/risk-yr/licence-main.svg'
import licenceSecond from '@/static/images/risk-yr/licence-second.svg'

export type { InsuranceProduct, InsuranceProductId, VehicleStep } from '@/components/insurance/types'

/**
 * The `api` members are read once, when this module is first evaluated, so replacing a function on
 * `api` later does not reach the product. `areas`, `pollLog` and `coverNote` are set here and not
 * in `riskYr`, so code serving both products must cope without them. `riskThreeRows` ignores its
 * `loaded` argument, so before a record arrives the rows are built from whatever object is passed
 * in.
 */
export const riskThree: InsuranceProduct = {
  id: 'riskThree',
  purchase: 'purchaseBusinessRisk',
  api: {
    coverItems: api.queryRiskItemByCarEmissions,
    create: api.createThreeRisks,
    byId: api.queryInsurancePolicyById,
    byUserId: api.queryInsurancePolicyByUserId,
    areas: api.queryThreeRisks,
  },
  pollMs: 5000,
  pollNeedsOk: true,
  pollLog: '获取商业险保单信息',
  pictures: {
    headWait: brHeadWait,
    headCovered: brHeadCovered,
    markOn: brMarkOn,
    markOff: brMarkOff,
    offlinePay: brOfflinePay,
    payOn: brPayOn,
    payOff: brPayOff,
  },
  texts: {
    coverHeading: '选择三者险',
    coverNote: '说明：商业险仅会员可以进行购买，仅支持京牌 2w以上的车辆承保！',
    submitName: '商业险承保',
  },
  rows: riskThreeRows,
  submit: { labelled: true, sendsUserId: true, acceptsNotice: false, lateCheckSubmits: false },
  policy: { blankOnEmpty: true, pageById: true, byUserSpinner: true, certificates: false, doneWhenCovered: false },
}

/**
 * `addOn`, the two tick pictures and `vehicleStep` are set for this product alone, so shared code
 * has to test for them first. The pay marks reuse the selection marks: changing either picture
 * changes both places. The keys of `tilePictures` are the attachment codes of the vehicle step's
 * tiles, which are also sent as `customerAttachmentType`, so a code has to be renamed in all these
 * places together. `riskYrRows` does use its `loaded` argument, keeping the amount and the status
 * texts blank until a record is there.
 */
export const riskYr: InsuranceProduct = {
  id: 'riskYr',
  purchase: 'purchaseYrRisk',
  api: {
    coverItems: api.queryRiskItemByCarEmissionsRiskYr,
    create: api.riskYrCreate,
    byId: api.riskYrQueryInsurancePolicyById,
    byUserId: api.riskYrQueryInsurancePolicyByUserId,
    addOn: api.querSaliItemByCarEmissions,
  },
  pollMs: 10000,
  pollNeedsOk: false,
  pictures: {
    headWait: yrHeadWait,
    headCovered: yrHeadFinish,
    markOn: yrMarkSelected,
    markOff: yrMarkNormal,
    offlinePay: yrOfflinePay,
    payOn: yrMarkSelected,
    payOff: yrMarkNormal,
    tickOn: yrTickOn,
    tickOff: yrTickOff,
  },
  texts: {
    coverHeading: '选择险种',
    submitName: '黄河财险承保',
  },
  rows: riskYrRows,
  submit: { labelled: false, sendsUserId: false, acceptsNotice: true, lateCheckSubmits: true },
  policy: { blankOnEmpty: false, pageById: false, byUserSpinner: false, certificates: true, doneWhenCovered: true },
  vehicleStep: {
    note: '说明：您上传的证件照片用于黄河财险办理，请确保照片清晰。',
    agreementPage: ROUTE.agreementProtocolRiskYr,
    tilePictures: {
      czsfzzm: idcardFront,
      czsfzfm: idcardBack,
      gcfp: invoice,
      clhgz: certificate,
      xszzb: licenceMain,
      xszfb: licenceSecond,
    },
  },
}
