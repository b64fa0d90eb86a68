// One flat config for the whole repository: the site (Vue + TypeScript), the server,
// the results API, shared schemas, scripts and tests. Only correctness rules live here;
// layout and spacing are a formatter's business, so no stylistic rule is switched on.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '.nuxt/**',
      '.output/**',
      '.data/**',
      'data/**',
      'dist/**',
      'coverage/**',
      'test-results/**',
      '.tmp/**',
      'results-api/files/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.vue'],
    languageOptions: {
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['**/*.ts', '**/*.vue'],
    rules: {
      // The TypeScript compiler already reports undefined names, and knows Nuxt's
      // generated globals (defineNuxtConfig, definePageMeta, …) that this rule cannot see.
      'no-undef': 'off',
    },
  },
  {
    rules: {
      // A variable first assigned after a closure that reads it (mutual wiring) cannot be const.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Slot props are passed by their written name, so hyphenating one would rename it.
      'vue/attribute-hyphenation': ['error', 'always', { ignoreTags: ['slot'] }],
      // A leading underscore marks a parameter kept for its position in a callback signature.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Nuxt names these files by convention (error page, layouts, pages).
    files: ['app/error.vue', 'app/layouts/**/*.vue', 'app/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    files: ['**/*.test.ts', 'tests/**/*.ts'],
    rules: {
      // Tests mount small host components inline next to the case that needs them.
      'vue/one-component-per-file': 'off',
      // Tests reach into untyped JSON fixtures to break them one member at a time.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // Template layout (attribute order, line breaks, self-closing) is formatting, not correctness.
    files: ['**/*.vue'],
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/html-closing-bracket-spacing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attributes-order': 'off',
      'vue/html-quotes': 'off',
      'vue/mustache-interpolation-spacing': 'off',
    },
  },
)
