/*
 * Builds the lint setup as one flat list: ignored folders, the TypeScript and Vue presets, the
 * project's own rules, and last the import layering. Vue files go through the Vue parser, which
 * hands their script blocks to the TypeScript parser.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import { layers } from './eslint.layers.js'

/**
 * Order matters: where several entries match a file, the later one decides a rule they both set,
 * so project rules must stay below the presets.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.data/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // pages are opened by their route constants, never by a path written out
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', 'src/config/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/^\\/?pages\\//]', message: 'open pages by ROUTE (src/config/routes.ts)' },
        { selector: 'TemplateElement[value.raw=/^\\/?pages\\//]', message: 'open pages by ROUTE (src/config/routes.ts)' },
      ],
    },
  },
  ...layers,
]
