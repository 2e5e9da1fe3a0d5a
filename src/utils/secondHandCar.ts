// Second-hand listings and what the market pages show of them.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { textOf } from './common'

dayjs.extend(customParseFormat)

/** The catalogue model a listing is of, as the publish form took it. */
interface ListingGood {
  goodId: string
  brandName: string
  goodName: string
  seriesName: string
  goodPic: string
  /** guide prices in yuan as text; "0" means none */
  minPrice: string | number
  maxPrice: string | number
  goodVolume: string
}

/** A second-hand listing (`shcarInfo`). */
interface ShcarInfo {
  _id: string
  good: Partial<ListingGood>
  /** 1 plated, 2 sold on the purchase invoice */
  licenseType: number
  desc: string
  imageList: string[]
  city: string
  /** 0, 1, 2, or 3 for three or more */
  transferTimes: number | string
  /** km, digits as typed */
  mileage: string | number
  /** yuan, digits as typed */
  price: string | number
  contactPhone: string
  contactWx: string
  licenseNo?: string
  registerDate?: string
  viewCnt: number
  likeCnt: number
  colCnt: number
  cols: string[]
}

export type Listing = Partial<ShcarInfo>

/** Years from the first registration to the scrap date. */
const SCRAP_YEARS = 13

const DATE = 'YYYY-MM-DD'
const MONTH = 'YYYY年MM月'

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "YYYY-MM-DD" written "YYYY年MM月", `years` later; '' for anything that is not such a date. */
export function monthText(date: unknown, years = 0): string {
  const d = typeof date === 'string' ? dayjs(date, DATE, true) : null
  return d && d.isValid() ? d.add(years, 'year').format(MONTH) : ''
}

/** The plate badge: the first two characters of the plate; null without a plate. */
export function plateBadge(licenseNo: unknown): string | null {
  const plate = textOf(licenseNo)
  return plate ? Array.from(plate).slice(0, 2).join('') : null
}

/**
 * Kilometres in units of 10000 km, as the exact decimal text (15 gives 0.0015):
 * the decimal point moved four places, never rounded. Null for anything but a
 * non-negative number.
 */
export function mileageInWan(mileage: unknown): string | null {
  const raw = typeof mileage === 'number' ? String(mileage) : typeof mileage === 'string' ? mileage.trim() : ''
  const m = /^(\d+)(?:\.(\d+))?$/.exec(raw)
  if (!m) return null
  const digits = m[1] + (m[2] ?? '')
  const point = m[1].length - 4
  const whole = point > 0 ? digits.slice(0, point) : '0'
  const fraction = (point > 0 ? digits.slice(point) : '0'.repeat(-point) + digits).replace(/0+$/, '')
  const head = whole.replace(/^0+(?=\d)/, '')
  return fraction ? `${head}.${fraction}` : head
}

/** The row's third line: "YYYY年MM月上牌/" (plated), "N万公里/", then the city. */
export function rowLine(item: Listing): string {
  const month = monthText(item.registerDate)
  const wan = mileageInWan(item.mileage)
  return `${month ? `${month}上牌/` : ''}${wan !== null ? `${wan}万公里/` : ''}${textOf(item.city)}`
}

/** "N次过户"; '' when the listing gives no count. */
export function transferText(times: unknown): string {
  return present(times) ? `${textOf(times)}次过户` : ''
}

/** "¥" and the price as stored. */
export const priceText = (price: unknown) => `¥${textOf(price)}`

/** Brand and model name. */
export const modelTitle = (good: Partial<ListingGood> | undefined) => `${textOf(good?.brandName)} ${textOf(good?.goodName)}`

const noPrice = (v: unknown) => !present(v) || v === '0' || v === 0

/** The new model's guide price range, or "暂无" when either end is zero (or missing). */
export function guidePriceText(good: Partial<ListingGood> | undefined): string {
  const min = good?.minPrice
  const max = good?.maxPrice
  return noPrice(min) || noPrice(max) ? '新车厂家指导价：暂无' : `新车厂家指导价：￥${textOf(min)}~${textOf(max)}元`
}

/** The title and value rows of the listing detail. */
export function detailRows(item: Listing): [title: string, value: string][] {
  const city = textOf(item.city)
  const badge = plateBadge(item.licenseNo)
  const good = item.good ?? {}
  return [
    ['看车地点', city],
    ['车牌归属', badge ? `${city}（${badge}）` : city],
    ['首次上牌', monthText(item.registerDate)],
    ['行驶里程', present(item.mileage) ? `${textOf(item.mileage)}km` : ''],
    ['过户次数', present(item.transferTimes) ? `${textOf(item.transferTimes)}次` : ''],
    ['报废时间', monthText(item.registerDate, SCRAP_YEARS)],
    ['排量', textOf(good.goodVolume) || '暂无'],
    ['类型', textOf(good.seriesName)],
  ]
}

const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** "N人想要·N浏览·N人收藏" */
export const counterLine = (item: Listing) =>
  `${count(item.likeCnt)}人想要·${count(item.viewCnt)}浏览·${count(item.colCnt)}人收藏`

/** The title of a shared listing: brand, series and model. */
export const shareTitle = (good: Partial<ListingGood> | undefined) =>
  `精选二手车: ${[good?.brandName, good?.seriesName, good?.goodName].map(textOf).join(' ')}`

/** The listing's pictures that are addresses. */
export const pictures = (item: Listing): string[] =>
  Array.isArray(item.imageList) ? item.imageList.filter((p): p is string => typeof p === 'string' && p !== '') : []
