// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { findChromium } from './chromium'

let root: string
/**
 * Writes a stub browser and returns its path. chmodSync sets the exact mode, whatever the process
 * umask is.
 */
const bin = (dir: string, name: string, mode = 0o755): string => {
  mkdirSync(join(root, dir), { recursive: true })
  const p = join(root, dir, name)
  writeFileSync(p, '#!/bin/sh\n')
  chmodSync(p, mode)
  return p
}

// One tree serves all the tests, since findChromium only reads it. Folders a and e hold entries
// with the right name that must be passed over.
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'chromium-find-'))
  bin('a', 'chromium', 0o644) // not executable
  bin('b', 'google-chrome')
  bin('c', 'chromium-browser')
  bin('d', 'chromium')
  mkdirSync(join(root, 'e', 'chromium'), { recursive: true }) // a directory, not a browser
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('findChromium', () => {
  it.each([
    // names are tried in order of preference across the whole PATH
    [['a', 'b', 'c'], join('c', 'chromium-browser')],
    [['e', 'b', 'd'], join('d', 'chromium')],
    [['a', 'b'], join('b', 'google-chrome')],
  ])('PATH %j finds %s', (dirs, expected) => {
    // For a, b, c the name chromium is tried in all three folders first and fails on a's mode;
    // chromium-browser then matches in c, ahead of google-chrome in b, though b comes earlier on
    // the PATH.
    const found = findChromium({ PATH: dirs.map((d) => join(root, d)).join(':') })
    expect(found).toEqual({ path: join(root, expected), from: 'PATH' })
  })

  it('finds nothing on a PATH without a browser, or with relative entries only', () => {
    expect(findChromium({ PATH: [join(root, 'a'), join(root, 'e')].join(':') })).toBeNull()
    // Folder d does hold a browser, but a relative entry is dropped before any lookup.
    expect(findChromium({ PATH: 'd' })).toBeNull()
    expect(findChromium({})).toBeNull()
  })

  it('prefers CHROME_PATH and refuses one that is not an executable file', () => {
    const path = join(root, 'b', 'google-chrome')
    expect(findChromium({ CHROME_PATH: path, PATH: join(root, 'd') })).toEqual({ path, from: 'CHROME_PATH' })
    // The four are a file without execute permission, a directory, a missing path and a relative
    // name. PATH offers a working browser each time, so a silent fallback would return it and fail
    // the test.
    for (const bad of [join(root, 'a', 'chromium'), join(root, 'e', 'chromium'), join(root, 'nope'), 'chromium']) {
      expect(() => findChromium({ CHROME_PATH: bad, PATH: join(root, 'd') })).toThrow(/CHROME_PATH/)
    }
  })
})
