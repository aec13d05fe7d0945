/*
 * Builds one flat ESLint configuration for the whole repository, and every entry whose patterns
 * fit a file applies to it. Where two entries set the same rule, the later one wins, so the shared
 * presets come first and the narrower overrides after them. The two large entries, one for the
 * client and one for the service, sort files into element types by path and then check each import
 * between types against an allow list. Two smaller entries narrow what service routes may import
 * and touch, and the last two relax or extend settings for tests and plain JavaScript.
 */
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * An entry with `ignores` and no other key leaves those paths out of linting altogether; beside
 * `files`, as in the client entry, it only narrows that entry. Both allow lists start from
 * `disallow`, so a new element type can import no other type until it has a rule and is named in
 * those of its importers. `${from.area}` is filled with the folder name captured for the importing
 * file: a file in `app/src/screens/a` may import from `screens/a` but not from `screens/b`. With
 * `importKind: 'value'`, a type-only import of a database package still passes.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      '**/dist/',
      'app/dist-android/',
      'app/.expo/',
      'app/public/fonts/',
      '.tmp/',
      'data/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  // The client's layers, top to bottom: app; screens; stores; the outbox of record writes; queries (server
  // data, one module per resource) and api; components and assets; platform and theme. An import may run
  // down or sideways, never up; navigation holds route types for the screens. A screen area keeps to
  // itself: what two areas share lives further down. The registry of screens behind the sign-in gathers every area.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': [
        { type: 'app', pattern: 'app/src/app' },
        { type: 'screen-registry', mode: 'file', pattern: 'app/src/screens/signedIn{,Screen,Screen.web}.ts' },
        { type: 'screens', pattern: 'app/src/screens/*', capture: ['area'] },
        { type: 'navigation', pattern: 'app/src/navigation' },
        { type: 'stores', pattern: 'app/src/stores' },
        { type: 'outbox', pattern: 'app/src/outbox' },
        { type: 'queries', pattern: 'app/src/queries' },
        { type: 'api', pattern: 'app/src/api' },
        { type: 'components', pattern: 'app/src/components' },
        { type: 'assets', pattern: 'app/src/assets' },
        { type: 'platform', pattern: 'app/src/platform' },
        { type: 'theme', pattern: 'app/src/theme' },
      ],
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          rules: [
            { from: 'app', allow: ['*'] },
            {
              from: 'screens',
              allow: [
                ['screens', { area: '${from.area}' }],
                // A screen that draws another part of its area late takes it from the registry.
                'screen-registry',
                'navigation',
                'stores',
                'outbox',
                'queries',
                'api',
                'components',
                'assets',
                'platform',
                'theme',
              ],
            },
            { from: 'screen-registry', allow: ['screen-registry', 'screens', 'components'] },
            { from: 'navigation', allow: ['navigation', 'assets'] },
            {
              from: 'stores',
              allow: ['stores', 'outbox', 'queries', 'api', 'components', 'platform', 'theme'],
            },
            { from: 'outbox', allow: ['outbox', 'queries', 'api', 'components', 'platform'] },
            { from: 'queries', allow: ['queries', 'api', 'components', 'platform'] },
            { from: 'api', allow: ['api', 'platform'] },
            { from: 'components', allow: ['components', 'assets', 'platform', 'theme'] },
            { from: 'assets', allow: ['assets', 'components', 'theme'] },
            { from: 'platform', allow: ['platform'] },
            { from: 'theme', allow: ['theme'] },
          ],
        },
      ],
    },
  },
  // The service's layers: main and admin start things; app composes plugins and routes; routes and plugins
  // call services, which own transactions; repositories alone touch the database; domain is pure rules.
  {
    files: ['server/src/**/*.{ts,mjs}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.mjs', '.js'] } },
      'boundaries/elements': [
        { type: 'main', mode: 'file', pattern: 'server/src/{main,cluster,banner,start-failure}.ts' },
        { type: 'app', mode: 'file', pattern: 'server/src/app.ts' },
        { type: 'admin', mode: 'file', pattern: 'server/src/admin{,-backup}.ts' },
        { type: 'admin', pattern: 'server/src/admin' },
        { type: 'base', mode: 'file', pattern: 'server/src/{config,errors,private-files}.ts' },
        { type: 'plugins', pattern: 'server/src/plugins' },
        { type: 'routes', pattern: 'server/src/routes/*', capture: ['group'] },
        { type: 'route-table', mode: 'file', pattern: 'server/src/routes/index.ts' },
        { type: 'services', pattern: 'server/src/services' },
        { type: 'http', pattern: 'server/src/http' },
        { type: 'repositories', pattern: 'server/src/repositories' },
        { type: 'domain', pattern: 'server/src/domain' },
        { type: 'db', pattern: 'server/src/db' },
        { type: 'delivery', pattern: 'server/src/delivery' },
      ],
    },
    rules: {
      'boundaries/element-types': [
        'error',
        {
          default: 'disallow',
          rules: [
            { from: 'main', allow: ['main', 'app', 'base'] },
            { from: 'app', allow: ['plugins', 'route-table', 'http', 'base'] },
            { from: 'route-table', allow: ['routes'] },
            { from: 'admin', allow: ['admin', 'services', 'repositories', 'domain', 'db', 'base'] },
            {
              from: 'plugins',
              allow: ['plugins', 'services', 'repositories', 'db', 'http', 'delivery', 'domain', 'base'],
            },
            // A route group keeps to itself; what two groups share lives in http, services or domain.
            {
              from: 'routes',
              allow: [
                ['routes', { group: '${from.group}' }],
                'http',
                'services',
                'repositories',
                'domain',
                'base',
              ],
            },
            { from: 'services', allow: ['services', 'repositories', 'delivery', 'domain', 'base'] },
            { from: 'http', allow: ['http', 'domain', 'base'] },
            { from: 'repositories', allow: ['repositories', 'db', 'domain', 'base'] },
            { from: 'db', allow: ['db', 'base'] },
            { from: 'delivery', allow: ['delivery', 'base'] },
            { from: 'base', allow: ['base'] },
            { from: 'domain', allow: ['domain'] },
          ],
        },
      ],
      'boundaries/external': [
        'error',
        {
          default: 'allow',
          rules: [
            {
              from: ['routes', 'services', 'http', 'domain', 'plugins', 'delivery', 'base'],
              disallow: ['kysely', 'better-sqlite3', 'pg'],
              importKind: 'value',
            },
          ],
        },
      ],
    },
  },
  // Services own transactions: a route asks one for a change, it never holds the database itself.
  {
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/services/transactions'],
              message: 'A route asks a service for a change; services open transactions.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='db']",
          message: 'Routes reach the database through repositories and services.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs}', 'app/jest.setup.ts', '**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
);
