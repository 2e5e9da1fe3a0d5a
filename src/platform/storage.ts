// Synchronous key-value storage over localStorage. Texts are kept as they are;
// other values are kept as tagged JSON so they come back with their type.
// Nothing here throws: a missing or broken store reads as ''.

const TAG = '\u0001json:'

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function encode(value: unknown): string {
  if (typeof value === 'string' && !value.startsWith(TAG)) return value
  return TAG + JSON.stringify(value)
}

function decode(raw: string): unknown {
  if (!raw.startsWith(TAG)) return raw
  try {
    return JSON.parse(raw.slice(TAG.length))
  } catch {
    return ''
  }
}

/** The stored value, or '' when the key is absent. */
function get<T = unknown>(key: string): T | '' {
  try {
    const raw = store()?.getItem(key)
    return raw == null ? '' : (decode(raw) as T)
  } catch {
    return ''
  }
}

/** Stores any JSON value; undefined removes the key. */
function set(key: string, value: unknown): void {
  if (value === undefined) return remove(key)
  try {
    store()?.setItem(key, encode(value))
  } catch {
    // quota or disabled storage: nothing to report
  }
}

function remove(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // ignore
  }
}

function clear(): void {
  try {
    store()?.clear()
  } catch {
    // ignore
  }
}

function keys(): string[] {
  try {
    const s = store()
    if (!s) return []
    const out: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k != null) out.push(k)
    }
    return out
  } catch {
    return []
  }
}

export const storage = { get, set, remove, clear, keys }
