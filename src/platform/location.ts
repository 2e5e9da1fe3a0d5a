// The phone's position: the browser's geolocation, handed out in GCJ-02 (or
// WGS-84 when asked), and the way to the system's location settings. The
// coordinate transformer loads with the first request, not with the app.
import { reactive } from 'vue'
import { ui } from './ui'

export type CoordinateType = 'gcj02' | 'wgs84'

export interface Position {
  latitude: number
  longitude: number
  /** metres */
  accuracy: number
}

export interface LocationFailure {
  errMsg: string
  reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported'
}

export interface GetLocationOptions {
  type?: CoordinateType
  /** ms, 15000 when left out */
  timeout?: number
}

const DEFAULT_TIMEOUT_MS = 15_000

const state = reactive({
  /** the last GCJ-02 position handed out; the map draws the phone's own position from it */
  last: null as Position | null,
  /** the settings screen last asked for */
  settingsAsked: null as SettingsTarget | null,
})

function failure(reason: LocationFailure['reason'], detail: string): LocationFailure {
  return { errMsg: `getLocation:fail ${detail}`, reason }
}

const REASONS: Record<number, LocationFailure['reason']> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

function browserPosition(timeout: number): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      reject(failure('unsupported', 'geolocation is not available'))
      return
    }
    geo.getCurrentPosition(resolve, (e: GeolocationPositionError) => reject(failure(REASONS[e.code] ?? 'unavailable', e.message || 'unknown')), {
      enableHighAccuracy: true,
      timeout,
      maximumAge: 0,
    })
  })
}

/** WGS-84 to GCJ-02 (unchanged outside China). */
export async function wgs84ToGcj02(longitude: number, latitude: number): Promise<{ longitude: number; latitude: number }> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([longitude, latitude] as [number, number], gcoord.WGS84, gcoord.GCJ02)
  return { longitude: lng, latitude: lat }
}

/** The phone's position; rejects with a LocationFailure when the browser denies or cannot tell it. */
async function getLocation(options: GetLocationOptions = {}): Promise<Position> {
  const fix = await browserPosition(options.timeout ?? DEFAULT_TIMEOUT_MS)
  const { latitude, longitude, accuracy } = fix.coords
  const gcj = await wgs84ToGcj02(longitude, latitude)
  state.last = { ...gcj, accuracy }
  return options.type === 'wgs84' ? { latitude, longitude, accuracy } : { ...state.last }
}

export type SettingsTarget = 'app' | 'locationSource'

export const SETTINGS_HELP_TITLE = '开启定位'
export const SETTINGS_HELP =
  '浏览器不能打开系统设置。请在浏览器的网站设置中允许本站使用位置信息，并在手机设置中打开定位服务，然后重试。'

/**
 * Opens the system's settings: the app's own page ('app') or the location
 * source screen ('locationSource'). A browser can open neither, so it says how
 * to allow location instead; resolves false when the settings were not opened.
 */
async function openSettings(target: SettingsTarget): Promise<boolean> {
  state.settingsAsked = target
  await ui.showModal({ title: SETTINGS_HELP_TITLE, content: SETTINGS_HELP, showCancel: false, confirmText: '知道了' })
  return false
}

/** Forgets the last position (tests). */
function reset(): void {
  state.last = null
  state.settingsAsked = null
}

export const location = { state, getLocation, openSettings, reset }
