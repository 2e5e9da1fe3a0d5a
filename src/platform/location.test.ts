/*
 * Checks the conversion, the remembered position and the failure reasons by planting a fake
 * geolocation on navigator. The fake answers synchronously with either coordinates or an error
 * code. Both navigator and location's state are shared by the tests, so each test ends by clearing
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import { location } from './location'

function fakeGeolocation(answer: { coords: { latitude: number; longitude: number } } | { code: number }): void {
  // Must be configurable, or the delete in afterEach would throw and the next test could not
  // redefine it.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
        if ('code' in answer) fail({ code: answer.code, message: 'no' } as GeolocationPositionError)
        else ok({ coords: { ...answer.coords, accuracy: 12 }, timestamp: 0 } as GeolocationPosition)
      },
    },
  })
}

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation
  location.reset()
})

describe('location', () => {
  it('hands out GCJ-02 and keeps it as the last position; WGS-84 when asked', async () => {
    fakeGeolocation({ coords: { latitude: 39.9087, longitude: 116.3975 } })
    // gcoord takes and returns longitude first, the reverse of the order in the fake's coords.
    const [lng, lat] = gcoord.transform([116.3975, 39.9087] as [number, number], gcoord.WGS84, gcoord.GCJ02)
    expect(await location.getLocation({ type: 'gcj02' })).toEqual({ latitude: lat, longitude: lng, accuracy: 12 })
    expect(location.state.last).toEqual({ latitude: lat, longitude: lng, accuracy: 12 })
    expect(await location.getLocation({ type: 'wgs84' })).toEqual({ latitude: 39.9087, longitude: 116.3975, accuracy: 12 })
  })

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('a browser failure %d rejects as %s', async (code, reason) => {
    fakeGeolocation({ code })
    await expect(location.getLocation()).rejects.toMatchObject({ reason, errMsg: expect.stringMatching(/^getLocation:fail/) })
    // The position is stored only after a fix arrives, so a failure leaves the null set by reset.
    expect(location.state.last).toBeNull()
  })

  it('rejects where the browser has no geolocation', async () => {
    await expect(location.getLocation()).rejects.toMatchObject({ reason: 'unsupported' })
  })
})
