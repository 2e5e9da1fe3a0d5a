// Showing a place in the system map. On Android a `geo:` address (WGS-84,
// built from the numbers alone, the address as its label) goes to the
// system's map app; elsewhere a sheet offers the coordinates and the address
// to copy. Takes GCJ-02, as the map pages hold it.
import { reactive } from 'vue'
import { config } from '@/config'
import { ui } from './ui'
import { copyText } from './clipboard'
import { clickHiddenLink } from './files'

export interface OpenLocationOptions {
  /** GCJ-02 */
  latitude: number | string
  longitude: number | string
  /** the place's name */
  name?: string
  /** the address text shown with it */
  address?: string
  /** zoom, 5 to 18 */
  scale?: number
}

export interface OpenLocationResult {
  errMsg: string
  via: 'geo' | 'sheet'
}

export const COPIED_TEXT = '已复制'

const state = reactive({
  /** the last place handed to the system: the geo: address, or the sheet's lines */
  last: null as null | { via: 'geo'; url: string } | { via: 'sheet'; lines: string[] },
})

function coordinate(v: unknown, limit: number): number | null {
  if (typeof v === 'string' && v.trim() === '') return null
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The label of a geo: address: percent-encoded, its parentheses too. */
function label(text: string): string {
  return encodeURIComponent(text).replace(/[()!'*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** `geo:lat,lng?q=lat,lng(label)` of a WGS-84 position; the label is left out when empty. */
export function geoAddress(latitude: number, longitude: number, text = ''): string {
  const at = `${latitude.toFixed(6)},${longitude.toFixed(6)}`
  const z = text.trim()
  return `geo:${at}?q=${at}${z ? `(${label(z)})` : ''}`
}

/** Android phones get the geo: address; the platform setting can say otherwise. */
function opensGeo(): boolean {
  if (config.platform) return config.platform === 'android'
  return typeof navigator !== 'undefined' && /Android/i.test(navigator.userAgent)
}

async function gcj02ToWgs84(longitude: number, latitude: number): Promise<{ longitude: number; latitude: number }> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude] as [number, number], gcoord.GCJ02, gcoord.WGS84)
  return { longitude: lng, latitude: lat }
}

function launch(url: string): void {
  if (typeof document === 'undefined') return
  clickHiddenLink(url)
}

async function offerCopies(lines: string[]): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await ui.showActionSheet({ itemList: lines }))
  } catch {
    return
  }
  if (await copyText(lines[tapIndex])) ui.showToast({ title: COPIED_TEXT, icon: 'none' })
}

/**
 * Hands the place to the system map. Rejects { errMsg } for a position that
 * is not a pair of coordinates.
 */
async function openLocation(options: OpenLocationOptions): Promise<OpenLocationResult> {
  const lat = coordinate(options.latitude, 90)
  const lng = coordinate(options.longitude, 180)
  if (lat === null || lng === null) throw { errMsg: 'openLocation:fail invalid coordinates' }
  const wgs = await gcj02ToWgs84(lng, lat)
  const address = String(options.address ?? '').trim()
  const name = String(options.name ?? '').trim()
  if (opensGeo()) {
    const url = geoAddress(wgs.latitude, wgs.longitude, address || name)
    state.last = { via: 'geo', url }
    systemMap.launch(url)
    return { errMsg: 'openLocation:ok', via: 'geo' }
  }
  const lines = [`${wgs.latitude.toFixed(6)},${wgs.longitude.toFixed(6)}`, ...[name, address].filter(Boolean)]
  state.last = { via: 'sheet', lines }
  void offerCopies(lines)
  return { errMsg: 'openLocation:ok', via: 'sheet' }
}

export const systemMap = {
  state,
  openLocation,
  /** hands an address to the system (a native shell, or a test, replaces it) */
  launch,
  reset: () => void (state.last = null),
}
export { openLocation }
