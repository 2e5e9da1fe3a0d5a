// Production build on demand: `npm start`, the browser flows and the benchmark
// build only when dist/ is missing or older than its inputs or was built with
// other VITE_* / CSP_* settings.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Files and folders whose change calls for a new build. */
const INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  // the build's own plugins and settings that vite.config.ts imports
  'scripts/csp.ts',
  'scripts/page-preload.ts',
  'scripts/chunk-groups.ts',
  'scripts/ports.ts',
  'server/common/frames.ts',
]

const SKIP_DIRS = new Set(['node_modules', '.git'])

export interface BuildPaths {
  root: string
  outDir: string
  stamp: string
}

export function buildPaths(root = ROOT): BuildPaths {
  return { root, outDir: join(root, 'dist'), stamp: join(root, 'node_modules', '.cache', 'app-build.json') }
}

/** The settings that change what a build contains. */
export function buildEnv(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of Object.keys(env).sort()) {
    if ((key.startsWith('VITE_') || key.startsWith('CSP_')) && env[key] !== undefined) out[key] = env[key] as string
  }
  return out
}

function newest(path: string): number {
  let st
  try {
    st = statSync(path)
  } catch {
    return 0
  }
  if (!st.isDirectory()) return st.mtimeMs
  let latest = st.mtimeMs // a removed file shows as a change of its folder
  for (const name of readdirSync(path)) {
    if (SKIP_DIRS.has(name)) continue
    latest = Math.max(latest, newest(join(path, name)))
  }
  return latest
}

function envFiles(root: string): string[] {
  return readdirSync(root).filter((n) => n === '.env' || n.startsWith('.env.'))
}

interface Stamp {
  builtAt: number
  env: Record<string, string>
  /** mtime of the index.html this build wrote: another build since (`npm run build`) makes the record void */
  indexMtime: number
}

function readStamp(path: string): Stamp | null {
  try {
    const s = JSON.parse(readFileSync(path, 'utf8')) as Stamp
    return typeof s.builtAt === 'number' && typeof s.indexMtime === 'number' && s.env && typeof s.env === 'object' ? s : null
  } catch {
    return null
  }
}

/** Why a new build is needed, or null when dist/ is current. */
export function staleReason(paths: BuildPaths, env: NodeJS.ProcessEnv): string | null {
  const index = join(paths.outDir, 'index.html')
  if (!existsSync(index)) return 'no build yet'
  const stamp = readStamp(paths.stamp)
  if (!stamp || stamp.indexMtime !== statSync(index).mtimeMs) return 'no record of the last build'
  if (JSON.stringify(stamp.env) !== JSON.stringify(buildEnv(env))) return 'build settings changed'
  for (const input of [...INPUTS, ...envFiles(paths.root)]) {
    if (newest(join(paths.root, input)) > stamp.builtAt) return `${input} changed`
  }
  return null
}

export function writeStamp(paths: BuildPaths, env: NodeJS.ProcessEnv, builtAt: number): void {
  mkdirSync(dirname(paths.stamp), { recursive: true })
  const indexMtime = statSync(join(paths.outDir, 'index.html')).mtimeMs
  writeFileSync(paths.stamp, JSON.stringify({ builtAt, env: buildEnv(env), indexMtime } satisfies Stamp))
}

/**
 * `vite build` with these arguments, in a process of its own and without the caller's
 * NODE_ENV: a build must not depend on what the caller has loaded. A process that
 * loaded Vue's SFC plugin before NODE_ENV was production (the bench's bare page, any
 * test) holds the compiler's development build, which keeps template comments: a
 * comment beside a component's root makes the root a fragment, and the production
 * runtime then drops the attributes its parent passes down.
 */
export function viteBuild(args: string[], options: { root?: string; quiet?: boolean } = {}): Promise<void> {
  const root = options.root ?? ROOT
  const env: NodeJS.ProcessEnv = { ...process.env }
  delete env.NODE_ENV
  const cli = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'build', ...args, '--logLevel', options.quiet ? 'warn' : 'info'], { cwd: root, env, stdio: 'inherit' })
    child.once('error', reject)
    child.once('exit', (code, signal) => (code === 0 ? resolve() : reject(new Error(`vite build ${args.join(' ')} failed (${signal ?? `exit ${code}`})`))))
  })
}

/** Builds into dist/ when needed (always with force). Returns whether it built. */
export async function ensureBuild(options: { force?: boolean; quiet?: boolean; root?: string } = {}): Promise<boolean> {
  const paths = buildPaths(options.root)
  const reason = options.force ? 'asked for' : staleReason(paths, process.env)
  if (!reason) return false
  console.log(`Building the app (${reason})...`)
  const startedAt = Date.now()
  await viteBuild([], { root: paths.root, quiet: options.quiet })
  writeStamp(paths, process.env, startedAt)
  return true
}
