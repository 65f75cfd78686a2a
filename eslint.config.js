import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'

// The layers of the client import one way: screens → components → common → service →
// platform. Each rule names what a layer may not reach; tests may reach further.
const restrict = (...patterns) => ['error', { patterns }]
const PLATFORM = { regex: '^(@/|(\\.\\./)+)platform(/|$)', message: 'Views and screens reach the platform only through common/.' }
const OTHER_SCREEN = {
  regex: '^(\\.\\./[^./]|\\.\\./\\.\\./[^./]|@/screens/)',
  message: 'A screen never imports another screen: screens meet through the host (page parameters, local keys, events, reloads).',
}
// A screen's parts/ folder holds pieces of that one screen's view: one level up is its own screen.
const OTHER_SCREEN_FROM_PARTS = { regex: '^(\\.\\./\\.\\./|@/screens/)', message: OTHER_SCREEN.message }
const ANY_SCREEN = { regex: '^(@/|(\\.\\./)+)screens(/|$)', message: 'Only the registry knows the screens.' }
const ABOVE_PLATFORM = {
  regex: '^(@/(common|service|components|screens|index|main)|(\\.\\./)+(common|service|components|screens)(/|$)|(\\.\\./)+index/)',
  message: 'The platform never imports the layers above it.',
}
const OUTSIDE_CONTRACT = { regex: '^(\\.\\./|@/)', message: 'The contract imports nothing of the client or the service.' }
const DB = { regex: '(^|/)db(/|$)', message: 'A route calls domain or repository functions; only repositories reach db/.' }
// The icon set is the service's to draw pictures with: it must not enter the client bundle.
const ICON_SET = { regex: '^lucide', message: 'The service draws the pictures; the client shows the addresses it answers.' }
const TESTS = ['**/*.test.ts', '**/testing/**']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'client/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // TypeScript knows the names; the DOM's types are not globals to ESLint.
    files: ['**/*.ts', '**/*.vue'],
    rules: { 'no-undef': 'off' },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly',
        navigator: 'readonly', location: 'readonly', history: 'readonly', localStorage: 'readonly',
        URL: 'readonly', URLSearchParams: 'readonly', fetch: 'readonly', FormData: 'readonly', Blob: 'readonly',
        File: 'readonly', Audio: 'readonly', HTMLElement: 'readonly', Event: 'readonly', KeyboardEvent: 'readonly',
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
  // The layers (later blocks win where several match a file).
  {
    files: ['client/**'],
    rules: { 'no-restricted-imports': restrict(ICON_SET) },
  },
  {
    files: ['client/src/**/*.vue', 'client/src/components/**'],
    ignores: ['client/src/platform/**', ...TESTS],
    rules: { 'no-restricted-imports': restrict(PLATFORM, ICON_SET) },
  },
  {
    // The root window's screen; its early-* files are boot work main.ts wires to the platform.
    files: ['client/src/index/**'],
    ignores: ['client/src/index/early-*', ...TESTS],
    rules: { 'no-restricted-imports': restrict(PLATFORM, ANY_SCREEN, ICON_SET) },
  },
  {
    files: ['client/src/screens/*/*/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(PLATFORM, OTHER_SCREEN, ICON_SET) },
  },
  {
    files: ['client/src/screens/*/*/parts/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(PLATFORM, OTHER_SCREEN_FROM_PARTS, ICON_SET) },
  },
  {
    files: ['client/src/platform/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(ABOVE_PLATFORM, ICON_SET) },
  },
  {
    files: ['contract/**'],
    rules: { 'no-restricted-imports': restrict(OUTSIDE_CONTRACT) },
  },
  {
    files: ['server/src/routes/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restrict(DB) },
  },
)
