// BD-09 (the GPS platform's coordinates) to GCJ-02 (the map's): the standard
// conversion, written out (gcoord's own BD09 -> GCJ02 step) so that a replay
// window of thousands of points converts without a library call per point.

const BAIDU_FACTOR = (Math.PI * 3000) / 180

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
  const lon = byValue(lng)
  const la = byValue(lat)
  const x = lon - 0.0065
  const y = la - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * BAIDU_FACTOR)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * BAIDU_FACTOR)
  return { lng: lon === 0 ? 0 : z * Math.cos(theta), lat: la === 0 ? 0 : z * Math.sin(theta) }
}
