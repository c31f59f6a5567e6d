import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const screenFolders = ['game', 'boards', 'categories', 'import', 'stats', 'settings', 'info'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-prod',
      'node_modules',
      'test-results',
      'playwright-report',
      '.ci-out',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The core must stay free of storage, screens and platform code.
    files: ['src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            '**/storage/**',
            '**/screens/**',
            '**/platform/**',
            '**/app/**',
            '**/views/**',
            'react',
            '@mui/*',
          ],
        },
      ],
    },
  },
  {
    // No import cycle anywhere in the app (type-only imports included: they still tie modules).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              // Screens and shared views are served, never served by the composition above them,
              // and they reach the database only through actions.
              target: ['./src/screens', './src/views'],
              from: ['./src/app', './src/storage'],
              message: 'Screens and views import neither src/app nor src/storage.',
            },
            {
              // The app folder only puts the rest together: the page's entry is its one importer.
              target: ['./src/!(app)/**/*', './src/!(main).*'],
              from: './src/app',
              message: 'Only src/main.tsx imports src/app.',
            },
            {
              // The kits build fixtures for the tests (some with Node's own modules): the app's
              // code never imports one, so none reaches the build.
              target: './src/**/!(*.test|*.testkit).{ts,tsx}',
              from: './src/**/*.testkit.ts',
              message: 'Test kits serve the tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Only src/platform touches the browser: the core and the storage get what they need from it.
    files: ['src/core/**/*.{ts,tsx}', 'src/storage/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'localStorage', 'location'].map((name) => ({
          name,
          message: `${name} is a browser API: reach it through src/platform.`,
        })),
      ],
    },
  },
  {
    // Shared views serve every screen, so they know none of them.
    files: ['src/views/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['**/screens/**', '**/app/routes'] }] },
  },
  // A screen folder keeps its parts to itself: what several folders need lives in src/views (or
  // src/app), and another folder is reached, if at all, only through one of its routed screens.
  ...screenFolders.map((folder) => ({
    files: [`src/screens/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(\\.\\./)+(screens/)?(${screenFolders.filter((f) => f !== folder).join('|')})/(?![A-Z]\\w*Screen$)`,
              message: "Another screen folder's parts are its own: move what is shared to src/views.",
            },
          ],
        },
      ],
    },
  })),
);
