// Layering: arrows point down only (pages, composables, components, services,
// api, store, utils, platform, config). Types may be imported across.
const group = (...names) => names.flatMap((n) => [`@/${n}`, `@/${n}/*`])
const layer = (files, forbidden, extra = []) => ({
  files,
  // declaration files hold types only, which may point anywhere
  ignores: ['**/*.test.ts', '**/*.d.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [{ group: forbidden, allowTypeImports: true, message: 'imports point down only' }],
        paths: extra,
      },
    ],
  },
})
// Leaflet's classes come from one place (the parts the map uses); a second copy would not mix with them
const LEAFLET = { name: 'leaflet', allowTypeImports: true, message: "take Leaflet's parts from src/platform/leaflet.ts" }
const NAVIGATION = { name: '@/platform', importNames: ['router'], message: 'widgets emit; pages and composables navigate' }
export const layers = [
  layer(['src/composables/**'], group('pages')),
  layer(['src/components/**'], group('pages', 'composables', 'app', 'api', 'services', 'store'), [NAVIGATION]),
  layer(['src/shell/**'], group('pages', 'composables', 'api', 'services')),
  layer(['src/services/**'], group('pages', 'composables', 'components', 'shell')),
  layer(['src/api/**'], group('pages', 'composables', 'components', 'shell', 'app', 'store')),
  layer(['src/store/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api')),
  layer(['src/utils/**', 'src/filters/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api', 'store', 'platform')),
  layer(['src/platform/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api', 'store', 'utils', 'filters'), [LEAFLET]),
  layer(['src/config/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api', 'store', 'utils', 'filters', 'platform')),
]
