import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.js'
import { expectedNoise } from './tests/noise.js'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['tests/setup.ts', 'tests/app.ts'],
      server: { deps: { inline: [/vant/, /leaflet/] } },
      // page tests talk to in-process stand-ins over real HTTP; leave the CPU room for them
      maxWorkers: '50%',
      testTimeout: 20000,
      hookTimeout: 30000,
      // a green run lists its files only: tests under this count as not slow
      slowTestThreshold: 5000,
      // faults the tests provoke on purpose print nothing; anything else stays loud
      onConsoleLog: (log) => !expectedNoise(log),
    },
  }),
)
