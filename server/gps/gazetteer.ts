// A small seeded gazetteer around the simulated rides, and the geocoder over
// it: a position's address is its nearest named place. Pure and deterministic.

export interface Place {
  name: string
  district: string
  street: string
  /** GCJ-02 */
  lng: number
  lat: number
}

/** Places along the three simulated loops (Tian'anmen, Chaoyang, Haidian). */
export const GAZETTEER: readonly Place[] = [
  // the loop around Tian'anmen
  { name: '天安门广场', district: '东城区', street: '东长安街', lng: 116.3975, lat: 39.9055 },
  { name: '景山公园', district: '西城区', street: '景山前街', lng: 116.3967, lat: 39.925 },
  { name: '北海公园', district: '西城区', street: '文津街', lng: 116.383, lat: 39.925 },
  { name: '前门大街', district: '东城区', street: '前门大街', lng: 116.398, lat: 39.895 },
  { name: '东单', district: '东城区', street: '东单北大街', lng: 116.418, lat: 39.908 },
  { name: '王府井', district: '东城区', street: '王府井大街', lng: 116.411, lat: 39.915 },
  { name: '西单', district: '西城区', street: '西单北大街', lng: 116.374, lat: 39.908 },
  { name: '天坛公园北门', district: '东城区', street: '天坛路', lng: 116.41, lat: 39.89 },
  { name: '宣武门', district: '西城区', street: '宣武门东大街', lng: 116.3745, lat: 39.8995 },
  { name: '南锣鼓巷', district: '东城区', street: '地安门东大街', lng: 116.403, lat: 39.9365 },
  // the loop in Chaoyang
  { name: '工人体育场', district: '朝阳区', street: '工人体育场北路', lng: 116.447, lat: 39.93 },
  { name: '国贸', district: '朝阳区', street: '建国门外大街', lng: 116.461, lat: 39.909 },
  { name: '呼家楼', district: '朝阳区', street: '东三环中路', lng: 116.462, lat: 39.923 },
  { name: '团结湖公园', district: '朝阳区', street: '团结湖路', lng: 116.468, lat: 39.93 },
  { name: '朝阳门', district: '东城区', street: '朝阳门北大街', lng: 116.435, lat: 39.924 },
  { name: '东大桥', district: '朝阳区', street: '东大桥路', lng: 116.451, lat: 39.922 },
  { name: '三里屯', district: '朝阳区', street: '三里屯路', lng: 116.455, lat: 39.9335 },
  { name: '日坛公园', district: '朝阳区', street: '日坛北路', lng: 116.4435, lat: 39.9145 },
  // the loop in Haidian
  { name: '清华大学', district: '海淀区', street: '清华园', lng: 116.3265, lat: 40.0036 },
  { name: '五道口', district: '海淀区', street: '成府路', lng: 116.338, lat: 39.9925 },
  { name: '中关村', district: '海淀区', street: '中关村大街', lng: 116.316, lat: 39.983 },
  { name: '中国人民大学', district: '海淀区', street: '中关村大街', lng: 116.31, lat: 39.97 },
  { name: '北京语言大学', district: '海淀区', street: '学院路', lng: 116.344, lat: 39.992 },
  { name: '北京大学', district: '海淀区', street: '颐和园路', lng: 116.306, lat: 39.992 },
  { name: '圆明园', district: '海淀区', street: '清华西路', lng: 116.3055, lat: 40.008 },
  { name: '学清路', district: '海淀区', street: '学清路', lng: 116.351, lat: 40.011 },
  { name: '知春路', district: '海淀区', street: '知春路', lng: 116.3395, lat: 39.976 },
]

/** Beyond this distance a position has no named place. */
export const MAX_PLACE_METRES = 20_000

const EARTH_M = 6_371_000

export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_M * Math.asin(Math.sqrt(a))
}

/** A coordinate as a finite number, from a number or a decimal text; null otherwise. */
export function readCoordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The nearest place within MAX_PLACE_METRES, or null. */
export function nearestPlace(lat: number, lng: number): Place | null {
  let best: Place | null = null
  let bestM = Infinity
  for (const p of GAZETTEER) {
    const m = metresBetween(lat, lng, p.lat, p.lng)
    if (m < bestM) {
      best = p
      bestM = m
    }
  }
  return bestM <= MAX_PLACE_METRES ? best : null
}

/** The address text of a position: city, district, street and the nearest place; '' far from every place. */
export function addressOf(lat: number, lng: number): string {
  const p = nearestPlace(lat, lng)
  return p ? `北京市${p.district}${p.street}${p.name}附近` : ''
}
