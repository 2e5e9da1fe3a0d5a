import { describe, expect, it } from 'vitest'
import { paintPoster, posterScale, type PosterPainter } from './poster'

describe('posterScale', () => {
  it.each([
    { window: 390, picture: { width: 750, height: 1000 }, scale: { scalaWidth: 0.52, scalaHeight: 0.55 } },
    { window: 750, picture: { width: 375, height: 275 }, scale: { scalaWidth: 2, scalaHeight: 2 } },
    { window: 390, picture: { width: 0, height: 0 }, scale: { scalaWidth: 0, scalaHeight: 0 } },
    { window: 390, picture: { width: NaN, height: 1000 }, scale: { scalaWidth: 0, scalaHeight: 0 } },
  ])('$window px wide over $picture.width x $picture.height: $scale', ({ window, picture, scale }) => {
    expect(posterScale(window, picture)).toEqual(scale)
  })
})

describe('paintPoster', () => {
  it('the background spans the width and the top 550 px; QR at 0..120 x 550..670; slogan baseline 615 from x 130', () => {
    const steps: unknown[][] = []
    const record = (op: string) => (...args: unknown[]) => void steps.push([op, ...args])
    const painter = Object.fromEntries(
      ['save', 'restore', 'scale', 'drawImage', 'setFontSize', 'fillText'].map((op) => [op, record(op)]),
    ) as unknown as PosterPainter
    const picture = { width: 750, height: 1000 }
    paintPoster(painter, { windowWidth: 390, ...posterScale(390, picture), background: 'bg.png', qrcode: 'qr.png' })
    expect(steps).toEqual([
      ['save'],
      ['scale', 0.52, 0.55],
      ['drawImage', 'bg.png', 0, 0],
      ['restore'],
      ['drawImage', 'qr.png', 0, 550, 120, 120],
      ['setFontSize', 20.8],
      ['fillText', '买摩托保险,来骐途万家！', 130, 615],
    ])
    // under the scale the natural-size background covers 390 x 550
    expect([picture.width * 0.52, picture.height * 0.55]).toEqual([390, 550])
  })
})
