// Display filters: codes, distances and times from server records as texts.
import dayjs from 'dayjs'

const UNKNOWN = '未知'

/** A number as it is; a text read from its start (after blanks) as far as it is a decimal number. */
function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return parseFloat(value)
  return NaN
}

/** Like readDecimal, but only the leading whole part. */
function readWhole(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  if (typeof value === 'string') return parseInt(value, 10)
  return NaN
}

function byWholeCode(table: Record<number, string>) {
  return (value: unknown): string => {
    const n = readWhole(value)
    return Number.isNaN(n) || !Object.prototype.hasOwnProperty.call(table, n) ? UNKNOWN : table[n]
  }
}

const orderTypes: Record<string, string> = {
  '1': '商业险',
  '2': '盗抢保障服务',
  '3': '黄河财险',
  '4': '积分充值',
  '5': '代步补偿服务',
}

/** Order type, compared as text: the number 1 is unknown, the text "1" is 商业险. */
export function formatOrderType(value: unknown): string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(orderTypes, value) ? orderTypes[value] : UNKNOWN
}

export const formatLeaseType = byWholeCode({ 1: '3天', 2: '4天' })
export const formatPayType = byWholeCode({ 0: '支付宝', 1: '微信', 2: '线下' })
export const formatPayStatus = byWholeCode({ 0: '待支付', 1: '已支付' })
export const formatBuySali = byWholeCode({ 0: '未选择', 1: '已选择' })
export const formatOrderStatus = byWholeCode({ 0: '待审核', 1: '已承保' })
export const formatNewCar = byWholeCode({ 0: '非新车', 1: '新车' })

/** Metres below 1000 as "<n>m", else kilometres with two decimals; 0 stays the number 0. */
export function formatDistance(value: unknown): string | number {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const n = readDecimal(value)
  if (n === 0) return 0
  if (Number.isNaN(n)) return ''
  if (n < 1000) return `${n}m`
  return `${(n / 1000).toFixed(2)}km`
}

/** Milliseconds since the epoch as local "YYYY-MM-DD H:mm:ss"; empty, zero or unreadable values as ''. */
export function formatGuaranteeDate(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === false || value === 0) return ''
  const ms = readDecimal(value)
  if (ms === 0 || !Number.isFinite(ms)) return ''
  const d = dayjs(ms)
  return d.isValid() ? d.format('YYYY-MM-DD H:mm:ss') : ''
}

export const formatTimestamp = formatGuaranteeDate

export const filters = {
  formatDistance,
  formatOrderType,
  formatLeaseType,
  formatPayType,
  formatPayStatus,
  formatBuySali,
  formatOrderStatus,
  formatNewCar,
  formatGuaranteeDate,
  formatTimestamp,
}

export default filters
