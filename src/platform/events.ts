// The app-wide event channel.

// listeners name the arguments they take; the channel passes what emit was given
export type Listener = (...args: never[]) => unknown

const listeners = new Map<string, Listener[]>()
// once() wraps its listener; remember the original so off(name, fn) finds it
const originals = new WeakMap<Listener, Listener>()

function on(name: string, fn: Listener): () => void {
  const list = listeners.get(name)
  if (list) list.push(fn)
  else listeners.set(name, [fn])
  return () => off(name, fn)
}

function once(name: string, fn: Listener): () => void {
  const wrapper: Listener = (...args) => {
    off(name, wrapper)
    return fn(...args)
  }
  originals.set(wrapper, fn)
  return on(name, wrapper)
}

/** Removes one listener, or every listener of the event when fn is left out. */
function off(name: string, fn?: Listener): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const list = listeners.get(name)
  if (!list) return
  const i = list.findIndex((l) => l === fn || originals.get(l) === fn)
  if (i >= 0) list.splice(i, 1)
  if (list.length === 0) listeners.delete(name)
}

/** Calls every listener of the event; one that throws does not stop the others. */
function emit(name: string, ...args: unknown[]): void {
  const list = listeners.get(name)
  if (!list) return
  for (const fn of [...list]) {
    try {
      const r = (fn as (...a: unknown[]) => unknown)(...args)
      if (r instanceof Promise) r.catch((e) => console.error(`[events] listener of "${name}" failed`, e))
    } catch (e) {
      console.error(`[events] listener of "${name}" failed`, e)
    }
  }
}

/** Drops every listener (tests). */
function clear(): void {
  listeners.clear()
}

export const events = { on, once, off, emit, clear }
