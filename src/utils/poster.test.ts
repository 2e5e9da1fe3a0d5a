import { describe, expect, it } from 'vitest'
import { posterScale, posterSteps } from './poster'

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

describe('posterSteps', () => {
  it('the background spans the width and the top 550 px; QR at 0..120 x 550..670; slogan baseline 615 from x 130', () => {
    const picture = { width: 750, height: 1000 }
    const steps = posterSteps({ windowWidth: 390, ...posterScale(390, picture), background: 'bg.png', qrcode: 'qr.png' })
    expect(steps.map((s) => s.op)).toEqual(['save', 'scale', 'drawImage', 'restore', 'drawImage', 'setFontSize', 'fillText'])
    const scale = steps[1] as { x: number; y: number }
    expect([picture.width * scale.x, picture.height * scale.y]).toEqual([390, 550])
    expect(steps[2]).toEqual({ op: 'drawImage', src: 'bg.png', x: 0, y: 0 })
    expect(steps[4]).toEqual({ op: 'drawImage', src: 'qr.png', x: 0, y: 550, width: 120, height: 120 })
    expect(steps[5]).toEqual({ op: 'setFontSize', size: 20.8 })
    expect(steps[6]).toEqual({ op: 'fillText', text: '买摩托保险,来骐途万家！', x: 130, y: 615 })
  })
})
