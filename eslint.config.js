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
      'dist-android*/**',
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
    rules: {
      'orvogo/no-dev-imports': 'error',
      'orvogo/family-index-only': 'error',
      'orvogo/plain-route-params': 'error',
      'orvogo/no-underscored-across-families': 'error',
      'orvogo/no-colour-literals': 'error',
      'orvogo/no-platform-checks': 'error',
    },
  },
  {
    // What two on-demand chunks share goes to a chunk loaded before both (scripts/metro_chunks.js),
    // and for two chunks fetched from start-up that is the start-up bundle. So code past the sign-in
    // road loads on demand only through the signed-in chunk, and what start-up defers to after the
    // first frame through its own chunk, whose modules nothing past sign-in imports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/shell/signed_in_pages.ts',
      'src/shell/partner_pages.ts',
      'src/shell/later_pages.ts',
      'src/shell/common_pages.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression:not([source.value=/(^|\\/)(signed_in_pages|after_first_frame)$/])',
          message:
            'Load on demand through the signed-in chunk (navigation/signed_in_chunk) or the after-first-frame chunk (navigation/after_first_frame_loader), not a chunk of its own.',
        },
      ],
    },
  },
  {
    // The pages' chunks (and the sign-in page's registration roads) are fetched only by the
    // signed-in chunk's code, so it is always there first and holds what they share.
    files: ['src/shell/signed_in_pages.ts', 'src/shell/common_pages.ts', 'src/shell/later_pages.ts', 'src/shell/partner_pages.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression:not([source.value=/^\\.\\/((customer_home|common|later|customer|driver|restaurant|admin|shared|partner|food|food_after_sale|wallet|liveness|call)_pages|registration_roads)$/])',
          message: 'The signed-in chunk fetches only the pages\' chunks and the registration roads beside it.',
        },
      ],
    },
  },
  {
    // On the web react-native-svg's own layer is a large part of the start-up bundle; drawings go
    // through the seam, which hands the browser plain <svg> elements.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/svg/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native-svg', message: 'Draw through platform/svg (plain <svg> in the browser).' }] },
      ],
    },
  },
  {
    files: ['dev-server/**', 'scripts/**', 'e2e/**', 'bench/**', 'eslint/**'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
