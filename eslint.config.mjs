/*
 * Builds the repository's lint rules as a list of entries, going from presets for all code to
 * rules for certain files. Where several entries match a file, a later one overrides an earlier
 * one, which is how tests and plain JavaScript files get `require` back after the TypeScript
 * preset forbids it. Client code also gets the hook rules, and its source folders a layer check
 * that compares the folder of the importing file with that of the imported one. Tests and fixtures
 * are exempt from the layer check.
 */
import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The first entry has only `ignores`, so ESLint skips those paths altogether; beside `files`, as
 * in the layer entry, `ignores` narrows that entry alone. The layer check starts from `disallow`,
 * so a newly added element type can be imported only by `app` until other layers list it. For
 * example, a file in `stores` may import from `api`, but one in `api` importing from `stores` is
 * an error.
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
  // The client's layers, top to bottom: app; screens; stores and api; components and assets; platform and
  // theme. An import may run down or sideways, never up; navigation holds route types for the screens.
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__fixtures__/**'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
      'boundaries/elements': [
        { type: 'app', pattern: 'app/src/app' },
        { type: 'screens', pattern: 'app/src/screens' },
        { type: 'navigation', pattern: 'app/src/navigation' },
        { type: 'stores', pattern: 'app/src/stores' },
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
              allow: ['screens', 'navigation', 'stores', 'api', 'components', 'assets', 'platform', 'theme'],
            },
            { from: 'navigation', allow: ['navigation', 'assets'] },
            { from: 'stores', allow: ['stores', 'api', 'components', 'platform', 'theme'] },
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
