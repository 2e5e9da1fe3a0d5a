// Work for after the next frame is on screen: whatever can wait until the
// page has drawn what it has and is idle.

/** Runs fn once the next frame is drawn and the page is idle, at most `timeout` ms after that frame; returns what calls it off. */
export function afterPaint(fn: () => void, timeout = 500): () => void {
  let cancel: () => void
  const later = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => fn(), { timeout })
      cancel = () => cancelIdleCallback(id)
    } else {
      const id = setTimeout(fn, 0)
      cancel = () => clearTimeout(id)
    }
  }
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(later)
    cancel = () => cancelAnimationFrame(id)
  } else later()
  return () => cancel()
}
