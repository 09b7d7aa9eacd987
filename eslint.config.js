import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { dirname, relative, resolve } from 'node:path';

const devicePlugins = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@aparajita/*', '@capawesome/*'],
  message: 'Device plugins are reached through src/platform.',
};
const localBackend = {
  group: ['**/local-backend/**', '**/local-backend'],
  message: 'The app never depends on the local back end.',
};
const testSupport = {
  group: ['**/test_support/**'],
  message: 'Test support is for tests only.',
};
const uiToolkit = {
  group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
  message: 'Models, core and providers know nothing of React or MUI.',
};
const outerLayers = {
  group: ['**/app/**', '**/views/**', '**/widgets/**', '**/layout/**', '**/main'],
  message: 'Inner layers do not import the screens or the app shell.',
};

const platformAdapters = {
  group: ['**/platform/**', '**/platform/*'],
  message: 'Screens reach the device through the holders, not the platform adapters.',
};
const coreServices = {
  group: ['**/core/stored_keys', '**/core/api_service', '**/core/secure_screen_service'],
  message: 'Screens reach stored keys, the REST client and the device switches through the holders.',
};
const sessionServices = {
  group: ['**/core/app_session', '**/core/session_cleanup_service', '**/providers/session_token'],
  message: 'Screens end or read the session through LoginProvider, not the session services.',
};

// A feature is a folder of src/views, or the app shell in src/layout. One feature opens another's
// screens only through the page catalogue (src/app/pages.ts), whose entries load them on demand; the
// catalogue itself names the screens by type and by dynamic import only, so no screen lands in the
// chunk of whoever opens it.
const srcRoot = resolve(import.meta.dirname, 'src');
// What the shell offers the tab pages besides screens: the tab context, the tab list, the bar height.
const shellServices = ['layout/shell_tab_context', 'layout/shell_tabs', 'layout/shell_bottom_nav'];

function featureOf(path) {
  const inSrc = relative(srcRoot, path).replace(/\\/g, '/');
  if (inSrc.startsWith('..')) return null;
  const parts = inSrc.split('/');
  if (parts[0] === 'layout') return 'layout';
  if (parts[0] === 'views' && parts.length > 2) return `views/${parts[1]}`;
  return null;
}

function isCatalogue(path) {
  const inSrc = relative(srcRoot, path).replace(/\\/g, '/');
  return inSrc === 'app/pages.ts' || inSrc.startsWith('app/page_entries/');
}

const featureBoundaries = {
  meta: {
    type: 'problem',
    messages: {
      crossFeature:
        '{{from}} opens {{to}} only through the page catalogue (src/app/pages.ts); move what both need to the kit or the models.',
      catalogueValue:
        'The catalogue names screens by type and by dynamic import only; a value import puts the screen in its chunk.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = featureOf(file);
    const catalogue = isCatalogue(file);
    if (from === null && !catalogue) return {};
    const check = (node, source, typeOnly, dynamic) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = resolve(dirname(file), source.value);
      const to = featureOf(target);
      if (to === null) return;
      if (catalogue) {
        if (!typeOnly && !dynamic) context.report({ node, messageId: 'catalogueValue' });
        return;
      }
      if (to === from) return;
      const inSrc = relative(srcRoot, target)
        .replace(/\\/g, '/')
        .replace(/\.tsx?$/, '');
      if (to === 'layout' && shellServices.includes(inSrc)) return;
      context.report({ node, messageId: 'crossFeature', data: { from, to } });
    };
    return {
      ImportDeclaration: (node) =>
        check(
          node,
          node.source,
          node.importKind === 'type' ||
            (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type')),
          false,
        ),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type', false),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type', false),
      ImportExpression: (node) => check(node, node.source, false, true),
    };
  },
};

const colourLiteral = String.raw`/#[0-9a-fA-F]{3,8}\b|\b(rgb|hsl)a?\(/`;
const colourMessage = 'Screens take their colours from the theme (src/app/app_theme.ts).';
const colourRules = [
  { selector: `Literal[value=${colourLiteral}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${colourLiteral}]`, message: colourMessage },
];
// Holders are named for what they hold: providers, flows, forms, states, selections, stacks.
const holderName = String.raw`/^_?[A-Z]\w*(Provider|Flow|Form|State|Selection|Stack|Holder)$/`;
const holderMessage = 'A screen makes its own holders with useScreenHolder (src/app/use_screen_holder.ts).';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'android/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, ombrexa: { rules: { 'feature-boundaries': featureBoundaries } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Features open one another through the page catalogue. A test may bring two together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'ombrexa/feature-boundaries': 'error' },
  },
  // Layer fences. For one file only the last matching block's list of forbidden imports counts, so
  // each block repeats the lists of the blocks before it.
  {
    // Only the platform layer may touch browser storage, sockets or device plugins; product code
    // never reaches into the local back end or the test support.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'indexedDB', 'WebSocket', 'sessionStorage'],
      'no-restricted-imports': ['error', { patterns: [devicePlugins, localBackend, testSupport] }],
    },
  },
  {
    // Records, services and holders know nothing of React, MUI or the screens.
    files: ['src/models/**/*.ts', 'src/core/**/*.ts', 'src/providers/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [devicePlugins, localBackend, testSupport, uiToolkit, outerLayers] },
      ],
    },
  },
  {
    // Kit parts may host a platform view (the chart frame), but never end or read the session.
    files: ['src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [devicePlugins, localBackend, testSupport, sessionServices] },
      ],
    },
  },
  {
    // Screens reach the device and the session through the holders only.
    files: ['src/views/**/*.{ts,tsx}', 'src/layout/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            devicePlugins,
            localBackend,
            testSupport,
            platformAdapters,
            sessionServices,
            coreServices,
          ],
        },
      ],
    },
  },
  {
    // Screens take their colours from the theme; they make none of their own.
    files: ['src/views/**/*.{ts,tsx}', 'src/layout/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    // A component makes no holder with `new`: a screen's own holder comes from useScreenHolder,
    // which disposes it with the screen.
    files: ['src/views/**/*.tsx', 'src/layout/**/*.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourRules,
        { selector: `NewExpression[callee.name=${holderName}]`, message: holderMessage },
      ],
    },
  },
  {
    // Tests and their support may use the local back end and one another.
    files: ['src/**/*.test.{ts,tsx}', 'src/test_support/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [devicePlugins] }],
    },
  },
);
