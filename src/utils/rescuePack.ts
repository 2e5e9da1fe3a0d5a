// Rescue-pack amounts and how a tile prices them.

/** The pack amounts offered, yuan, in the order of their tiles. */
export const RESCUE_AMOUNTS: readonly number[] = [100, 200, 300, 500, 800, 1000]

/** "售价100.00元" */
export function priceLine(amount: number): string {
  return `售价${amount.toFixed(2)}元`
}
