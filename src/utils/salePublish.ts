// The sale publishing form: its entries, its checks in order and the body it sends.
import type { CarportGood } from './carport'

export const REGISTER_DATE_HINT = '请选择车辆首次注册时间'
export const INVOICE_DATE_HINT = '请选择发票开票时间'
export const MAX_SALE_PICTURES = 12

type LicenseType = 1 | 2

export interface SaleForm {
  licenseType: LicenseType
  desc: string
  /** chosen pictures, `url` the local path */
  imageList: { url: string }[]
  transferTimes: 0 | 1 | 2 | 3
  mileage?: string
  /** the initial 0 until edited, then the text typed */
  price: string | number
  licenseNo?: string
  drivingLicensePic: string
  registerDate: string
  invoiceNo?: string
  invoicePic: string
  invoiceDate: string
  envProType: 1 | 2
  contactPhone?: string
  contactWx?: string
}

export function newSaleForm(): SaleForm {
  return {
    licenseType: 1,
    desc: '',
    imageList: [],
    transferTimes: 0,
    mileage: undefined,
    price: 0,
    licenseNo: undefined,
    drivingLicensePic: '',
    registerDate: REGISTER_DATE_HINT,
    invoiceNo: undefined,
    invoicePic: '',
    invoiceDate: INVOICE_DATE_HINT,
    envProType: 1,
    contactPhone: undefined,
    contactWx: undefined,
  }
}

/** Absent or the empty text; a typed "0" is not empty. */
const empty = (v: unknown) => v === undefined || v === null || v === ''

const CHECKS: [(f: SaleForm, city: string) => boolean, string][] = [
  [(f) => empty(f.desc), '描述信息不能为空！'],
  [(f) => !f.imageList.length, '请上传车辆图片！'],
  [(_, city) => empty(city), '看车地点不能为空！'],
  [(f) => empty(f.mileage), '行驶里程不能为空！'],
  [(f) => f.price === '' || f.price === 0, '转让不能为空！'],
  [(f) => f.licenseType === 1 && empty(f.licenseNo), '车牌号不能为空！'],
  [(f) => f.licenseType === 1 && empty(f.drivingLicensePic), '行驶证不能为空！'],
  [(f) => f.licenseType === 1 && f.registerDate === REGISTER_DATE_HINT, '注册时间不能为空！'],
  [(f) => f.licenseType === 2 && empty(f.invoiceNo), '发票号不能为空！'],
  [(f) => f.licenseType === 2 && empty(f.invoicePic), '发票图片不能为空！'],
  [(f) => f.licenseType === 2 && f.invoiceDate === INVOICE_DATE_HINT, '开票时间不能为空！'],
  [(f) => empty(f.contactPhone), '联系电话不能为空！'],
  [(f) => empty(f.contactWx), '联系微信不能为空！'],
]

/** The toast of the first check that fails, or null when the form may be published. */
export function saleFormFailure(form: SaleForm, cityName: string): string | null {
  for (const [fails, toast] of CHECKS) if (fails(form, cityName)) return toast
  return null
}

/** What "/shcar/publish" takes. */
export interface SaleBody {
  good: CarportGood
  licenseType: LicenseType
  desc: string
  city: string
  transferTimes: number
  mileage: string
  price: string
  contactPhone: string
  contactWx: string
  imageList: string[]
  licenseNo?: string
  drivingLicensePic?: string
  registerDate?: string
  invoiceNo?: string
  invoicePic?: string
  invoiceDate?: string
  envProType?: number
}

/**
 * The body of a checked form, the chosen licence type's fields only. The
 * pictures are the uploaded addresses, in the order of the chosen ones.
 */
export function saleBody(
  form: SaleForm,
  good: CarportGood,
  cityName: string,
  uploaded: { images: string[]; photo: string },
): SaleBody {
  const body: SaleBody = {
    good,
    licenseType: form.licenseType,
    desc: form.desc,
    city: cityName,
    transferTimes: form.transferTimes,
    mileage: String(form.mileage ?? ''),
    price: String(form.price),
    contactPhone: String(form.contactPhone ?? ''),
    contactWx: String(form.contactWx ?? ''),
    imageList: uploaded.images,
  }
  if (form.licenseType === 1) {
    body.licenseNo = form.licenseNo
    body.drivingLicensePic = uploaded.photo
    body.registerDate = form.registerDate
  } else {
    body.invoiceNo = form.invoiceNo
    body.invoicePic = uploaded.photo
    body.invoiceDate = form.invoiceDate
    body.envProType = form.envProType
  }
  return body
}
