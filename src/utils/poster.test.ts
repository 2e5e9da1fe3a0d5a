/*
 * Checks the poster's scale factors and its drawing, the latter in two ways. A recording painter
 * pins the exact calls and their order, and a small model of a canvas works out where each part
 * lands. Both feed posterScale's result into paintPoster, so the two functions are tested
 * together. The model shows that the background's scale does not carry over to the QR picture or
 * the slogan.
 */
import { describe, expect, it } from 'vitest'
import { paintPoster, posterScale, type PosterPainter } from './poster'

describe('posterScale', () => {
  // 390 / 750 gives 0.52 and 550 / 1000 gives 0.55. One unusable side zeroes both factors, as the
  // NaN width with a good height shows, so no Infinity or NaN reaches the canvas.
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
    // All methods write to one list with their name first, so the order across different methods
    // is compared too.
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
  })

  /**
   * A canvas that keeps its scale through save and restore and notes where
   * each picture lands, as [left, top, right, bottom] in canvas pixels, and
   * where the text's baseline starts; a picture drawn without a size takes
   * its natural one.
   */
  function canvas(natural: Record<string, { width: number; height: number }>) {
    const covered: Record<string, number[]> = {}
    const text: { at: number[]; fontSize: number }[] = []
    // The scale step replaces this array instead of changing it, so the one pushed by save keeps
    // the old factors.
    let current = [1, 1]
    const saved: number[][] = []
    let fontSize = 0
    // Six decimals absorb floating-point noise from the scale products, since toEqual compares
    // numbers exactly.
    const round = (n: number) => Math.round(n * 1e6) / 1e6
    const painter: PosterPainter = {
      save: () => void saved.push(current),
      restore: () => void (current = saved.pop() ?? [1, 1]),
      scale: (x, y) => void (current = [current[0] * x, current[1] * y]),
      // The QR picture is 300 x 300 by nature, so its expected 120 x 120 proves that the size is
      // passed explicitly.
      drawImage: (src, x, y, w = natural[src].width, h = natural[src].height) => {
        const [sx, sy] = current
        covered[src] = [x * sx, y * sy, (x + w) * sx, (y + h) * sy].map(round)
      },
      setFontSize: (px) => void (fontSize = round(px)),
      fillText: (_t, x, y) => void text.push({ at: [x * current[0], y * current[1]].map(round), fontSize }),
    }
    return { painter, covered, text }
  }

  // The font size follows the window alone: 40 * 360 / 750 = 19.2, whatever the picture's size.
  it.each([
    { window: 390, picture: { width: 750, height: 1000 }, background: [0, 0, 390, 550], fontSize: 20.8 },
    { window: 360, picture: { width: 1080, height: 1920 }, background: [0, 0, 360, 550], fontSize: 19.2 },
    { window: 414, picture: { width: 600, height: 800 }, background: [0, 0, 414, 550], fontSize: 22.08 },
    // a picture whose size could not be read: the background does not show
    { window: 390, picture: { width: 0, height: 0 }, background: [0, 0, 0, 0], fontSize: 20.8 },
  ])('$window px wide over a $picture.width x $picture.height background: where each part lands', ({ window, picture, background, fontSize }) => {
    const { painter, covered, text } = canvas({ 'bg.png': picture, 'qr.png': { width: 300, height: 300 } })
    paintPoster(painter, { windowWidth: window, ...posterScale(window, picture), background: 'bg.png', qrcode: 'qr.png' })
    expect(covered).toEqual({ 'bg.png': background, 'qr.png': [0, 550, 120, 670] })
    expect(text).toEqual([{ at: [130, 615], fontSize }])
  })
})
