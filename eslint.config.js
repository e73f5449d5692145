const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/, lowest first: a file imports only from its own layer or lower ones.
const layers = ['data', 'theme', 'navigation', 'state', 'ui', 'features', 'app'];
const layerZones = layers.map((layer, i) => ({
  target: `./src/${layer}`,
  from: [...layers.slice(i + 1).map((higher) => `./src/${higher}`), './src/main.tsx'],
  message: `src/${layer} imports only from ${layers.slice(0, i + 1).join(', ')}.`,
}));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', '.expo/*', 'node_modules/*', 'coverage/*'],
  },
  {
    // Build, bench and test scripts run in Node.
    files: ['scripts/**/*.js', 'tests/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      // Cycles are found by scripts/check_cycles.js, in a fraction of this rule's time.
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Only tests reach the test kits and the loopback backend.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            { target: './src', from: './tests', message: 'Product code never imports test code.' },
          ],
        },
      ],
    },
  },
  {
    // Components take the look's tokens from useEmber(), so a look change draws them all again.
    files: ['src/ui/**/*.{ts,tsx}', 'src/features/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/theme/tokens',
              importNames: ['Ember'],
              message: 'Read the look through useEmber().',
            },
          ],
        },
      ],
    },
  },
]);
