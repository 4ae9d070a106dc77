// @ts-check
const eslint = require('@eslint/js');
/**
 * Supplies both the config helper that builds the export and the recommended TypeScript rules. The
 * blocks for src and for server and e2e each extend them separately.
 */
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * A local plugin. Each block that uses it registers it under the name layers, which is where the
 * prefix in 'layers/imports' comes from.
 */
const layers = require('./eslint/layers');
/**
 * The option passed to layers/imports for server/src; the rule is the same one the app uses, with
 * different data.
 */
const serverLayers = require('./eslint/server-layers');
/**
 * The same kind of option for src/app, where test and testing files are left out and may import
 * across layers.
 */
const appLayers = require('./eslint/app-layers');

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      '.node/',
      'dist/',
      '.angular/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'data/',
      'android/',
      'ios/',
      'public/',
      'src/app/core/settings/deployment.generated.ts',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    // type-aware: a promise is awaited, handed on or explicitly dropped with `void`
    languageOptions: {
      parserOptions: { project: ['./tsconfig.test.json'], tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // Angular calls ngOnInit without waiting; the screens load in an async ngOnInit, whose
      // requests answer and never reject.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { inheritedMethods: false } },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Screen classes are named XxxPage and the root AppRoot, not XxxComponent.
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Root', 'Component'] },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // a component's styles go in a .scss file beside it, where the style lint reads them
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Decorator Property[key.name="styles"]',
          message: 'Put the styles in a .scss file beside the component (styleUrl).',
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.testing.ts'],
    plugins: { layers },
    rules: { 'layers/imports': ['error', appLayers] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts', 'capacitor.config.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['server/src/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/imports': ['error', serverLayers] },
  },
  {
    files: ['scripts/**/*.mjs', '*.js', '*.mjs', 'eslint/**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        __dirname: 'readonly',
        module: 'writable',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }] },
  },
);
