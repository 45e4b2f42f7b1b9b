import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const SCREEN_IS_OBSERVER =
  'A screen is an observer: export const XScreen = observer(function XScreen() { ... }).';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    // Test files take their test from the helper that fails a test whose console gives a secret
    // away.
    files: ['e2e/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import test and expect from './helpers/test'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/routes.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        // Every screen redraws when the language is switched: a component named ...Screen or
        // ...Page is an observer, so each tr() it calls subscribes it to the current locale.
        {
          selector: 'FunctionDeclaration[id.name=/^[A-Z]\\w*(Screen|Page)$/]',
          message: SCREEN_IS_OBSERVER,
        },
        {
          selector:
            "VariableDeclarator[id.name=/^[A-Z]\\w*(Screen|Page)$/]:not([init.callee.name='observer'])",
          message: SCREEN_IS_OBSERVER,
        },
        // The import graph's check leaves lazy edges out, so they are kept to two places, and to
        // a module of functions beside the importer (a feature's heavy part, loaded on first use).
        {
          selector: 'ImportExpression:not([source.value=/^\\.\\x2F[a-z]\\w*\\.ts$/])',
          message:
            'Screens are loaded lazily in src/routes.tsx, outside services in src/platform/ only.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-firebase/*', 'firebase', 'firebase/*'],
              message: 'Only src/platform talks to outside services.',
            },
          ],
        },
      ],
    },
  },
);
