// Expo's flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-*/*', '.expo/*', 'artifacts/*', 'node_modules/*'] },
  // Imports run one way (screens, services, endpoints, records and helpers, platform); a
  // cycle means a lower layer reached back up. test/import_cycles.test.ts finds cycles in a
  // fraction of a second, so lint leaves out the slow import/no-cycle rule.
  {
    // The build's settings are read through the platform adapter only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'expo-constants', message: 'Read build settings via src/platform.' }] },
      ],
    },
  },
]);
