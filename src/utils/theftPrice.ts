// Theft-cover price bands: the motorbike's price range and the price in yuan
// of each cover item, fixed in the app.
import Big from 'big.js'

export interface PriceBand {
  value: number
  /** the motorbike's price range; 万 is ten thousand yuan */
  text: string
}

/** 1 "一年期", 2 "两年期送一年变三年" */
export type RiskItemValue = 1 | 2

export interface RiskItem {
  value: RiskItemValue
  text: string
  /** yuan */
  price: number
}

export const RISK_ITEM_TEXTS: Readonly<Record<RiskItemValue, string>> = {
  1: '一年期',
  2: '两年期送一年变三年',
}

// band value, text, price of "一年期", price of "两年期送一年变三年"
const TABLE: readonly [number, string, string, string][] = [
  [1, '<2万', '580', '980'],
  [2, '2-4万', '880', '1280'],
  [3, '4-6万', '1180', '1580'],
  [4, '6-8万', '1480', '1880'],
  [5, '8-10万', '1780', '2180'],
  [6, '10-12万', '2080', '2480'],
  [7, '12-14万', '2380', '2780'],
  [8, '14-16万', '2780', '3180'],
  [9, '16-18万', '3180', '3580'],
  [10, '18-20万', '3580', '3980'],
  [11, '20-25万', '3980', '4380'],
  [12, '25-30万', '4380', '4780'],
  [13, '30-35万', '4780', '5180'],
  [14, '35-40万', '5180', '5580'],
  [15, '40-45万', '5580', '5980'],
  [16, '45-50万', '5980', '6380'],
]

export const motorbikePriceArray: readonly PriceBand[] = TABLE.map(([value, text]) => ({ value, text }))

/** The whole number of a band or item value given as a number or its text; NaN for anything else. */
export function wholeValue(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value)
  if (typeof value === 'string') return parseInt(value, 10)
  return NaN
}

function rowOf(bandValue: unknown) {
  const v = wholeValue(bandValue)
  return TABLE.find(([value]) => value === v)
}

/** The two cover items of a band, priced; none for a band value outside 1 to 16. */
export function loseRiskItemsOf(bandValue: unknown): RiskItem[] {
  const row = rowOf(bandValue)
  if (!row) return []
  return [
    { value: 1, text: RISK_ITEM_TEXTS[1], price: new Big(row[2]).toNumber() },
    { value: 2, text: RISK_ITEM_TEXTS[2], price: new Big(row[3]).toNumber() },
  ]
}

/** The band's text; '' for a value outside 1 to 16. */
export function bandTextOf(bandValue: unknown): string {
  return rowOf(bandValue)?.[1] ?? ''
}

/** The service item line of a record: the band's text, two blanks and the item's text. */
export function serviceItemText(bandValue: unknown, riskItem: unknown): string {
  const item = wholeValue(riskItem)
  const itemText = item === 1 || item === 2 ? `  ${RISK_ITEM_TEXTS[item]}` : ''
  return bandTextOf(bandValue) + itemText
}
