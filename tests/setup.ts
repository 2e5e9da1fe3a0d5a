import { beforeAll, beforeEach } from 'vitest'
import nodeConsole from 'node:console'

// happy-dom got Node's own console before Vitest took over the global one:
// hand its lines to Vitest, so that they land with their test and pass the
// config's filter of expected noise.
if (globalThis.console !== nodeConsole) {
  const current = globalThis.console
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    nodeConsole[level] = (...args: unknown[]) => current[level](...args)
  }
}

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// The widget modules the platform loads on first use are loaded up front in
// tests, so a sheet a test leaves open cannot finish loading after its file ends.
beforeAll(async () => {
  if (typeof document === 'undefined') return
  await Promise.all([import('@/platform/vant/ui'), import('@/platform/vant/share'), import('@/platform/vant/preview')])
})
