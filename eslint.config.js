/*
 * Exports the lint configuration as an ordered list, where a later entry adds to or overrides
 * earlier ones for the files it matches. Ignored paths and the recommended rule sets come first,
 * then the globals and the unused-name rule. The last two entries are scoped by path: import
 * layers for src, and the banned browser globals for the game-logic folders, whose test files are
 * exempt from the bans only.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { lootquarry } from './tools/lint/layer-rule.mjs';

// Game logic reaches the browser only through src/platform; these globals are the ones it must not touch.
const platformOnly = [
  { name: 'localStorage', message: 'Use the preference store from src/platform.' },
  { name: 'fetch', message: 'Use the HTTP client or asset bundle from src/platform.' },
  { name: 'setTimeout', message: 'Use the platform clock.' },
  { name: 'setInterval', message: 'Use the platform clock.' },
  { name: 'requestAnimationFrame', message: 'Use the animation ticker from src/platform/ui.' },
];

/**
 * An entry holding nothing but ignores drops those paths from the whole run. With another key
 * beside it, it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'coverage/**', 'tools/out/**', 'bench/results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Each folder of src/ imports only the folders its CONTEXT.md names (the table in tools/lint/layers.mjs).
    files: ['src/**/*.{ts,tsx}'],
    plugins: { lootquarry },
    rules: { 'lootquarry/layers': 'error' },
  },
  {
    files: ['src/{data,state,crates,progression,monetization}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Use the platform random source.' },
        {
          object: 'window',
          property: 'localStorage',
          message: 'Use the preference store from src/platform.',
        },
      ],
    },
  },
);
