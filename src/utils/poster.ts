// The invitation poster's drawing: the background across the window's width
// and the top 550 px, the QR picture below it and the slogan beside that.

export const POSTER_BAND = 550
export const POSTER_QR_SIZE = 120
export const POSTER_SLOGAN = '买摩托保险,来骐途万家！'

export type PosterStep =
  | { op: 'save' }
  | { op: 'restore' }
  | { op: 'scale'; x: number; y: number }
  | { op: 'drawImage'; src: string; x: number; y: number; width?: number; height?: number }
  | { op: 'setFontSize'; size: number }
  | { op: 'fillText'; text: string; x: number; y: number }

/** Scale factors of a background picture: window width ÷ its width, 550 ÷ its height. */
export function posterScale(windowWidth: number, picture: { width: number; height: number }): { scalaWidth: number; scalaHeight: number } {
  const { width, height } = picture
  if (!(width > 0) || !(height > 0)) return { scalaWidth: 0, scalaHeight: 0 }
  return { scalaWidth: windowWidth / width, scalaHeight: POSTER_BAND / height }
}

/** The steps in their order; lengths in canvas pixels, the font 40 units of a 750-unit-wide window. */
export function posterSteps(p: {
  windowWidth: number
  scalaWidth: number
  scalaHeight: number
  background: string
  qrcode: string
}): PosterStep[] {
  return [
    { op: 'save' },
    { op: 'scale', x: p.scalaWidth, y: p.scalaHeight },
    { op: 'drawImage', src: p.background, x: 0, y: 0 },
    { op: 'restore' },
    { op: 'drawImage', src: p.qrcode, x: 0, y: POSTER_BAND, width: POSTER_QR_SIZE, height: POSTER_QR_SIZE },
    { op: 'setFontSize', size: (40 * p.windowWidth) / 750 },
    { op: 'fillText', text: POSTER_SLOGAN, x: 130, y: 615 },
  ]
}
