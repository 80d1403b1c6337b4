import { builtinModules } from 'node:module';
import js from '@eslint/js';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = ['chat', 'answers', 'studio', 'account', 'site', 'admin', 'content-management'];

// Page layers: shell → features → ui → core. A feature may use only the features built before it,
// and only through their index.ts. Folders not made yet are listed too, so they are covered from the start.
const FEATURE_USES = {
  chat: ['answers'],
  answers: [],
  studio: ['chat', 'answers'],
  account: ['chat'],
  site: ['chat', 'answers', 'account'],
  admin: ['chat', 'answers'],
  'content-management': ['account', 'site', 'admin', 'chat'],
};

const pageZones = [
  ...['shell', 'ui', ...FEATURES].map((layer) => ({
    target: './page/core',
    from: `./page/${layer}`,
    message: 'page/core imports nothing else from page/ (icons and locales aside).',
  })),
  ...FEATURES.map((feature) => ({
    target: `./page/${feature}`,
    from: './page/shell',
    message: 'Features never import page/shell.',
  })),
  ...['shell', ...FEATURES].map((layer) => ({
    target: './page/ui',
    from: `./page/${layer}`,
    message: 'page/ui never imports a feature or the shell.',
  })),
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) =>
      FEATURE_USES[feature].includes(other)
        ? {
            target: `./page/${feature}`,
            from: `./page/${other}`,
            except: ['./index.ts'],
            message: `A feature imports another only through its index.ts: import from '…/${other}'.`,
          }
        : {
            target: `./page/${feature}`,
            from: `./page/${other}`,
            message: `page/${feature} may not use page/${other}: a feature uses only the features built before it.`,
          },
    ),
  ),
];

const ELECTRON_ONLY = [
  { name: 'electron', message: 'Only *.electron.ts files import electron.', allowTypeImports: true },
  { name: 'electron-updater', message: 'Only *.electron.ts files import electron-updater.', allowTypeImports: true },
];

// A translate function cast past its types looks up keys no catalogue checks, and a client answer
// cast at a call site skips the reader that checks it at the boundary.
const UNKNOWN_CAST = "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']";
const PAGE_CASTS = [
  {
    selector: `${UNKNOWN_CAST} > Identifier.expression[name=/^(t|tr|translate|i18n)$/]`,
    message: 'Do not cast a translate function: type the key (a literal union or a template of one) instead.',
  },
  {
    selector: `${UNKNOWN_CAST} > MemberExpression.expression[property.name='t']`,
    message: 'Do not cast a translate function: type the key (a literal union or a template of one) instead.',
  },
  {
    selector:
      "TSAsExpression > AwaitExpression.expression > CallExpression.argument > MemberExpression.callee[object.name='ApiClient']",
    message: 'ApiClient answers are read into their records at the boundary; fix the reader, not the call site.',
  },
  {
    selector: "TSAsExpression > CallExpression.expression > MemberExpression.callee[object.name='ApiClient']",
    message: 'ApiClient answers are read into their records at the boundary; fix the reader, not the call site.',
  },
];

export default tseslint.config(
  {
    ignores: ['dist/**', 'out/**', 'node_modules/**', 'reports/**', 'standin/**/*.cjs', '**/*.cjs', 'scripts/**/*.mjs'],
  },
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
      // One-line bodies stay as they are; a body that runs over lines gets its braces.
      curly: ['error', 'multi-line'],
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    // The page reports faults through analytics and the console's warn and error only; the host logs
    // from host/main, which is its one log. Tools, tests and benches print freely.
    files: ['page/**/*.{ts,tsx}', 'host/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'host/main/**'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['page/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': ['error', ...PAGE_CASTS],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+host/(?!bridge/contract$)',
              message: 'The page takes host types from host/bridge/contract.ts only.',
            },
          ],
        },
      ],
    },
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
          paths: ELECTRON_ONLY,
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
          paths: ELECTRON_ONLY,
          patterns: [
            { regex: '^(\\.\\./)+main(/|$)', message: 'Local tools never import host/main; main wires them.' },
            { regex: '^(\\.\\./)+page(/|$)', message: 'The host never imports the page.' },
          ],
        },
      ],
    },
  },
  // Page layers, checked on the resolved file so that any spelling of a path is caught.
  {
    files: ['page/**/*.{ts,tsx}'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      'import/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: pageZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // ---- Host layers: import/no-cycle over host/, the preload kept free of Node, host/lib at the bottom. ----
  {
    // Relative imports name .ts files without their extension; the resolver must try them.
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    },
  },
  {
    files: ['host/**/*.ts'],
    plugins: { import: importPlugin },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The sandboxed preload loads nothing but electron, so nothing under host/bridge/ may load Node or
    // take a value from another host folder (types are erased and welcome).
    files: ['host/bridge/**/*.ts'],
    ignores: ['host/bridge/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: builtinModules.map((name) => ({ name, message: 'host/bridge/ is loaded by the preload: no Node.' })),
          patterns: [{ regex: '^node:', message: 'host/bridge/ is loaded by the preload: no Node.' }],
        },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ELECTRON_ONLY,
          patterns: [
            {
              regex: '^\\.\\./',
              allowTypeImports: true,
              message: 'The preload reaches every value host/bridge/ imports: take values from host/bridge/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The preload itself is the one bridge file that may load electron.
    files: ['host/bridge/**/*.electron.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              allowTypeImports: true,
              message: 'The preload reaches every value host/bridge/ imports: take values from host/bridge/ only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['host/lib/**/*.ts'],
    ignores: ['host/lib/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ELECTRON_ONLY,
          patterns: [{ regex: '^\\.\\./', message: 'host/lib/ is shared by every host folder and imports none.' }],
        },
      ],
    },
  },
  // ---- End of the host layers. ----
);
