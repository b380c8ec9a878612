/*
 * Sets the lint rules as a flat list, where a later entry wins over an earlier one for the files
 * both match. The shared rule sets therefore come first, and the project's own severities and
 * folder exceptions after them. The last two entries load local rules as plugins and apply them to
 * the .vue files under src.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import servicePictures from './scripts/lint/servicePicture.mjs'
import clickOnControl from './eslint-rules/click-on-control.js'

/**
 * The first entry holds nothing but `ignores`, so it counts for the whole run; with another key
 * beside it, it would limit that entry alone. For .vue files vueParser reads the file and hands
 * its script to the TypeScript parser.
 */
export default [
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'components.d.ts', '.tools/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      'vue/require-default-prop': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['tests/**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['fake-service/**/*.mjs', 'scripts/**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Pictures from service data reach the screen only through servicePicture.
  {
    files: ['src/**/*.vue'],
    plugins: { pictures: servicePictures },
    rules: { 'pictures/service-picture': 'error' },
  },
  // A tapped element is a control: a button, a link, or the kit's v-press.
  {
    files: ['src/**/*.vue'],
    plugins: { reach: { rules: { 'click-on-control': clickOnControl } } },
    rules: { 'reach/click-on-control': 'error' },
  },
]
