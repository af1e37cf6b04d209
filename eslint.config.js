import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';
import kivora from './scripts/eslint/no_chinese_literal.mjs';

const timeModule = "on the phone's zone: read and write times through utils/operator_time";

/** Date readings in the phone's zone, and date texts parsed by the platform. */
const phoneZoneTime = [
  {
    selector: "NewExpression[callee.name='Date'][arguments.length>0]",
    message: `new Date(...) ${timeModule}`,
  },
  {
    selector: "MemberExpression[object.name='Date'][property.name='parse']",
    message: `Date.parse ${timeModule}`,
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(get|set)(FullYear|Month|Date|Day|Hours|Minutes|Seconds|Milliseconds|TimezoneOffset)$/]',
    message: `Local calendar fields ${timeModule}`,
  },
  {
    selector: 'CallExpression[callee.property.name=/^to(Locale)?(Date|Time)String$/]',
    message: `Local date texts ${timeModule}`,
  },
  {
    selector: "MemberExpression[object.name='Intl'][property.name='DateTimeFormat']",
    message: `Intl.DateTimeFormat ${timeModule}`,
  },
];

/**
 * The page modules: what the route table loads. A page reaches another area's page through the
 * table (by route name), so that areas stay apart and each page stays code-split.
 */
const routeTableSource = fs.readFileSync(path.join(import.meta.dirname, 'src/app/router.tsx'), 'utf8');
const pageModules = new Set(
  [...routeTableSource.matchAll(/import\('\.\.\/(pages\/[^']+)'\)/g)].map((m) => path.join('src', m[1])),
);
const areaOf = (file) => /^src\/pages\/([^/]+)\//.exec(file)?.[1] ?? null;

const noOtherAreaPage = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = path.relative(import.meta.dirname, context.filename);
    const area = areaOf(file);
    if (area === null) return {};
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.join(path.dirname(file), source.value).replace(/\.tsx?$/, '');
      const targetArea = areaOf(target);
      if (targetArea !== null && targetArea !== area && pageModules.has(target)) {
        context.report({
          node: source,
          message: `A page of ${area} imports ${targetArea}'s page ${target}: open it by route name (NavKey.navigator.pushNamed or MyRouter.loadPage), or move what they share below the pages.`,
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

/**
 * The layers of src (see the README's drawing), from the top: the start, the app floor (the route
 * table, the flows that open pages, the holders' registration), the pages, the kit, and the floor
 * below them (utilities, state, platform, records, texts, settings). An import points down only:
 * each layer lists the folders above it, and a relative import that resolves into one is refused.
 */
const START = ['src/main', 'src/my_app'];
const APP_FLOOR = ['src/app'];
const PAGES = ['src/pages'];
const KIT = ['src/components'];
const layers = [
  {
    name: 'The app floor',
    files: ['src/app/**/*.{ts,tsx}'],
    above: START,
    hint: 'the start hands the route table over; the table never reaches back into it.',
  },
  {
    name: 'A page',
    files: ['src/pages/**/*.{ts,tsx}'],
    above: [...APP_FLOOR, ...START],
    hint: 'open pages by route name (NavKey.navigator.pushNamed or a MyRouter helper), and take what pages share from below them.',
  },
  {
    name: 'The kit',
    files: ['src/components/**/*.{ts,tsx}'],
    above: [...PAGES, ...APP_FLOOR, ...START],
    hint: 'open pages by route name through MyRouter or pushNamed, and take shared code from below the kit.',
  },
  {
    name: 'The floor below the kit',
    files: ['src/{utils,state,platform,model,generated,config}/**/*.{ts,tsx}'],
    above: [...KIT, ...PAGES, ...APP_FLOOR, ...START],
    hint: 'open pages by route name through MyRouter, and move what is shared (a type, a record) down to this floor.',
  },
];

const noImportAbove = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          layer: { type: 'string' },
          above: { type: 'array', items: { type: 'string' } },
          hint: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layer, above, hint } = context.options[0];
    const file = path.relative(import.meta.dirname, context.filename);
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = path.join(path.dirname(file), source.value).replace(/\.(tsx?|css)$/, '');
      const hit = above.find((top) => target === top || target.startsWith(`${top}/`));
      if (hit)
        context.report({
          node: source,
          message: `${layer} imports ${target}, which stands above it (${hit}): ${hint}`,
        });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

const layersPlugin = { rules: { 'no-import-above': noImportAbove } };

const layerRules = layers.map(({ name, files, above, hint }) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}'],
  plugins: { layers: layersPlugin },
  rules: { 'layers/no-import-above': ['error', { layer: name, above, hint }] },
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
      'bench/results',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-namespace': 'off',
    },
  },
  {
    // Type-aware rules where a slip costs most: a promise nobody awaits hides its failure, a promise
    // handed to a caller that ignores it (an event handler) runs unchecked, and a switch over a union
    // that misses a member falls through silently when the union grows.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // `@ionic/react` is one module in the main bundle, so any component taken from it ships with the
    // first screen. The ones only later pages use come from their own modules instead.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonFooter',
                'IonPicker',
                'IonPickerColumn',
                'IonPickerColumnOption',
                'IonProgressBar',
                'IonRange',
                'IonSkeletonText',
              ],
              message: 'Take it from src/components/ionic/, so it loads with the page that uses it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { areas: { rules: { 'no-other-area-page': noOtherAreaPage } } },
    rules: { 'areas/no-other-area-page': 'error' },
  },
  ...layerRules,
  {
    // Screen texts come from the catalogue: no Chinese literal outside the text tables. Tests and
    // their fixtures may hold the Chinese texts they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/generated/intl/**', 'src/test/**', '**/*.test.{ts,tsx}', '**/*_fixture.ts'],
    plugins: { kivora },
    rules: { 'kivora/no-chinese-literal': 'error' },
  },
  {
    // The back end's times are the operator's wall clock: only the time module reads and writes
    // them, so that the phone's own zone never shows (tests included: a fixture built in the phone's
    // zone hides the fault it should catch).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/operator_time.ts', 'src/utils/operator_time.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...phoneZoneTime],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    // bench and scripts also hold code that runs in the page
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
