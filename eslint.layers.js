// Layering: arrows point down only (pages, composables, components, services,
// api, store, utils, platform, config). Types may be imported across.
const group = (...names) => names.flatMap((n) => [`@/${n}`, `@/${n}/*`])
const layer = (files, forbidden, extra = []) => ({
  files,
  ignores: ['**/*.test.ts'],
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
const NAVIGATION = { name: '@/platform', importNames: ['router'], message: 'widgets emit; pages and composables navigate' }
export const layers = [
  layer(['src/composables/**'], group('pages')),
  layer(['src/components/**'], group('pages', 'composables', 'app', 'api', 'services', 'store'), [NAVIGATION]),
  layer(['src/shell/**'], group('pages', 'composables', 'api', 'services')),
  layer(['src/services/**'], group('pages', 'composables', 'components', 'shell')),
  layer(['src/api/**'], group('pages', 'composables', 'components', 'shell', 'app', 'store')),
  layer(['src/store/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api')),
  layer(['src/utils/**', 'src/filters/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api', 'store', 'platform')),
  layer(['src/platform/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api', 'store', 'utils', 'filters')),
  layer(['src/config/**'], group('pages', 'composables', 'components', 'shell', 'app', 'services', 'api', 'store', 'utils', 'filters', 'platform')),
]
