// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const { COLOUR_LITERAL_BASELINE, colourLiteralRule } = require('./scripts/lint/colourLiterals');

// Platform libraries are reached only through app/platform, so that screens and
// tests depend on our small interfaces and the web build can swap in its twins.
const PLATFORM_LIBRARIES = [
  'expo-location',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-clipboard',
  'react-native-view-shot',
  'expo-device',
  'expo-updates',
  'expo-secure-store',
  'expo-application',
  'expo-apple-authentication',
  '@sentry/react-native',
  '@sentry/browser',
  'react-native-webview',
  'react-native-fbsdk-next',
  '@react-native-community/datetimepicker',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
];

// Parts of React Native that are platform services too: announcements go through the kit's
// `announce` (app/platform/announcer), never straight to the screen reader.
const PLATFORM_PARTS = [
  {
    name: 'react-native',
    importNames: ['AccessibilityInfo'],
    message: 'Announce through `announce` of the kit (app/platform/announcer).',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'server/data/*',
      'server/dist/*',
      'e2e/.output/*',
      'coverage/*',
      'test-results/*',
    ],
  },
  {
    files: ['*.{js,cjs,mjs}', 'scripts/**/*.{js,cjs,mjs}', 'server/*.js', 'e2e/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['**/*.test.js'],
    languageOptions: { globals: require('globals').jest },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_LIBRARIES,
              message: 'Import the module in app/platform instead of the library.',
            },
          ],
          paths: PLATFORM_PARTS,
        },
      ],
    },
  },
  {
    // Colours only from the palette of the current look: everywhere in the app but the theme itself.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/components/core/theme/**', '**/*.test.{ts,tsx}', ...COLOUR_LITERAL_BASELINE],
    rules: { 'no-restricted-syntax': colourLiteralRule },
  },
  {
    // No import circle anywhere in the app: a module may never reach itself through its imports.
    files: ['app/**/*.{ts,tsx}', 'index.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // The floors: screens, composites, hooks and the route table never import the shell (the
    // navigator and start-up); route names and parameter types come from app/navigation.
    files: [
      'app/components/**/*.{ts,tsx}',
      'app/screens/**/*.{ts,tsx}',
      'app/hooks/**/*.{ts,tsx}',
      'app/navigation/**/*.{ts,tsx}',
    ],
    ignores: ['app/screens/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_LIBRARIES,
              message: 'Import the module in app/platform instead of the library.',
            },
            {
              group: ['**/shell', '**/shell/*'],
              message: 'Route names and navigation types come from app/navigation.',
            },
          ],
          paths: PLATFORM_PARTS,
        },
      ],
    },
  },
  {
    // A screen or composite function reads top-down: what it does lives in hooks and pure
    // functions beside it, so no function of theirs grows past 300 lines.
    files: ['app/screens/**/*.{ts,tsx}', 'app/components/**/*.{ts,tsx}', 'app/shell/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'max-lines-per-function': ['error', { max: 300 }] },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
]);
