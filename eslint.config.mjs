// @ts-check
import eslint from '@eslint/js';
import stylistic from '@stylistic/eslint-plugin';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const formatting = {
  '@stylistic/indent': ['error', 2, { SwitchCase: 1, offsetTernaryExpressions: true, ignoredNodes: ['TemplateLiteral *', 'PropertyDefinition[decorators]'] }],
  '@stylistic/quotes': ['error', 'single', { avoidEscape: true, allowTemplateLiterals: 'always' }],
  '@stylistic/semi': ['error', 'always'],
  '@stylistic/comma-dangle': ['error', 'always-multiline'],
  '@stylistic/eol-last': 'error',
  '@stylistic/no-trailing-spaces': 'error',
  '@stylistic/no-multiple-empty-lines': ['error', { max: 1, maxEOF: 0 }],
  '@stylistic/arrow-parens': ['error', 'always'],
  '@stylistic/brace-style': ['error', '1tbs', { allowSingleLine: true }],
  '@stylistic/keyword-spacing': 'error',
  '@stylistic/space-before-blocks': 'error',
  '@stylistic/space-infix-ops': 'error',
  '@stylistic/comma-spacing': 'error',
  '@stylistic/key-spacing': 'error',
  '@stylistic/max-len': ['error', { code: 180, ignoreStrings: true, ignoreTemplateLiterals: true, ignoreRegExpLiterals: true, ignoreUrls: true }],
};

/** Imports from a layer's folder, written relative or through the `@app` path. */
const layer = (folder, message) => ({ regex: `(^|/)${folder}(/|$)`, message });
const SERVICES = layer('services', 'Records stand below the services: move what the record needs into models/.');
const PAGES_FROM_MODELS = layer('pages', 'Records stand below the screens.');
const PAGES_FROM_SERVICES = layer('pages', 'Services stand below the screens: the page that opens a screen or sheet imports it.');
/** The same for a lazy import(), which the import rule does not see. */
const lazyImportOf = (folder, message) => ({ selector: `ImportExpression[source.value=/(^|\\/)${folder}\\//]`, message });

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', '.angular/**', '.bench/**', 'test-results/**', 'android/**', 'ios/**', 'demo-shop/public/**', 'dist/**'],
  },
  {
    // The Node check runs before any tool, on whatever Node is installed: it keeps to the oldest syntax.
    files: ['scripts/*.cjs'],
    extends: [eslint.configs.recommended],
    plugins: { '@stylistic': stylistic },
    languageOptions: {
      ecmaVersion: 5,
      sourceType: 'script',
      globals: { require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly', __dirname: 'readonly' },
    },
    rules: { ...formatting, 'no-unused-vars': ['error', { caughtErrors: 'none' }] },
  },
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    plugins: { '@stylistic': stylistic },
    rules: {
      ...formatting,
      // Server replies and the records filled from them are untyped JSON by design.
      '@typescript-eslint/no-explicit-any': 'off',
      // Playwright's fixtures take their dependencies from a destructured first argument, `{}` when none.
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  {
    files: ['src/**/*.ts'],
    // Its inline markup fails to compile on purpose.
    ignores: ['src/app/startup/markup-fallback.spec.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // The app is built of NgModules: every declared component is `standalone: false`.
      '@angular-eslint/prefer-standalone': 'off',
      // Page bases and guards keep constructor injection: the markup reads their public fields by name, in a fixed order.
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    // Services take their dependencies one way, and reach no screen.
    files: ['src/app/services/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@angular-eslint/prefer-inject': 'error',
      'no-restricted-imports': ['error', { patterns: [PAGES_FROM_SERVICES] }],
      'no-restricted-syntax': ['error', lazyImportOf('pages', PAGES_FROM_SERVICES.message)],
    },
  },
  {
    // Records import neither services nor screens (their tests may set up stores through the services).
    files: ['src/app/models/**/*.ts'],
    ignores: ['**/*.spec.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [SERVICES, PAGES_FROM_MODELS] }],
      'no-restricted-syntax': ['error', lazyImportOf('services', SERVICES.message), lazyImportOf('pages', PAGES_FROM_MODELS.message)],
    },
  },
  {
    // Named exception: a product's in-cart and in-favourite state is the per-session maps that the cart
    // and favourites services keep (their `isInCart` and `isInFavorite`).
    files: ['src/app/models/product/product.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ ...SERVICES, regex: '(^|/)services/(?!session-maps$)' }, PAGES_FROM_MODELS] }] },
  },

  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Server markup compares values that come as text or as numbers.
      '@angular-eslint/template/eqeqeq': 'off',
    },
  },
);
