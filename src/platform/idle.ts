// Work that can wait until the page has drawn what it has and is idle.

/** Runs fn when the page is idle, at most `timeout` ms from now; returns what calls it off. */
export function whenIdle(fn: () => void, timeout = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => fn(), { timeout })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(fn, 0)
  return () => clearTimeout(id)
}

/** Runs fn once the next frame is drawn and the page is idle, at most `timeout` ms after that frame; returns what calls it off. */
export function afterPaint(fn: () => void, timeout = 500): () => void {
  let cancel: () => void
  const later = () => {
    cancel = whenIdle(fn, timeout)
  }
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(later)
    cancel = () => cancelAnimationFrame(id)
  } else later()
  return () => cancel()
}
