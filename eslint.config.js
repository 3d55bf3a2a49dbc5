// ESLint flat config: Expo's rules, typescript-eslint's recommended rules, Prettier's layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', Buffer: 'readonly', module: 'writable', require: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Packaged assets are required by path, as React Native bundles them; jest mocks likewise.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'error',
        { allow: ['\\.(svg|png|json|ttf)$', '/jest/', 'jestSetup'] },
      ],
    },
  },
  {
    // Alarm warnings wait for the app's open modals; a Modal they cannot see would hide them.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/widgets/app_modal.tsx', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Use AppModal (src/ui/widgets/app_modal.tsx).',
            },
          ],
        },
      ],
    },
  },
]);
