// Animated scrolling of a scroll area that moves in the very next frame
// (the browser's own smooth scrolling waits a few frames before it starts).
const DURATION_MS = 250

const running = new WeakMap<HTMLElement, number>()

const ease = (p: number) => 1 - (1 - p) ** 3

/** Scrolls `el` to `top` over a quarter second; a new call on the same element takes over. */
export function smoothScrollTo(el: HTMLElement, top: number, duration = DURATION_MS): void {
  const previous = running.get(el)
  if (previous !== undefined) cancelAnimationFrame(previous)
  const from = el.scrollTop
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight))
  let start: number | null = null
  const step = (now: number) => {
    // the first frame already moves: it counts as a frame into the animation
    start ??= now - 1000 / 60
    const p = Math.min(1, (now - start) / duration)
    el.scrollTop = from + (to - from) * ease(p)
    if (p < 1) running.set(el, requestAnimationFrame(step))
    else running.delete(el)
  }
  running.set(el, requestAnimationFrame(step))
}
