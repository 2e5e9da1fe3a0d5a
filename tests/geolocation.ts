// The browser's geolocation, which happy-dom lacks: a position or a failure
// code answered asynchronously, and how often it was asked.
import { afterAll, beforeAll } from 'vitest'

export type GeoAnswer = { coords: { latitude: number; longitude: number } } | { code: number }

export const PHONE_AT: GeoAnswer = { coords: { latitude: 39.9087, longitude: 116.3975 } }

export interface FakeGeolocation {
  /** the answer to the next requests */
  answer: GeoAnswer
  /** requests so far */
  asked: number
  reset(): void
}

/** Call at the top of a test file. */
export function useGeolocation(first: GeoAnswer = PHONE_AT): FakeGeolocation {
  const geo: FakeGeolocation = {
    answer: first,
    asked: 0,
    reset() {
      geo.answer = first
      geo.asked = 0
    },
  }
  beforeAll(() => {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
          geo.asked += 1
          const answer = geo.answer
          setTimeout(() => {
            if ('code' in answer) fail({ code: answer.code, message: 'denied' } as GeolocationPositionError)
            else ok({ coords: { ...answer.coords, accuracy: 20 }, timestamp: Date.now() } as GeolocationPosition)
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
