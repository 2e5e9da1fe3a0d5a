// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildEnv, buildPaths, staleReason, viteBuild, writeStamp, type BuildPaths } from './build'

let root: string
let paths: BuildPaths
/**
 * The recorded build start in milliseconds. Inputs are dated a minute before it and the output a
 * second after, so T0 + 5 is enough to count as a later edit.
 */
const T0 = 1_700_000_000_000

/**
 * Sets the modification time explicitly, so results don't depend on when the test runs. utimesSync
 * takes seconds, hence the division by 1000.
 */
function file(rel: string, at = T0 - 60_000): void {
  const p = join(root, rel)
  mkdirSync(join(p, '..'), { recursive: true })
  writeFileSync(p, rel)
  utimesSync(p, at / 1000, at / 1000)
}
/**
 * Creating a file stamps its folder with the current time, and staleReason counts folder times
 * too. Without this step src would look newer than T0 in every case.
 */
function ageDirs(at = T0 - 60_000): void {
  for (const d of ['src', 'src/pages', 'dist']) utimesSync(join(root, d), at / 1000, at / 1000)
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-stamp-'))
  paths = buildPaths(root)
  file('index.html')
  file('vite.config.ts')
  file('src/main.ts')
  file('src/pages/a.vue')
  file('dist/index.html', T0 + 1000)
  ageDirs()
  // Has to come after dist/index.html is written, since the stamp stores that file's modification
  // time.
  writeStamp(paths, { VITE_BASE_URL: 'https://api.example.com', PATH: '/bin' }, T0)
})
afterEach(() => rmSync(root, { recursive: true, force: true }))

describe('staleReason', () => {
  // PATH differs from the recorded one and HOME is new, yet the build stays current because only
  // VITE_ and CSP_ keys are compared.
  const env = { VITE_BASE_URL: 'https://api.example.com', PATH: '/usr/bin', HOME: '/x' }

  it('takes a build as current when nothing that goes into it changed', () => {
    expect(staleReason(paths, env)).toBeNull()
  })

  // Each row holds a name, a change to the files and, optionally, another environment. The removal
  // row dates the folder by hand, as a deleted file shows only through its folder's time.
  it.each<[string, () => void, NodeJS.ProcessEnv?]>([
    ['a page edited after the build', () => file('src/pages/a.vue', T0 + 5)],
    ['a source file removed', () => (unlinkSync(join(root, 'src/pages/a.vue')), utimesSync(join(root, 'src/pages'), (T0 + 5) / 1000, (T0 + 5) / 1000))],
    ['an .env file added', () => file('.env.production', T0 + 5)],
    ['the build output replaced by another build', () => file('dist/index.html', T0 + 9000)],
    ['the build output missing', () => rmSync(join(root, 'dist'), { recursive: true })],
    ['the record missing', () => unlinkSync(paths.stamp)],
    ['the record unreadable', () => writeFileSync(paths.stamp, '{"builtAt":')],
    ['another server address', () => {}, { VITE_BASE_URL: 'https://other.example.com' }],
    ['a setting added', () => {}, { ...env, VITE_MAP_TILES: 'https://t.example.com/{z}' }],
    ['a setting dropped', () => {}, {}],
  ])('asks for a build after %s', (_what, change, otherEnv) => {
    change()
    // The empty object of the dropped-setting row is not nullish, so ?? passes it on instead of
    // falling back to env.
    expect(staleReason(paths, otherEnv ?? env)).toEqual(expect.any(String))
  })

  it('ignores files outside the inputs', () => {
    // Of server/ only common/frames.ts is an input, and the root folder's own time is not looked
    // at, so neither new file counts.
    file('server/main.ts', T0 + 5)
    file('README.md', T0 + 5)
    expect(staleReason(paths, env)).toBeNull()
  })
})

describe('buildEnv', () => {
  it('keeps only build settings, in a stable order', () => {
    // Compared as text because staleReason compares JSON text too, where key order matters. An
    // empty value such as VITE_A is kept; only undefined is dropped.
    expect(JSON.stringify(buildEnv({ VITE_Z: '1', HOME: '/root', CSP_IMG_SRC: 'x', VITE_A: '' }))).toBe(
      '{"CSP_IMG_SRC":"x","VITE_A":"","VITE_Z":"1"}',
    )
  })
})

describe('viteBuild', () => {
  // this test process runs under NODE_ENV=test with Vue's SFC plugin loaded: an in-process
  // build here would take the compiler's development build, which keeps template comments
  it('builds for production whatever the caller has loaded', async () => {
    // A temporary output folder keeps this build from replacing the project's dist/.
    const out = mkdtempSync(join(tmpdir(), 'app-build-'))
    try {
      await viteBuild(['--outDir', out, '--emptyOutDir'], { quiet: true })
      const js = readdirSync(join(out, 'assets'))
        .filter((f) => f.endsWith('.js'))
        .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      // Without this check an empty list of scripts would let the next expectation pass with
      // nothing examined.
      expect(js.length).toBeGreaterThan(0)
      // SvgPicture's template holds this comment beside its root
      expect(js.filter((code) => code.includes('eslint-disable'))).toEqual([])
    } finally {
      rmSync(out, { recursive: true, force: true })
    }
  }, 120_000)
})
