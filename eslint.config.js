// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/**
 * A component's public face is its inputs, outputs and models (with the lifecycle hooks Angular
 * calls and the overrides of a public base); what only its template reads is protected, what only
 * the class uses is private. Angular's lint has no rule for this, so the member kinds are matched here.
 */
const componentMembersNotPublic = {
  selector: [
    'ClassDeclaration:has(> Decorator[expression.callee.name=/^(Component|Directive)$/])',
    '> ClassBody',
    '> :matches(PropertyDefinition, MethodDefinition[kind!="constructor"])',
    ':not([accessibility=/^(private|protected)$/])',
    ':not([decorators.length>0])',
    ':not([key.name=/^ng[A-Z]/])',
    ':not([override=true])',
    ':not([value.callee.name=/^(input|output|model)$/])',
    ':not([value.callee.object.name=/^(input|model)$/][value.callee.property.name="required"])',
  ].join(''),
  message:
    "A component's member is protected when its template reads it and private when only the class does; only inputs, outputs, models, lifecycle hooks and overrides are public.",
};

module.exports = defineConfig(
  {
    ignores: [
      'dist/',
      'out-tsc/',
      '.angular/',
      'android/',
      'reports/',
      'test-results/',
      'playwright-report/',
      'coverage/',
      'server/data/',
      'src/app/build-settings.ts',
      // The start-time yardstick, kept as the Angular CLI writes it.
      'bench/scaffold/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // An override that ignores a parameter of the method it overrides still names it.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The only control characters in patterns are the ones file names and stored texts must lose.
      'no-control-regex': 'off',
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/testing/**'],
    rules: { 'no-restricted-syntax': ['error', componentMembersNotPublic] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
