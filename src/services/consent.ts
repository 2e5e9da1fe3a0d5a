// The first-install consent, shared by the entry page and the member page.
import { runtime, storage } from '@/platform'

/** Absent until the rider agrees, then true. */
export const CONSENT_KEY = 'isFirstInstall'

/** True while the rider has not agreed. */
export function consentNeeded(): boolean {
  return !storage.keys().includes(CONSENT_KEY)
}

export function giveConsent(): void {
  storage.set(CONSENT_KEY, true)
}

/** Refusing quits the app and stores nothing, so the consent comes again at the next start. */
export function refuseConsent(): void {
  runtime.quit()
}
