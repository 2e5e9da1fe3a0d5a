// The walk-replacement form: its rows, its state and how a lease term's price reads.

/** One lease term of the price list, every field as the server sends it. */
export interface LeaseTermItem {
  text?: unknown
  /** yuan, text or number */
  price?: unknown
  /** the lease-type code */
  value?: unknown
  selectedIcon?: string
  normalIcon?: string
  [field: string]: unknown
}

export type TextField = 'licenseNo' | 'vinNo' | 'brand' | 'branbType' | 'name' | 'idcardNo' | 'phoneNo'

export interface FormRow {
  label: string
  field: TextField
  placeholder: string
  keyboard: 'text' | 'number'
}

export const FORM_ROWS: readonly FormRow[] = [
  { label: '车牌号', field: 'licenseNo', placeholder: '请输入车牌号', keyboard: 'text' },
  { label: '车架号', field: 'vinNo', placeholder: '请输入车架号', keyboard: 'text' },
  { label: '车辆品牌', field: 'brand', placeholder: '请输入车辆品牌', keyboard: 'text' },
  { label: '车辆品牌型号', field: 'branbType', placeholder: '请输入车辆品牌型号', keyboard: 'text' },
  { label: '投保人姓名', field: 'name', placeholder: '请输入投保人姓名', keyboard: 'text' },
  { label: '投保人身份证号', field: 'idcardNo', placeholder: '请输入保人身份证号', keyboard: 'text' },
  { label: '投保人手机号', field: 'phoneNo', placeholder: '请输入投保人手机号', keyboard: 'number' },
]

export interface ProtocolParams {
  text: string
  normalIcon: string
  selectedIcon: string
  isSelected: boolean
}

export interface WalkFormState extends Record<TextField, string> {
  leaseList: LeaseTermItem[]
  /** position of the chosen lease term; -1 while none is chosen */
  insuranceIndex: number
  /** the chosen term's value; -1 while none is chosen */
  leaseType: unknown
  /** yuan */
  orderAmount: number
  protocolParams: ProtocolParams
}

/** A price read as a decimal number ("99.00" -> 99, "120.50" -> 120.5); 0 when it can't be read. */
export function priceOf(price: unknown): number {
  const n = typeof price === 'number' ? price : typeof price === 'string' ? parseFloat(price) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A lease row shows its price only when there is one above 0. */
export function showsPrice(price: unknown): boolean {
  return price !== undefined && price !== null && price !== '' && priceOf(price) > 0
}
