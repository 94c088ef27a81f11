// House rules live here so the machine checks them, not memory.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const sensitiveName = '/(token|passcode|pin|otp|code|email|phone|password|secret)/i';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '.scratch/*',
      'dist/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'coverage/*',
      'playwright-report/*',
      'test-results/*',
      'bench-scratch/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': ['error', { 'ts-ignore': 'allow-with-description' }],
      // Never log a secret or personal datum: an identifier named like one may not be passed to console.*.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${sensitiveName}]`,
          message: 'Do not log tokens, passcodes, codes, emails or phone numbers.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${sensitiveName}]`,
          message: 'Do not log tokens, passcodes, codes, emails or phone numbers.',
        },
        // Crash reports leave the phone: the same rule for everything handed to the reporter.
        {
          selector: `CallExpression[callee.object.name=/^(CrashReporter|crashReporting|Sentry)$/] :matches(Identifier[name=${sensitiveName}], MemberExpression[property.name=${sensitiveName}])`,
          message:
            'Do not send tokens, passcodes, codes, emails or phone numbers to crash reports.',
        },
        // The same for the app's own debug log (`log` / `FunctionalUtils.log`).
        {
          selector: `CallExpression:matches([callee.name='log'], [callee.object.name='FunctionalUtils'][callee.property.name='log']) :matches(Identifier[name=${sensitiveName}], MemberExpression[property.name=${sensitiveName}])`,
          message: 'Do not log tokens, passcodes, codes, emails or phone numbers.',
        },
      ],
    },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: [
      'test/**/*.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.bench.ts',
      '**/*.bench.tsx',
      'jest*.config.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    rules: { 'import/no-named-as-default-member': 'off' },
  },
]);
