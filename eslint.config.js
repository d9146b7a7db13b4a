// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const importCycles = require('./eslint-rules/import-cycles');

const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-file-system',
  'expo-contacts',
  'expo-screen-orientation',
  'expo-application',
  'expo-linking',
  '@react-native-community/netinfo',
  'react-native-webview',
  'expo-clipboard',
];

const NATIVE_ONLY_IN_PLATFORM = {
  group: NATIVE_MODULES.flatMap((name) => [name, `${name}/*`]),
  message: 'Native modules are used only inside src/platform.',
};

// The icon sets are cut down to the glyphs the app shows; the package's own would bring their full
// fonts. Only src/ui/icons, which builds the cut sets, reaches the package.
const ICONS_FROM_UI = {
  group: [
    '@expo/vector-icons',
    '@expo/vector-icons/*',
    'react-native-vector-icons',
    'react-native-vector-icons/*',
  ],
  message: "Icons come from src/ui/icons by name: import { MaterialIcons } from '../ui/icons'.",
};

// `colors` is the light scheme alone: what is drawn takes the scheme in use.
const COLOURS_OF_THE_SCHEME = {
  regex: '(^|/)theme$',
  importNames: ['colors'],
  message: 'Draw with the scheme in use: useColors() or a themedStyles() sheet.',
};

// The layers of src/, lowest first. A module imports only from its own layer or one below it;
// a feature reaches another feature only through that one's index.ts.
const FEATURES = ['account', 'dashboard', 'menu', 'messaging', 'phonebooks', 'payments'];
const LAYERS = [['platform'], ['ui'], ['core'], FEATURES, ['shell']];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// A relative name reaching up into one of `folders` (from any depth: src/ui/icons is one deeper).
const into = (folders, rest) => `^(\\.\\./)+(${folders.join('|')})${rest}`;

function layerRules(layer, folder, above, buildsIcons = false) {
  const patterns = buildsIcons ? [] : [ICONS_FROM_UI];
  if (above.length > 0) {
    patterns.push({
      regex: into(above, '(/|$)'),
      caseSensitive: true,
      message: `src/${folder} imports only from its own layer or below: platform → ui → core → features → shell.`,
    });
  }
  const siblings = layer.filter((other) => other !== folder);
  if (siblings.length > 0) {
    patterns.push({
      regex: into(siblings, '/(?!index$).'),
      caseSensitive: true,
      message: "Another feature is reached only through its index.ts: import from '../<feature>'.",
    });
  }
  // Rule options of a later block replace the earlier ones: the native modules are listed again.
  if (folder !== 'platform') patterns.push(NATIVE_ONLY_IN_PLATFORM, COLOURS_OF_THE_SCHEME);
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const layerBlocks = [
  ...LAYERS.flatMap((layer, rank) =>
    layer.map((folder) => ({
      files: [`src/${folder}/**`],
      ignores: TESTS,
      rules: layerRules(layer, folder, LAYERS.slice(rank + 1).flat()),
    })),
  ),
  {
    files: ['src/ui/icons/**'],
    ignores: TESTS,
    rules: layerRules(['ui'], 'ui', LAYERS.slice(2).flat(), true),
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      '.node/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    // import/no-cycle skips type-only imports; under src/ the local rule counts them too.
    ignores: ['src/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { local: { rules: { 'import-cycles': importCycles } } },
    rules: { 'local/import-cycles': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        {
          vars: 'all',
          args: 'after-used',
          caughtErrors: 'all',
          ignoreRestSiblings: true,
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
          destructuredArrayIgnorePattern: '^_',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.jsx', '**/*.mjs', '**/*.cjs'],
    rules: {
      'no-unused-vars': [
        'error',
        {
          vars: 'all',
          args: 'after-used',
          caughtErrors: 'all',
          ignoreRestSiblings: true,
          argsIgnorePattern: '^_',
          varsIgnorePattern: '^_',
          caughtErrorsIgnorePattern: '^_',
        },
      ],
    },
  },
  {
    // Native modules are reached only through the platform layer, which has a web side and an
    // in-memory side for every facility.
    ignores: ['src/platform/**', 'jest.setup.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NATIVE_ONLY_IN_PLATFORM] }] },
  },
  {
    // The layers' blocks below refuse the package too; this covers the rest of src/, tests too.
    files: ['src/**'],
    ignores: ['src/platform/**', 'src/ui/icons/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [NATIVE_ONLY_IN_PLATFORM, ICONS_FROM_UI] }],
    },
  },
  ...layerBlocks,
  {
    // Colours are named once, by role, in the theme; screens and widgets take the roles.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/ui/theme.ts', ...TESTS],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
          'Literal[value=/^\\s*(?:rgba?|hsla?)\\(/i]',
          'TemplateElement[value.raw=/^\\s*(?:#[0-9a-fA-F]{3,8}|(?:rgba?|hsla?)\\()/i]',
          'Property[key.name=/[cC]olor$/] > Literal[value=/^[a-zA-Z]+$/]',
          'Property[key.value=/[cC]olor$/] > Literal[value=/^[a-zA-Z]+$/]',
          'JSXAttribute[name.name=/[cC]olor$/] Literal[value=/^[a-zA-Z]+$/]',
        ].map((selector) => ({ selector, message: 'Colours come from src/ui/theme.ts.' })),
      ],
    },
  },
  {
    // The plain name means the declaration file here, which the lint resolver takes for the
    // .web file.
    files: ['src/platform/contracts.check.ts'],
    rules: { 'import/no-duplicates': 'off' },
  },
  {
    // Playwright fixtures are not React: their `use` is no hook, and `{}` is how they take nothing.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // jest.mock factories must require their modules.
    files: ['jest.setup.ts', 'jest.dom.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
