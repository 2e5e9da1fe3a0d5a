// Stacking of the popups that stand above every page: the update cover, and
// the consent above it (the rider can always answer the consent).
import { computed, type ComputedRef } from 'vue'
import { useOverlay } from '@/platform'

export const UPDATE_Z_INDEX = 2100
export const CONSENT_Z_INDEX = UPDATE_Z_INDEX + 10

/**
 * The binding of such a popup: round, a dialog, at `zIndex`, and kept open by
 * the mask and the back key until the rider answers it.
 */
export function keptPopup(shown: () => boolean, zIndex: number): ComputedRef<Record<string, unknown>> {
  useOverlay(shown, () => undefined, { keep: true })
  return computed(() => ({
    show: shown(),
    closeOnClickOverlay: false,
    closeOnPopstate: false,
    zIndex,
    round: true,
    role: 'dialog',
  }))
}
