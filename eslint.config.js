import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import importX from 'eslint-plugin-import-x'
import tseslint from 'typescript-eslint'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// ---- layers: imports go downwards only, and no import cycle (docs/architecture.md) ----
const PAGES = ['./src/pages', './src/packageA/manager', './src/packageB']
// Staff code: the staff pages and the staff pop-ups. Guest code: the guest pages (every other page
// folder of packageA and packageB, written as globs so a new page folder is covered at once).
const STAFF = ['./src/packageA/manager', './src/packageA/components', './src/packageB/clearRoom']
const GUEST_PAGES = ['./src/packageA/!(manager|components)/**', './src/packageB/!(clearRoom)/**']
const BELOW_PAGES = [
  './src/components',
  './src/packageA/components',
  './src/composables',
  './src/app',
  './src/plugins',
  './src/request',
  './src/api',
  './src/store',
  './src/framework',
  './src/platform',
  './src/logic',
  './src/config.ts',
]
const WIDGETS = ['./src/components', './src/packageA/components']
const ABOVE_APP = ['./src/composables', ...WIDGETS, ...PAGES, './src/dev']
const ABOVE_PLUGINS = ['./src/app', ...ABOVE_APP]
const ABOVE_REQUEST = ['./src/plugins', ...ABOVE_PLUGINS]
const ABOVE_STORE = ['./src/api', './src/request', ...ABOVE_REQUEST]
const ABOVE_FRAMEWORK = ['./src/store', ...ABOVE_STORE]
const ABOVE_PLATFORM = ['./src/framework', ...ABOVE_FRAMEWORK]
/** Each layer with what it must not import: the layers above it (logic: every layer but its own). */
const LAYER_ZONES = [
  { target: './src/config.ts', from: ABOVE_PLATFORM },
  { target: './src/platform', from: ABOVE_PLATFORM },
  { target: './src/framework', from: ABOVE_FRAMEWORK },
  { target: './src/logic', from: ['./src/framework', ...ABOVE_STORE] },
  // Logic reads the record types of the store and the platform, nothing else of either.
  { target: './src/logic', from: './src/store', except: ['./types.ts'] },
  { target: './src/logic', from: './src/platform', except: ['./types.ts'] },
  { target: './src/store', from: ABOVE_STORE },
  { target: './src/api', from: ['./src/request', ...ABOVE_REQUEST, './src/platform', './src/framework'] },
  { target: './src/request', from: ABOVE_REQUEST },
  { target: './src/plugins', from: ABOVE_PLUGINS },
  { target: './src/app', from: ABOVE_APP },
  { target: './src/composables', from: [...WIDGETS, ...PAGES] },
  { target: WIDGETS, from: PAGES },
  // Nothing below the pages imports a guest page; guest code imports no staff code.
  { target: BELOW_PAGES, from: GUEST_PAGES },
  { target: ['./src/pages', ...GUEST_PAGES], from: STAFF },
  // Test fakes serve tests only.
  { target: ['./src/!(testing)/**', './src/*.ts'], from: './src/testing' },
]

// A failure handler that does nothing hides faults as well as failures already shown.
const EMPTY_FN =
  ':matches(ArrowFunctionExpression, FunctionExpression)[body.type="BlockStatement"][body.body.length=0]'
const SWALLOWS = [
  {
    selector: `CallExpression[callee.property.name="catch"] > ${EMPTY_FN}`,
    message:
      'No empty .catch: a failure the request layer showed ends in .catch(unlessShown); anything else must be handled or thrown on.',
  },
  {
    selector: `CallExpression[callee.property.name="then"] > ${EMPTY_FN}:nth-child(2)`,
    message: 'No empty rejection handler: handle the failure or let it through.',
  },
  {
    selector: 'CatchClause > BlockStatement[body.length=0]',
    message: 'No empty catch: handle the failure (isShown for one the request layer showed) or throw it on.',
  },
]

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist*/**',
      'scripts/.tmp*/**',
      'node_modules/**',
      'test-results/**',
      'coverage/**',
      // Layer-breaking imports on purpose, linted by tests/layers.test.ts.
      'tests/fixtures/**',
    ],
  },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue', 'tests/fixtures/**/*.ts'],
    ignores: ['**/*.test.ts'],
    plugins: { 'import-x': importX },
    // Modules reached through imports are parsed with these too (".vue" files with the TS parser inside).
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.json', extensions: ['.ts', '.vue', '.js'] }),
      ],
      'import-x/extensions': ['.ts', '.vue', '.js', '.mjs'],
      'import-x/parsers': { 'vue-eslint-parser': ['.vue'], '@typescript-eslint/parser': ['.ts'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // ---- one failure rule: nothing swallowed (docs/architecture.md, "Loading, failures") ----
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...SWALLOWS],
    },
  },
  {
    files: ['server/**/*.mjs', 'e2e/**/*.mjs', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
      },
    },
    rules: { 'no-console': 'off' },
  },
)
