// @ts-check
const eslint = require('@eslint/js');
/**
 * Its config() helper accepts `extends` inside a block and applies that block's `files` to the
 * extended configs.
 */
const tseslint = require('typescript-eslint');
/**
 * Its processor hands inline component templates to ESLint as virtual .html files, so the HTML
 * block below checks them too.
 */
const angular = require('angular-eslint');

// The app navigates with stacks, without Angular's router; these need the router and break without it.
const NO_ROUTER = 'The app has no router: navigate with PageNav (src/shared/page-nav.ts).';
const ROUTER_PATTERNS = [{ group: ['@angular/router/*'], message: NO_ROUTER }];
const ROUTER_BOUND = [
  {
    name: '@ionic/angular',
    message:
      'Import from @ionic/angular/standalone: the module entry brings in the router and a second copy of every class.',
  },
  { name: '@angular/router', message: NO_ROUTER },
  {
    name: '@ionic/angular/standalone',
    importNames: ['IonBackButton'],
    message: 'IonBackButton goes through the router: use BackButton from src/shared/back-button.ts.',
  },
  {
    name: '@ionic/angular/standalone',
    importNames: ['IonTabs'],
    message:
      'IonTabs is made for the router: the tab shell (src/pages/tabs/) drives the ion-tabs element itself.',
  },
  {
    name: '@ionic/angular/standalone',
    importNames: ['IonRouterOutlet'],
    message: 'IonRouterOutlet needs the router: pages sit in ion-nav stacks.',
  },
  {
    name: '@ionic/angular/standalone',
    importNames: ['NavController'],
    message:
      'NavController is router-based and does nothing here: navigate with PageNav (src/shared/page-nav.ts).',
  },
];

// Blocks apply in order, and a later block that sets the same rule replaces its options instead of
// merging them. A page under src/pages/ matches both TypeScript blocks, so the second must repeat
// ROUTER_BOUND and the patterns; with the IonNav entry alone, pages could import the router again.
// src/pages/tabs/tabs.ts and the specs are left out of the second block: they may use IonNav and
// name the tab bar, but keep the router bans of the first.
module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'data/',
      'www/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'reports/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Page selectors follow the app's "page-" naming; the first-run e-mail page keeps its own.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Root', 'Button', 'Row'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['info', 'warn', 'error'] }],
      'no-restricted-imports': [
        'error',
        { paths: ROUTER_BOUND, patterns: [{ group: ['@angular/router/*'], message: NO_ROUTER }] },
      ],
    },
  },
  {
    // Pages reach their stack and the tab bar only through the app's own helpers.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/tabs/tabs.ts', '**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...ROUTER_BOUND,
            {
              name: '@ionic/angular/standalone',
              importNames: ['IonNav'],
              message: 'Pages navigate with PageNav (src/shared/page-nav.ts), listed in their providers.',
            },
          ],
          patterns: ROUTER_PATTERNS,
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/ion-tab-bar|tabsBar/]',
          message: 'Only the tab shell touches the tab bar: use TabSet (src/shared/tab-set.ts) or TabShells.',
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
