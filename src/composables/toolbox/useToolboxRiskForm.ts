// The theft-cover contract form: its state, the price from the band table,
// the checks in their order and the issue body.
import { reactive } from 'vue'
import { api } from '@/api'
import type { TheftContractBody } from '@/api/toolbox'
import { goBack } from '@/services/feedback'
import { calOrderAmount, cityArray, motorbikePriceArray, type ContractYears } from '@/utils/toolboxPrice'
import { empty, firstFailure, startStamp, useIssue } from './useToolboxIssue'

export const PROMPT_REGISTER = '请选择车辆登记日期'
export const PROMPT_INSTALL = '请选择安装日期'
export const PROMPT_START = '请选择生效日期'
const PROMPT_PRICE = '请选择车辆价格'

interface TheftContractFormState {
  userName: string
  idcardNo: string
  mobile: string
  contactAddress: string
  licenseNo: string
  registerDate: string
  brand: string
  brandModel: string
  engingNo: string
  vin: string
  years: ContractYears
  motorbikePriceSelectedIndex: number
  motorbikePriceType: number
  /** from the band table (a number, or '' without a band), or the text typed over it */
  orderAmount: number | string
  /** 0 at start, then the text typed */
  insuredAmount: number | string
  imei: string
  gpsInstallDate: string
  citySelectedIndex: number
  cityName: string
  guaranteeDate: string
}

export function createTheftContractForm(): TheftContractFormState {
  return {
    userName: '',
    idcardNo: '',
    mobile: '',
    contactAddress: '',
    licenseNo: '',
    registerDate: PROMPT_REGISTER,
    brand: '',
    brandModel: '',
    engingNo: '',
    vin: '',
    years: 1,
    motorbikePriceSelectedIndex: -1,
    motorbikePriceType: 0,
    orderAmount: 0,
    insuredAmount: 0,
    imei: '',
    gpsInstallDate: PROMPT_INSTALL,
    citySelectedIndex: 0,
    cityName: cityArray[0].text,
    guaranteeDate: PROMPT_START,
  }
}

/** 0 (as a number or typed) or no text */
const noAmount = (v: number | string) => empty(v) || (String(v).trim() !== '' && Number(v) === 0)

/** The amount of the chosen band and term; '' while no band is chosen. */
function amountOf(s: TheftContractFormState): number | string {
  return calOrderAmount(s.motorbikePriceType, s.years) ?? ''
}

function checkTheftContractForm(s: TheftContractFormState): string | null {
  return firstFailure([
    [empty(s.userName), '姓名不能为空！'],
    [empty(s.idcardNo), '身份证号不能为空！'],
    [empty(s.mobile), '手机号不能为空！'],
    [empty(s.licenseNo), '车牌号码不能为空！'],
    [empty(s.brand), '车辆厂牌不能为空！'],
    [empty(s.brandModel), '车辆型号不能为空！'],
    [empty(s.vin), '车架号不能为空！'],
    [s.motorbikePriceType === 0, '车辆价格不能为空！'],
    [noAmount(s.orderAmount), '订单金额不能为空！'],
    [noAmount(s.insuredAmount), '保额不能为空！'],
    [s.gpsInstallDate === PROMPT_INSTALL, '安装日期不能为空！'],
    [empty(s.cityName), '安装地点不能为空！'],
    [s.guaranteeDate === PROMPT_START, '生效日期不能为空！'],
  ])
}

export function theftContractBody(s: TheftContractFormState): TheftContractBody {
  return {
    name: s.userName,
    phone: s.mobile,
    idcardNo: s.idcardNo,
    contactAddress: s.contactAddress,
    licenseNo: s.licenseNo,
    // optional: nothing when no day was picked
    registerDate: s.registerDate === PROMPT_REGISTER ? '' : s.registerDate,
    brand: s.brand,
    brandModel: s.brandModel,
    engingNo: s.engingNo,
    orderAmount: s.orderAmount,
    insuredAmount: s.insuredAmount,
    imei: s.imei,
    gpsInstallDate: s.gpsInstallDate,
    city: s.cityName,
    type: s.motorbikePriceType,
    years: s.years,
    vin: s.vin,
    guaranteeDate: startStamp(s.guaranteeDate),
  }
}

/** The line of the price picker: the chosen band's text, or the prompt. */
export function priceText(s: TheftContractFormState): string {
  return motorbikePriceArray[s.motorbikePriceSelectedIndex]?.text ?? PROMPT_PRICE
}

export function useToolboxRiskForm() {
  const state = reactive(createTheftContractForm())
  const { sending, issue, dispose } = useIssue((body: TheftContractBody) => api.publishUserRiskM(body, false))

  return {
    state,
    sending,
    /** a band chosen by its picker position */
    motorbikePricePickerChange(index: number) {
      const band = motorbikePriceArray[index]
      if (!band) return
      state.motorbikePriceSelectedIndex = index
      state.motorbikePriceType = band.value
      state.orderAmount = amountOf(state)
    },
    yearsSelect(years: ContractYears) {
      state.years = years
      state.orderAmount = amountOf(state)
    },
    cityPickerChange(index: number) {
      const city = cityArray[index]
      if (!city) return
      state.citySelectedIndex = index
      state.cityName = city.text
    },
    publish: () =>
      issue(
        () => checkTheftContractForm(state),
        () => theftContractBody(state),
      ),
    goBack,
    dispose,
  }
}
