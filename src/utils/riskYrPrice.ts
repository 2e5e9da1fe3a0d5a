// Prices of the insurer's motorbike insurance: cover item prices raised and
// lowered by the add-on to the cent, with decimal arithmetic so that no
// floating-point noise shows.
import Big from 'big.js'

/** A price as a decimal, from a number or a text such as "980.00"; null when it is none. */
export function readPrice(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    return new Big(value.trim())
  } catch {
    return null
  }
}

/**
 * The price with the add-on added (sign 1) or taken off (sign -1), rounded to
 * two decimals, as a number. A price that is no number stays as it is.
 */
export function shiftPrice(price: unknown, addOn: Big, sign: 1 | -1): unknown {
  const p = readPrice(price)
  if (p === null) return price
  return (sign === 1 ? p.plus(addOn) : p.minus(addOn)).round(2).toNumber()
}

/** The price as a number for the draft; 0 when it is no number. */
export function priceNumber(price: unknown): number {
  return readPrice(price)?.toNumber() ?? 0
}

/** A price is shown with "元" when it is not empty and above 0. */
export function priceShown(price: unknown): boolean {
  const p = readPrice(price)
  return p !== null && p.gt(0)
}

/** The amount the add-on record adds to each item; null while there is none. */
export function addOnPrice(record: unknown): Big | null {
  if (!record || typeof record !== 'object') return null
  return readPrice((record as { price?: unknown }).price)
}
