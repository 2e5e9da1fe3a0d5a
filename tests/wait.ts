// Waiting in page tests: for renders, for a condition, or for a little time.
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/** Lets pending navigations, promises and renders finish. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/** Waits until `done()` holds, rendering in between; throws after `ms`. */
export async function until(done: () => boolean, ms = 8000, what = 'the condition'): Promise<void> {
  const end = Date.now() + ms
  await settle()
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    // under fake timers a timeout would never fire
    await new Promise((r) => (vi.isFakeTimers() ? setImmediate(r) : setTimeout(r, 5)))
    await settle()
  }
}

/** Lets a little time pass, to check that nothing more happens. */
export async function quiet(ms = 150): Promise<void> {
  await new Promise((r) => setTimeout(r, ms))
  await settle()
}
