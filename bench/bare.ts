// Builds and serves the bare page of bench/bare/ (its own Vite build, outside dist/).
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import { createServer } from 'node:net'
import { join } from 'node:path'
import Components from 'unplugin-vue-components/vite'
import type { InlineConfig } from 'vite'
import { ROOT } from '../scripts/build.js'

export const BARE_ROOT = join(ROOT, 'bench', 'bare')
export const BARE_OUT = join(ROOT, 'node_modules', '.cache', 'bench-bare')

function config(): InlineConfig {
  return {
    root: BARE_ROOT,
    configFile: false,
    logLevel: 'warn',
    // the app's plugins: Vant's parts and styles imported on demand
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: BARE_OUT, emptyOutDir: true, target: 'es2020' },
  }
}

export async function buildBare(): Promise<string> {
  const { build } = await import('vite')
  await build(config())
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
  const server = await preview({ ...config(), preview: { host, port, strictPort: true } })
  return { url: `http://${host}:${port}`, close: () => server.close() }
}
