import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Rules that need the types: a promise is awaited, handed on or voided on purpose, and
    // never given where a plain callback is expected.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // The testing library's act() over a synchronous callback has finished on return.
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/preact' },
            { from: 'package', name: 'act', package: 'preact' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Screens show, controllers act: the grade screen and the views of "What I need", of the
    // actions on the grades, of the picture of the results, of a trial, of the theme, of the
    // resit session and of a year sent to another device reach storage, the codec and the
    // browser only through their controllers.
    files: [
      'src/screens/note_screen.tsx',
      'src/needs/**/*.tsx',
      'src/transfer/**/*.tsx',
      'src/results_picture/**/*.tsx',
      'src/trial/**/*.tsx',
      'src/theme/**/*.tsx',
      'src/resit/**/*.tsx',
      'src/year_link/lazy/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/utils/*', '**/json/*', '**/platform/*', '**/storage/*'],
              message: 'A screen calls its controller, which calls these.',
            },
          ],
        },
      ],
    },
  },
);
