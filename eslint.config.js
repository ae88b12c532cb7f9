/*
 * Sets the lint rules for the whole project and enforces its layering through import bans. General
 * rules apply everywhere, then two narrower entries forbid the lower folders to import view code.
 * Test files are exempt from those bans, so they may draw.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The lower layers draw nothing: no view library, and nothing from the layers that draw.
const viewLibraries = ['react', 'react/**', 'react-dom', 'react-dom/**', '@mui/**', '@emotion/**'];
/**
 * Each folder is listed twice so that importing the folder itself, as in ../ui, is caught as well
 * as a file within it.
 */
const viewLayers = ['**/ui', '**/ui/**', '**/screen', '**/screen/**', '**/app/**', '**/main/**'];
const stateLayer = ['**/blocs', '**/blocs/**'];

/**
 * Extra groups are added to the two view bans: the blocs pass none and get two patterns, while
 * models, resources and platform also pass the state layer and get three.
 */
function layerRule(...groups) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: viewLibraries, message: 'This layer draws nothing: views live in src/ui.' },
          { group: viewLayers, message: 'This layer may not import from the view layers.' },
          ...groups,
        ],
      },
    ],
  };
}

const noStateLayer = {
  group: stateLayer,
  message: 'Records, the store client and the platform sit below the blocs.',
};

// Console lines never carry request bodies, headers, cookies, tokens or passwords.
const secretName = '/(body|headers|cookie|token|password|passwd|pwd|secret)/i';
/**
 * The selector finds matching names at any depth inside a console call, ignoring case, so
 * console.log(user.accessToken) is an error. Text in quotes is not an identifier and passes.
 */
const secretInConsole = [
  'error',
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
    message: 'Console lines never carry request bodies, headers, cookies, tokens or passwords.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': secretInConsole,
    },
  },
  {
    files: ['src/blocs/**'],
    ignores: ['**/*.test.*'],
    rules: layerRule(),
  },
  {
    files: ['src/models/**', 'src/resources/**', 'src/platform/**'],
    ignores: ['**/*.test.*'],
    rules: layerRule(noStateLayer),
  },
);
