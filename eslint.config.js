/*
 * Sets the lint rules for the whole repository as a list of entries that ESLint merges, for each
 * file, from top to bottom. The shared base turns on type-aware TypeScript rules, which get their
 * types through the project service. Files under src add the React hooks, MobX and local layering
 * checks. The closing entries then relax single rules for chosen paths, and plain JavaScript files
 * drop the type-aware rules.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import mobx from 'eslint-plugin-mobx';
import layers from './tools/eslint/layers.js';

/**
 * Order matters: where two entries set the same rule, the later match wins. For
 * src/common/base/antd.ts the src entry makes no-restricted-imports an error and the next entry
 * turns it off, so swapping them would forbid the one import that module needs. The first entry
 * holds nothing but ignores, which makes it apply to every entry; adding another key would limit
 * it to itself.
 */
export default tseslint.config(
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'android/**', '.tsbuild/**', 'test-results/**',
      'playwright-report/**', 'public/**', '.test-out/**', 'coverage/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs', '.ci/*.mjs', 'tools/eslint/*.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, mobx, layers },
    rules: {
      'layers/no-upward-import': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'mobx/exhaustive-make-observable': 'off',
      'mobx/unconditional-make-observable': 'error',
      'mobx/missing-make-observable': 'error',
      'mobx/missing-observer': 'off',
      'mobx/no-anonymous-observer': 'error',
      // antd-mobile's controls come through the one module that sets the library up (see its header).
      'no-restricted-imports': ['error', {
        paths: [{ name: 'antd-mobile', allowTypeImports: true, message: 'Import antd-mobile controls from @common/base/antd.ts.' }],
        patterns: [{ group: ['antd-mobile/*'], allowTypeImports: true, message: 'Import antd-mobile controls from @common/base/antd.ts.' }],
      }],
    },
  },
  {
    files: ['src/common/base/antd.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', fetch: 'readonly', setTimeout: 'readonly' } },
    rules: { ...tseslint.configs.disableTypeChecked.rules, 'no-console': 'off' },
  },
  {
    files: ['scripts/**', 'dev-service/**', 'e2e/**', 'tools/**'],
    rules: { 'no-console': 'off' },
  },
);
