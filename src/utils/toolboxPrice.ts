// Theft-cover contract prices: the motorbike price bands and the order amount
// of each band for the one-year and the two-year term, in yuan.
import Big from 'big.js'

/** 1 "一年期", 2 "二年期(送一年)" */
export type ContractYears = 1 | 2

export interface MotorbikePriceBand {
  /** band value sent as `type`, 1 to 18 */
  value: number
  text: string
  /** order amount in yuan by term */
  amounts: Readonly<Record<ContractYears, string>>
}

const band = (value: number, text: string, oneYear: string, twoYears: string): MotorbikePriceBand => ({
  value,
  text,
  amounts: { 1: oneYear, 2: twoYears },
})

export const motorbikePriceArray: readonly MotorbikePriceBand[] = [
  band(1, '车价＜0.8万', '980', '1480'),
  band(2, '0.8≤车价＜2万', '1160', '1780'),
  band(3, '2≤车价＜4万', '1780', '2740'),
  band(4, '4≤车价＜6万', '1970', '3030'),
  band(5, '6≤车价＜8万', '2160', '3320'),
  band(6, '8≤车价＜10万', '2350', '3620'),
  band(7, '10≤车价＜12万', '2550', '3920'),
  band(8, '12≤车价＜14万', '2750', '4230'),
  band(9, '14≤车价＜16万', '2950', '4540'),
  band(10, '16≤车价＜18万', '3160', '4860'),
  band(11, '18≤车价＜20万', '3370', '5180'),
  band(12, '20≤车价＜25万', '3800', '5860'),
  band(13, '25≤车价＜30万', '4350', '6670'),
  band(14, '30≤车价＜35万', '4870', '7490'),
  band(15, '35≤车价＜40万', '5400', '8310'),
  band(16, '40≤车价＜45万', '5930', '9130'),
  band(17, '45≤车价＜50万', '6470', '9950'),
  band(18, '50≤车价＜60万', '6910', '10630'),
]

export const YEARS_CHOICES: readonly { value: ContractYears; text: string }[] = [
  { value: 1, text: '一年期' },
  { value: 2, text: '二年期(送一年)' },
]

/** Installation places of the GPS terminal. */
export const cityArray: readonly { value: number; text: string }[] = [{ value: 1, text: '北京市' }]

/** The order amount in yuan of a band value and a term; null when there is none (no band, unknown term). */
export function calOrderAmount(bandValue: number, years: number): number | null {
  const found = motorbikePriceArray.find((b) => b.value === bandValue)
  const amount = found && (years === 1 || years === 2) ? found.amounts[years] : undefined
  return amount === undefined ? null : new Big(amount).toNumber()
}
