// BD-09 (the GPS platform's coordinates) to GCJ-02 (the map's).
import gcoord from 'gcoord'

/** A coordinate by value: numbers as they are, texts read as numbers ("" and "0" are 0). */
function byValue(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string') return Number(v)
  return NaN
}

/**
 * Converts a BD-09 pair to GCJ-02, with a zero guard per axis: an input axis
 * equal to 0 stays 0, so a missing fix (0, 0) is not shifted.
 */
export function Convert_BD09_To_GCJ02(lng: unknown, lat: unknown): { lng: number; lat: number } {
  const x = byValue(lng)
  const y = byValue(lat)
  const [cx, cy] = gcoord.transform([x, y] as [number, number], gcoord.BD09, gcoord.GCJ02)
  return { lng: x === 0 ? 0 : cx, lat: y === 0 ? 0 : cy }
}
