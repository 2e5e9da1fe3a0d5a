import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { cspPlugin } from './scripts/csp.js'
import { pagePreloadPlugin } from './scripts/page-preload.js'
import { codeSplittingGroups } from './scripts/chunk-groups.js'
import { appConfig } from './src/app.config.js'
import { NO_FRAMING_HEADERS } from './server/common/frames.js'

const SRC = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  plugins: [
    vue(),
    Components({ globs: ['src/components/*.vue'], resolvers: [VantResolver()], dts: false }),
    cspPlugin(),
    // a cold start on a tab asks for the tab's files before the app's script runs (the entry tab is bundled)
    pagePreloadPlugin(appConfig.tabBar.list.map((t) => t.pagePath)),
  ],
  // every component is written with setup: Vue's options API support stays out of the bundle
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  resolve: {
    alias: [
      { find: '@', replacement: SRC },
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  // the dev server serves Leaflet's own modules as they are: pre-bundled apart, they run out of order
  optimizeDeps: { exclude: ['leaflet'] },
  preview: { host: '127.0.0.1', port: 4173, headers: { ...NO_FRAMING_HEADERS } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // pictures stay files: a PNG inlined as base64 would weigh on every chunk that shares it
    assetsInlineLimit: (file: string) => (/\.png$/i.test(file) ? false : undefined),
    // the platform's service modules run nothing when imported: one that no code of a chunk
    // calls stays out of it, although the pages reach every service through one index.
    // leaflet.ts is the exception: importing it registers Leaflet's map handlers and renderers
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: /\/src\/platform\/(?!leaflet\.ts$)[^/]+\.ts$/, sideEffects: false }] },
      // the positioning tab's small modules in a few chunks (see scripts/chunk-groups.ts)
      output: { codeSplitting: { groups: codeSplittingGroups(SRC) } },
    },
  },
})
