// The invitation poster's drawing: the background across the window's width
// and the top 550 px, the QR picture below it and the slogan beside that.
import type { CanvasContext } from '@/platform/canvas'

export const POSTER_BAND = 550
export const POSTER_QR_SIZE = 120
export const POSTER_SLOGAN = '买摩托保险,来骐途万家！'

/** What the drawing asks of a canvas context: its steps, not the draw. */
export type PosterPainter = Omit<CanvasContext, 'draw'>

/** Scale factors of a background picture: window width ÷ its width, 550 ÷ its height. */
export function posterScale(windowWidth: number, picture: { width: number; height: number }): { scalaWidth: number; scalaHeight: number } {
  const { width, height } = picture
  if (!(width > 0) || !(height > 0)) return { scalaWidth: 0, scalaHeight: 0 }
  return { scalaWidth: windowWidth / width, scalaHeight: POSTER_BAND / height }
}

/** Paints the poster in its order; lengths in canvas pixels, the font 40 units of a 750-unit-wide window. */
export function paintPoster(
  ctx: PosterPainter,
  p: { windowWidth: number; scalaWidth: number; scalaHeight: number; background: string; qrcode: string },
): void {
  ctx.save()
  ctx.scale(p.scalaWidth, p.scalaHeight)
  ctx.drawImage(p.background, 0, 0)
  ctx.restore()
  ctx.drawImage(p.qrcode, 0, POSTER_BAND, POSTER_QR_SIZE, POSTER_QR_SIZE)
  ctx.setFontSize((40 * p.windowWidth) / 750)
  ctx.fillText(POSTER_SLOGAN, 130, 615)
}
