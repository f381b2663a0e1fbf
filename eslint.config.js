// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const orvogo = require('./eslint/orvogo_rules');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-e2e*/**',
      'dist-android/**',
      'dist-bench/**',
      '.metro-cache/**',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    plugins: { orvogo },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      // One order everywhere: node and packages, then the app's own files by distance.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'orvogo/no-secret-logging': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'orvogo/no-dev-imports': 'error', 'orvogo/family-index-only': 'error' },
  },
  {
    files: ['dev-server/**', 'scripts/**', 'e2e/**', 'bench/**', 'eslint/**'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
