// The prompt shown when the phone's position could not be had: confirm opens
// the system's location settings (the app's settings page on iOS, the
// location source screen on Android).
import { location, system, ui, type Position } from '@/platform'

export const LOCATION_PROMPT = { title: '提示', content: '获取定位失败，是否授权打开定位' } as const

export async function openLocationAlert(): Promise<void> {
  const { confirm } = await ui.showModal({ ...LOCATION_PROMPT, showCancel: true })
  if (!confirm) return
  // "app-settings://" on iOS, action "android.settings.LOCATION_SOURCE_SETTINGS" on Android
  await location.openSettings(system.getInfo().platform === 'ios' ? 'app' : 'locationSource')
}

/** The phone's GCJ-02 position; null after showing the prompt when it could not be had. */
export async function phonePosition(): Promise<Position | null> {
  try {
    return await location.getLocation({ type: 'gcj02' })
  } catch {
    await openLocationAlert()
    return null
  }
}
