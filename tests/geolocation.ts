// The browser's geolocation for page tests (happy-dom has none): answers each
// request a moment later with the position set, or denies when it is null.
import { afterAll, beforeAll } from 'vitest'

export interface FakeGeolocation {
  /** the phone's WGS-84 position, null to deny */
  at: { latitude: number; longitude: number } | null
}

/** Call at the top of a test file. */
export function useGeolocation(at: FakeGeolocation['at']): FakeGeolocation {
  const geo: FakeGeolocation = { at }
  beforeAll(() => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
          const fix = geo.at
          setTimeout(() => {
            if (fix) ok({ coords: { ...fix, accuracy: 10 }, timestamp: Date.now() } as GeolocationPosition)
            else fail({ code: 1, message: 'denied' } as GeolocationPositionError)
          }, 0)
        },
      },
    })
  })
  afterAll(() => {
    delete (navigator as { geolocation?: unknown }).geolocation
  })
  return geo
}
