// House rules live here so the machine checks them, not memory.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const reactNative = require('eslint-plugin-react-native');

const { NATIVE_LIBRARIES, REACT_NATIVE_CAPABILITIES } = require('./scripts/nativeLibraries');

const sensitiveName = '/(token|passcode|pin|otp|code|email|phone|password|secret)/i';

// Layers (docs/architecture.md): app → features → state → ui → net, storage, diagnostics, config → i18n → platform.
const FEATURES = ['signin', 'chat', 'passcode', 'notifications', 'maintenance', 'navigation'];
const LOWER = ['net', 'storage', 'diagnostics', 'config', 'i18n'];
// What a feature offers the others; every other module of a feature is its own.
const FEATURE_FACES = {
  signin: [
    'validation.ts',
    'handleError.ts',
    'loginAnswer.ts',
    'loginRequest.ts',
    'EmailOrPhoneInput.tsx',
    'PhoneInput.tsx',
    'OrganizationHelp.tsx',
    'CountryUtils.ts',
    'types.ts',
    // The sign-in help sheet, which the chat's load-error view offers too.
    'help/facingTroubleSlice.ts',
    'help/HavingTroubleFooter.tsx',
    'help/HavingTroubleBar.tsx',
  ],
  chat: ['PostMessageTypes.ts', 'signOut.ts'],
  passcode: [],
  notifications: ['TokenUtils.ts', 'FCMUtils.ts', 'LocalNotification.ts', 'TrackingUtils.ts'],
  maintenance: [],
  navigation: ['NavigationUtils.ts'],
};
// Libraries that reach native code (the list, derived from the dependencies, is
// scripts/nativeLibraries.js): only src/platform/ imports them.
const nativeOnlyInPlatform = {
  group: NATIVE_LIBRARIES,
  message: 'Native libraries are used through their adapter in src/platform/.',
};
const nativeCapabilities = {
  name: 'react-native',
  importNames: REACT_NATIVE_CAPABILITIES,
  message: 'Use the adapter in src/platform/ (links: platform/linking, platform/linkEvents).',
};
const rawText = {
  name: 'react-native',
  importNames: ['Text'],
  message: 'Draw text with AppText from the UI kit (src/ui/controls/AppText).',
};
const dir = (name) => `./src/${name}`;
const layerZones = [
  // The lower layer and the platform adapters know nothing of what is built on them.
  ...LOWER.map((lower) => ({
    target: dir(lower),
    from: ['app', 'state', 'ui', ...FEATURES].map(dir),
    message:
      'net, storage, diagnostics and config sit below the features, state/, the UI kit and app/.',
  })),
  // Within the lower layer: net → storage → diagnostics → config.
  { target: dir('storage'), from: dir('net'), message: 'storage sits below net.' },
  {
    target: dir('diagnostics'),
    from: ['net', 'storage'].map(dir),
    message: 'diagnostics sits below net and storage.',
  },
  {
    target: dir('config'),
    from: ['net', 'storage', 'diagnostics'].map(dir),
    message: 'config sits below net, storage and diagnostics.',
  },
  // The catalogue of texts sits below every module that shows one, above the platform adapters.
  {
    target: dir('i18n'),
    from: ['net', 'storage', 'diagnostics', 'config'].map(dir),
    message: 'i18n sits below net, storage, diagnostics and config.',
  },
  {
    target: dir('platform'),
    from: ['app', 'state', 'ui', ...LOWER, ...FEATURES].map(dir),
    message: 'Platform adapters sit at the bottom: they import nothing of the app.',
  },
  {
    target: dir('ui'),
    from: ['app', ...FEATURES].map(dir),
    message: 'The UI kit knows no feature and no route: pass what it shows in as props or slots.',
  },
  { target: dir('ui'), from: dir('state'), message: 'The UI kit sits below state/.' },
  // state/ sits below the features; of app/ it knows the store's types only (the rule for src/state/ below).
  {
    target: dir('state'),
    from: FEATURES.map(dir),
    message: 'state/ sits below the features.',
  },
  {
    target: dir('state'),
    from: dir('app'),
    except: ['./store.ts'],
    message: 'state/ knows of app/ only the store, as types.',
  },
  // Features reach app/ only for the route types; the store hooks and the network state are state/.
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: dir('app'),
    except: ['./routes.ts'],
    message: 'Features use only the route types of app/ (store hooks and network state: state/).',
  })),
  // Features do not reach into each other.
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) => ({
      target: dir(feature),
      from: dir(other),
      except: FEATURE_FACES[other].map((file) => `./${file}`),
      message: `${other}/ keeps this module to itself; its face is ${FEATURE_FACES[other].join(', ') || 'nothing'}. Join the two in app/.`,
    })),
  ),
];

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
    // The layers, and no cycles between modules.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/__fixtures__/**',
      'src/**/__tests__/**',
    ],
    plugins: { 'react-native': reactNative },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { paths: [rawText, nativeCapabilities], patterns: [nativeOnlyInPlatform] },
      ],
      // Colours are palette names (src/ui/theme/palette.ts).
      'react-native/no-color-literals': 'error',
    },
  },
  {
    // The UI kit draws with Text itself.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [nativeCapabilities], patterns: [nativeOnlyInPlatform] },
      ],
    },
  },
  {
    // The store's types, never its values: the features' hooks must not assemble the store.
    files: ['src/state/**/*.ts', 'src/state/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/store'],
              allowTypeImports: true,
              message: 'state/ imports app/store for its types only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [rawText] }] },
  },
  {
    files: ['src/ui/theme/**/*.ts', 'src/ui/theme/**/*.tsx'],
    rules: { 'react-native/no-color-literals': 'off' },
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
