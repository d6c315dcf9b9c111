import path from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import layers from './rules/layers.js';
import areaFloors from './rules/areaFloors.js';
import jsxText from './rules/jsxText.js';
import hooks from './rules/hooks.js';
import isolates from './rules/isolates.js';
import typedNumber from './rules/typedNumber.js';
import busyButton from './rules/busyButton.js';
import recordLiterals from './rules/recordLiterals.js';
import { recordPlaces } from './recordPlaces.js';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// The areas' floors, lowest first: an area imports only the areas before it here.
const floors = [
  'lock',
  'documents',
  'speech',
  'media',
  'money',
  'account',
  'agreements',
  'community',
  'transport',
  'work',
  'market',
  'sites',
  'teams',
  'ops',
  'support',
  'home',
  'simple',
  'desk',
  'shell',
  'company',
];
const app = {
  rules: {
    layers,
    'area-floors': areaFloors,
    'jsx-text': jsxText,
    'rules-of-hooks': hooks,
    isolates,
    'typed-number': typedNumber,
    'busy-button': busyButton,
    'record-literals': recordLiterals,
  },
};

export default tseslint.config(
  { ignores: ['**/node_modules/**', 'dist/**', 'public/**', 'tools/**', 'bench/peer/**', 'bench/floor/**'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks, app },
    languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
    rules: {
      'app/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'app/layers': ['error', { srcRoot: path.join(repo, 'src') }],
      'app/jsx-text': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A test may walk a road up the floors; the app's own code may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'app/area-floors': ['error', { srcRoot: path.join(repo, 'src'), order: floors }] },
  },
  {
    // Every request goes through the one transport of core/api.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/api/**', 'src/**/*.test.{ts,tsx}', 'src/**/*TestKit.{ts,tsx}', 'src/**/testKit.ts'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Send through the transport of core/api.' }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Send through the transport of core/api.' },
        { object: 'globalThis', property: 'fetch', message: 'Send through the transport of core/api.' },
        { object: 'self', property: 'fetch', message: 'Send through the transport of core/api.' },
      ],
    },
  },
  {
    // One helper writes the direction marks; tests may spell out what a person sees.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/ltr.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*TestKit.{ts,tsx}', 'src/**/testKit.ts', 'src/**/testing/**'],
    rules: { 'app/isolates': 'error' },
  },
  {
    // A number a person types is read by the one reader only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/typedNumber.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*TestKit.{ts,tsx}', 'src/**/testKit.ts', 'src/**/testing/**'],
    rules: { 'app/typed-number': 'error' },
  },
  {
    // A tap that sends cannot send twice while its request is out.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/*TestKit.tsx', 'src/**/testing/**'],
    rules: { 'app/busy-button': 'error' },
  },
  {
    // The sandbox serves what its stores hold: records are seeded from seed modules, never written in a handler.
    // The REST contract's rows describe the routes, not records; tests build their own fixtures.
    files: ['sandbox/**/*.ts'],
    ignores: [
      ...recordPlaces,
      // The lint's own options, handed to the rule that finds facts in the handlers.
      'sandbox/codeFacts.ts',
    ],
    rules: { 'app/record-literals': 'error' },
  },
  {
    // The sandbox keeps one clock: a moment or a day is read from sandbox/clock.ts, which tests can move.
    files: ['sandbox/**/*.ts'],
    ignores: ['sandbox/clock.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']", message: 'Read now() from sandbox/clock.ts.' },
        { selector: "NewExpression[callee.name='Date'][arguments.length=0]", message: 'Read now() from sandbox/clock.ts.' },
        { selector: "CallExpression[callee.name='Date']", message: 'Read nowIso() from sandbox/clock.ts.' },
      ],
    },
  },
);
