// The rows a policy record shows, per product: label at the left, value at
// the right; a document row holds the download link.
import { formatBuySali, formatGuaranteeDate, formatNewCar, formatOrderStatus, formatPayStatus } from '@/filters'
import { payKindText } from '@/composables/member/useMemberOrder'
import type { InsurancePolicy, PolicyRow, RowSet } from '@/components/insurance/types'

/** the liability cover text of the business insurance that means none */
const NO_COVER = '不参保'

const code = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Equal to a number, given as a number or its text. */
export function isCode(v: unknown, n: number): boolean {
  return code(v) === String(n)
}

const DISPLACEMENT_TEXTS: Record<string, string> = { 1: '车排量≤250CC', 2: '车排量>250CC' }

const textOf = (texts: Record<string, string>, v: unknown): string => (Object.hasOwn(texts, code(v)) ? texts[code(v)] : '')

/** The displacement class text, then the product's cover level after two blanks. */
export function coverText(levels: Record<string, string>, carEmissions: unknown, riskItem: unknown): string {
  const level = textOf(levels, riskItem)
  return textOf(DISPLACEMENT_TEXTS, carEmissions) + (level ? `  ${level}` : '')
}

export const RISK_THREE_LEVELS: Record<string, string> = { 1: '50万', 2: '100万' }
export const RISK_YR_LEVELS: Record<string, string> = { 1: '三者50万+10万意外险', 2: '三者100万+10万意外险' }

const documentRow: PolicyRow = { label: '电子会员单', value: '会员单下载', document: true }

/** The business insurance: its rows show what the record holds, empty or not. */
export function riskThreeRows(o: InsurancePolicy, _loaded: boolean, set: RowSet): PolicyRow[] {
  const amount = shown(o.orderAmount)
  const rows: (PolicyRow | false)[] = [
    { label: '商品名称', value: set === 'wait' ? '摩托车商业险' : '摩托商业险' },
    { label: '三者险', value: coverText(RISK_THREE_LEVELS, o.carEmissions, o.riskItem) },
    o.threeRisks !== NO_COVER && { label: '三者险区域', value: shown(o.threeRisksArea) },
    set === 'page' && isCode(o.orderStatus, 1) && documentRow,
    { label: '订单总额', value: amount === '' ? '' : `${amount}元` },
    { label: '支付方式', value: payKindText(o.payType) },
    set === 'covered' && documentRow,
    { label: '起保日期', value: shown(o.guaranteeDate) },
    { label: '终止日期', value: shown(o.guaranteeEndDate) },
    { label: '提交时间', value: shown(o.createStamp) },
  ]
  return rows.filter((r): r is PolicyRow => r !== false)
}

const RISK_YR_TITLE = '黄河财险摩托车保险'

/** The insurer's motorbike insurance: a view or page that has loaded nothing shows empty values. */
export function riskYrRows(o: InsurancePolicy, loaded: boolean, set: RowSet): PolicyRow[] {
  const ifLoaded = (f: () => string) => (loaded ? f() : '')
  const rows: (PolicyRow | false)[] = [
    { label: '商品名称', value: RISK_YR_TITLE },
    { label: '险种', value: coverText(RISK_YR_LEVELS, o.carEmissions, o.riskItem) },
    { label: '订单总额', value: ifLoaded(() => (code(o.orderAmount) ? `${code(o.orderAmount)}元` : '')) },
    { label: '支付方式', value: payKindText(o.payType) },
    set === 'page' && { label: '支付状态', value: ifLoaded(() => formatPayStatus(o.payStatus)) },
    { label: '交强险车船税', value: ifLoaded(() => formatBuySali(o.buySali)) },
    set === 'page' && { label: '审核状态', value: ifLoaded(() => formatOrderStatus(o.orderStatus)) },
    { label: '车辆类型', value: ifLoaded(() => formatNewCar(o.newCar)) },
    { label: '起保日期', value: formatGuaranteeDate(o.guaranteeDate) },
    set !== 'wait' && { label: '终止日期', value: formatGuaranteeDate(o.guaranteeEndDate) },
    { label: '提交时间', value: code(o.createStamp) },
    set === 'covered' && documentRow,
  ]
  return rows.filter((r): r is PolicyRow => r !== false)
}
