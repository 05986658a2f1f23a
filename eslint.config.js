/*
 * Sets the lint rules of the whole repository as one flat list, in which a later entry wins over
 * an earlier one for the files that both match. The shared entry brings type-aware rules,
 * snake_case names and a ban on import cycles. The entries after it narrow by path: the app's
 * layers, its router, its views and the parts of its core that must stay free of React. A rule set
 * again replaces the earlier options instead of merging with them, so an entry that adds to
 * `no-restricted-imports` has to repeat what it wants to keep.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';
import globals from 'globals';

/**
 * Start of the layer zones' paths. The zones are resolved from the directory ESLint runs in, so
 * the linter has to be started at the repository root for them to match.
 */
const app = './app/src';

// The app runs on Preact through preact/compat (see app/build_config/runtime_aliases.ts). These
// are the exports of React 19 that the compat layer lacks: importing one would build, and fail
// only when it runs.
const compatMissing = {
  react: [
    'Activity',
    'Profiler',
    'ViewTransition',
    'act',
    'addTransitionType',
    'cache',
    'cacheSignal',
    'captureOwnerStack',
    'unstable_useCacheRefresh',
    'useActionState',
    'useOptimistic',
  ],
  'react-dom': [
    'preconnect',
    'prefetchDNS',
    'preinit',
    'preinitModule',
    'preload',
    'preloadModule',
    'requestFormReset',
    'useFormState',
    'useFormStatus',
  ],
};
/**
 * Shared by the app entry and the views entry. `paths` bans only the listed names, so `import {
 * useState } from 'react'` passes and `useOptimistic` does not. The pattern handles subpaths:
 * `react/jsx-runtime` and `react-dom/server` are refused, while the lookahead lets
 * `react-dom/client` through.
 */
const reactOnlyApis = {
  paths: Object.entries(compatMissing).map(([name, importNames]) => ({
    name,
    importNames,
    message: 'preact/compat has no such export, and the app runs on Preact.',
  })),
  patterns: [
    {
      // Only the entry points that are aliased to preact/compat exist at run time.
      regex: '^react/|^react-dom/(?!client$)',
      message: 'Not aliased to preact/compat: import from react, react-dom or react-dom/client.',
    },
  ],
};

/**
 * The order of the entries carries meaning: the router's exemption works because it follows the
 * layer zones, and the type-aware rules are switched off last for plain JavaScript. Among the
 * zones, `core/models` may import nothing else from `core`. In a view, `../cart/cart_view` is
 * refused as a neighbour, while `../../widgets/button` passes because the lookahead skips paths
 * that climb two levels. The entry for services, models, network and platform replaces the list of
 * missing exports with a full ban on React.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dev-dist/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'server/data/**',
      '.data/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX, 'check-file': checkFile },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs}': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{app,server,e2e,bench,scripts}/**/': 'SNAKE_CASE' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', reactOnlyApis],
      // The arrows of the app point one way: views -> widgets -> services -> network -> platform.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `${app}/core`,
              from: [`${app}/views`, `${app}/widgets`],
              except: [],
            },
            { target: `${app}/widgets`, from: `${app}/views` },
            {
              target: `${app}/core/models`,
              from: `${app}/core`,
              except: ['./models'],
            },
            {
              target: `${app}/core/network`,
              from: [`${app}/core/services`, `${app}/core/base/base_view_model.ts`],
            },
            {
              target: `${app}/core/platform`,
              from: [`${app}/core/services`, `${app}/core/network`],
            },
          ],
        },
      ],
    },
  },
  {
    // The router is the composition root of the screens: it alone may build views.
    files: ['app/src/core/router.tsx'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    files: ['app/src/views/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: reactOnlyApis.paths,
          patterns: [
            ...reactOnlyApis.patterns,
            {
              regex: '^\\.\\./(?!\\.\\./)',
              message: 'A view never imports another view: move shared parts to widgets/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'app/src/core/services/**',
      'app/src/core/models/**',
      'app/src/core/network/**',
      'app/src/core/network_api_service.ts',
      'app/src/core/platform/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: ['react', 'react-dom'], patterns: ['react/*', 'react-dom/*'] },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
