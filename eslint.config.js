import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = ['chat', 'answers', 'studio', 'account', 'site', 'admin', 'content-management'];

export default tseslint.config(
  { ignores: ['dist/**', 'out/**', 'node_modules/**', 'reports/**', 'standin/**/*.cjs', '**/*.cjs', 'scripts/**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['page/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/*.e2e.ts', 'test/**/*.ts', 'bench/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  // Only the thin glue files may load Electron: elsewhere it would try to fetch its binary and throw.
  {
    files: ['host/**/*.ts', 'page/**/*.{ts,tsx}', 'test/**/*.ts', 'bench/**/*.ts'],
    ignores: ['host/**/*.electron.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'electron', message: 'Only *.electron.ts files import electron.', allowTypeImports: true },
            { name: 'electron-updater', message: 'Only *.electron.ts files import electron-updater.', allowTypeImports: true },
          ],
        },
      ],
    },
  },
  {
    files: ['host/tools/**/*.ts', 'host/permissions/**/*.ts', 'host/mcp/**/*.ts'],
    ignores: ['host/**/*.electron.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'electron', message: 'Only *.electron.ts files import electron.', allowTypeImports: true },
            { name: 'electron-updater', message: 'Only *.electron.ts files import electron-updater.', allowTypeImports: true },
          ],
          patterns: [
            { regex: '^(\\.\\./)+main(/|$)', message: 'Local tools never import host/main; main wires them.' },
            { regex: '^(\\.\\./)+page(/|$)', message: 'The host never imports the page.' },
          ],
        },
      ],
    },
  },
  {
    files: ['page/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(shell|ui|${FEATURES.join('|')})(/|$)`,
              message: 'page/core imports nothing else from page/ (icons and locales aside).',
            },
          ],
        },
      ],
    },
  },
  {
    files: [...FEATURES.map((f) => `page/${f}/**/*.{ts,tsx}`), 'page/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+shell(/|$)', message: 'Features and ui never import page/shell.' }] },
      ],
    },
  },
);
