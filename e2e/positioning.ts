// Helpers of the positioning flows: the stand-ins' clock set while a
// simulated motorbike stands still, and the phone's position emulated.
import type { BrowserContext } from '@playwright/test'
import { dev } from './fixtures'
import { TEST_URLS } from '../scripts/ports.js'
import { RIDE_MS, SIM_DEVICES, SLOT_MS } from '../server/gps/sim'

const MIN = 60_000
export const PHONE = { latitude: 39.9087, longitude: 116.3975 }

/** The stand-ins' clock set a little after a ride of the device ended, at least 35 minutes ago; returns that end. */
export async function parkedSince(imei: string): Promise<number> {
  const d = SIM_DEVICES.find((x) => x.imei === imei)!
  const latest = Date.now() - 35 * MIN
  const slot = Math.floor((latest - d.offset - RIDE_MS) / SLOT_MS)
  const end = slot * SLOT_MS + d.offset + RIDE_MS
  await dev('/clock', { now: end + 5 * MIN })
  return end
}

export async function locateAt(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'], { origin: TEST_URLS.app })
  await context.setGeolocation({ ...PHONE, accuracy: 20 })
}
