// Picture blocks of the nine feed cards: rows of tiles (sizes in upx), centred
// and spaced evenly. A stack is a column of tiles standing in one row.

export interface Tile {
  w: number
  h: number
}

interface Stack {
  stack: Tile[]
}

type Cell = Tile | Stack

const tile = (w: number, h: number): Tile => ({ w, h })
const times = (n: number, t: Tile): Tile[] => Array.from({ length: n }, () => ({ ...t }))

const WIDE = tile(700, 400)
const HALF_300 = tile(345, 300)
const SQUARE_345 = tile(345, 345)
const THIRD = tile(230, 230)
const HALF_230 = tile(345, 230)

/** Rows of each card, by card number 1 .. 9. */
export const CARD_LAYOUTS: Record<number, Cell[][]> = {
  1: [[WIDE]],
  2: [times(2, HALF_300)],
  3: [[tile(460, 460), { stack: times(2, tile(225, 225)) }]],
  4: [times(2, SQUARE_345), times(2, SQUARE_345)],
  5: [times(3, THIRD), times(2, HALF_230)],
  6: [times(3, THIRD), times(3, THIRD)],
  7: [times(2, HALF_230), times(3, THIRD), times(2, HALF_230)],
  8: [times(3, THIRD), times(3, THIRD), times(2, HALF_230)],
  9: [times(3, THIRD), times(3, THIRD), times(3, THIRD)],
}

export const isStack = (cell: Cell): cell is Stack => 'stack' in cell

/** Number of tiles of a layout. */
export function tileCount(rows: Cell[][]): number {
  return rows.flat().reduce((n, c) => n + (isStack(c) ? c.stack.length : 1), 0)
}
