// Lint rules: Expo's flat config plus typescript-eslint's recommended rules for TypeScript.
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');

const tsFiles = ['**/*.ts', '**/*.tsx', '**/*.mts', '**/*.cts'];

module.exports = defineConfig([
  globalIgnores([
    'dist/',
    'node_modules/',
    'e2e-artifacts/',
    'test-results/',
    'coverage/',
    'web-build/',
    'android/',
    'ios/',
    '.expo/',
  ]),
  expoConfig,
  ...tseslint.configs.recommended.map((config) => ({ ...config, files: config.files ?? tsFiles })),
  {
    files: tsFiles,
    rules: {
      // The compiler resolves every import of TypeScript files (the "@platform/*" alias and
      // its ".web" suffix included), so the import plugin's own resolver is not asked.
      'import/no-unresolved': 'off',
      // A record's schema-made reader and its type share one name (`Notificationdata`), which
      // TypeScript allows; the compiler reports real redeclarations.
      'no-redeclare': 'off',
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Node programs: the stand-in, the build and test scripts, the Jest and tool configuration.
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'jest/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: { ...globals.node } },
    // These run in Node, not in the bundle, so Expo's inlining of process.env does not apply.
    rules: { 'expo/no-dynamic-env-var': 'off', 'expo/no-env-var-destructuring': 'off' },
  },
]);
