// Lint rules for every workspace. The import restrictions keep the layers honest: device and outside
// services are reached only through app/src/platform, and the server never reaches into the app's UI.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// One option list per file: ESLint replaces, not merges, the options of a rule set twice, so every block that
// restricts imports repeats the patterns that apply to it.
const devicePattern = {
  group: ['@capacitor/*', '@capacitor-firebase/*'],
  message: 'Device services go through app/src/platform so that tests can swap in a fake.',
};
const screenPattern = {
  // Relative forms too: from ui/page a screen is also "../screen/HomeScreen".
  group: ['**/screen/**', '**/routeScreens'],
  message:
    'Pages and controls open screens through the navigation (useNavigation().openNode and the like), never by ' +
    'importing them: screens build their tabs from the pages, so a page that imports a screen closes a circle, ' +
    'and its push would get no address in the browser history.',
};
const pagesAndControls = ['app/src/ui/page/**', 'app/src/ui/usercontrol/**', 'app/src/ui/search/**'];
/**
 * The app's tests, which the app blocks leave out so that they may import what the code beside
 * them may not. Tests of pages, controls and search get the screen restriction back from a block
 * of their own; tests under dto/ and state/ get no import restriction at all. Server tests don't
 * match this glob and stay bound by the server's block.
 */
const testFiles = ['app/src/**/*.test.{ts,tsx}'];

/**
 * Blocks apply from top to bottom and the last match sets a rule, so the general app/src block
 * must stay above the narrower ones. For a page, the general block sets devicePattern alone and
 * the pages block then replaces it with both patterns; in the opposite order the screen
 * restriction would vanish. The first object excludes paths for the whole run only while "ignores"
 * is its sole setting. The resolver needs each workspace's tsconfig so that no-cycle can follow
 * imports. The protocol's regex refuses anything not starting with "./", so "../x" and package
 * names fail while "./fields" passes.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'server/data/**',
      'coverage/**',
      'app/android/**',
      'app/ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          noWarnOnMultipleProjects: true,
          project: [
            'protocol/tsconfig.json',
            'app/tsconfig.json',
            'server/tsconfig.json',
            'e2e/tsconfig.json',
          ],
        }),
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/**', 'app/src/test/**', ...testFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: [devicePattern] }] },
  },
  {
    files: pagesAndControls,
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [devicePattern, screenPattern] }] },
  },
  {
    files: pagesAndControls.map((folder) => `${folder}/*.test.{ts,tsx}`),
    rules: { 'no-restricted-imports': ['error', { patterns: [screenPattern] }] },
  },
  {
    files: ['app/src/dto/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            devicePattern,
            {
              group: ['@/utilities/*', '@/state/*', '@/ui/*', '@/platform', '@/platform/*', '**/utilities/*'],
              message:
                'Records only read and write their own fields. Translation, device facts and app state are applied by the utilities after reading or handed in by the caller, so dto/ imports nothing from utilities/, state/, platform/ or ui/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/src/state/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            devicePattern,
            {
              group: ['@/utilities/*', '@/ui/*', '@/platform', '@/platform/*', '**/utilities/*'],
              message:
                'The store only holds the values of a launch. The operations on them live in utilities/, which imports the store, never the other way round.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/src/ui/**', '**/app/src/platform/**', '**/app/src/main*'],
              message:
                'The server may share the wire records of app/src/dto, never the app UI or its platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['protocol/src/**/*.ts'],
    ignores: ['protocol/src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./)',
              message:
                'The protocol has no dependencies: the app and the server both load it, so it imports only its own modules.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly' } },
  },
  {
    // The web site's pages run in a browser, as classic scripts.
    files: ['server/site/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
  },
);
