// Builds and serves the bare page of bench/bare/ (its own Vite build, bench/bare/vite.config.ts, outside dist/).
import { createServer } from 'node:net'
import { join } from 'node:path'
import { ROOT, viteBuild } from '../scripts/build.js'

export const BARE_ROOT = join(ROOT, 'bench', 'bare')
export const BARE_OUT = join(ROOT, 'node_modules', '.cache', 'bench-bare')

/** Builds the bare page as the app is built: `vite build` in a process of its own. */
export async function buildBare(): Promise<string> {
  await viteBuild(['--config', join(BARE_ROOT, 'vite.config.ts'), '--outDir', BARE_OUT, '--emptyOutDir'], { quiet: true })
  return BARE_OUT
}

function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, host, () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** vite preview of the bare build (compressed like the app's) on a free port. */
export async function serveBare(host: string): Promise<{ url: string; close: () => Promise<void> }> {
  const { preview } = await import('vite')
  const port = await freePort(host)
  // serves the files as built: no plugins needed
  const server = await preview({ root: BARE_ROOT, configFile: false, logLevel: 'warn', build: { outDir: BARE_OUT }, preview: { host, port, strictPort: true } })
  return { url: `http://${host}:${port}`, close: () => server.close() }
}
