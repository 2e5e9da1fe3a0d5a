// When the first screen has settled: the page has loaded, the first page is
// painted, no request is out and the pictures it shows have come. Start-up work
// that downloads something waits for it, so it does not share the link with them.
import { requestsIdle, requestsOut } from './http'
import { afterFirstPaint } from './router'

/** the mark set when the first screen has settled (or the wait ran out) */
export const FIRST_SCREEN_MARK = 'first-screen-settled'

const loaded = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else window.addEventListener('load', () => resolve(), { once: true })
  })

const firstPaint = () => new Promise<void>((resolve) => afterFirstPaint(resolve))

// after a frame, so that an answer's pictures are in the page
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

// the pictures on the page still coming; lazy ones wait to be scrolled to
const pendingPictures = () =>
  [...document.querySelectorAll<HTMLImageElement>('img:not([loading="lazy"])')].filter((img) => img.src && !img.complete)

const arrived = (img: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    img.addEventListener('load', () => resolve(), { once: true })
    img.addEventListener('error', () => resolve(), { once: true })
  })

async function settled(): Promise<void> {
  await Promise.all([loaded(), firstPaint()])
  for (;;) {
    await requestsIdle()
    await nextFrame()
    const pictures = pendingPictures()
    if (!pictures.length) {
      // a picture's answer may have asked for more
      await nextFrame()
      if (!pendingPictures().length && requestsOut() === 0) return
      continue
    }
    await Promise.all(pictures.map(arrived))
  }
}

/** start-up downloads wait for the first screen at most this long after the page's load */
export const FIRST_SCREEN_MAX_MS = 3000

let firstScreen: Promise<void> | null = null

/** Runs fn once the first screen has settled, at the latest FIRST_SCREEN_MAX_MS after the page's load. */
export function afterFirstScreen(fn: () => void): void {
  firstScreen ??= new Promise<void>((resolve) => {
    void loaded().then(() => setTimeout(resolve, FIRST_SCREEN_MAX_MS))
    void settled().then(resolve)
  }).then(() => {
    performance.mark?.(FIRST_SCREEN_MARK)
  })
  void firstScreen.then(fn)
}
