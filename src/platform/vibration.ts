// Short vibrations (letter bars). Tests read `vibration.state.count`.
import { reactive } from 'vue'

const SHORT_MS = 15

const state = reactive({ count: 0 })

/** One short vibration, where the device can vibrate. */
function vibrateShort(): void {
  state.count++
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(SHORT_MS)
  } catch {
    // a browser may refuse before the first tap; nothing to tell
  }
}

export const vibration = {
  state,
  vibrateShort,
  reset(): void {
    state.count = 0
  },
}

export default vibration
