// Finds the system Chromium. Browsers are never downloaded: CHROME_PATH wins,
// then the usual names on PATH.
import { accessSync, constants, statSync } from 'node:fs'
import { delimiter, isAbsolute, join } from 'node:path'

export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'] as const

/** Flags for every launch: no GPU, no background traffic. Playwright adds --no-sandbox itself. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

export interface FoundChromium {
  path: string
  /** where it came from, for messages */
  from: 'CHROME_PATH' | 'PATH'
}

/**
 * The Chromium to drive, or null. A CHROME_PATH that names no executable is an
 * error (a typo must not silently fall back to another browser).
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): FoundChromium | null {
  const explicit = env.CHROME_PATH?.trim()
  if (explicit) {
    if (!isAbsolute(explicit) || !isExecutable(explicit)) {
      throw new Error(`CHROME_PATH=${explicit} is not an executable file (give an absolute path)`)
    }
    return { path: explicit, from: 'CHROME_PATH' }
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter((d) => d && isAbsolute(d))
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return { path: candidate, from: 'PATH' }
    }
  }
  return null
}
