/*
 * Builds the flat ESLint configuration for the TypeScript sources. Entries apply in order and
 * later ones win, so the project's own rules must follow the recommended preset that they loosen,
 * for instance on require calls. The promise rules need type information, so they are limited to
 * .ts and .tsx files, where the parser's project service supplies it.
 */
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';

/**
 * An entry holding nothing but `ignores` applies to the whole configuration, so plain JavaScript
 * is left out of linting, this module included.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'coverage/**', 'dist/**', '**/*.js', '**/*.mjs', '**/*.cjs'] },
  ...tseslint.configs.recommended,
  {
    // Type-aware rules: a promise is awaited, returned or handed to a handler, never dropped.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      // Names such as native_iot_sdk and the static-only classes come from the platform's contract.
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-console': 'off',
    },
  },
  {
    files: ['**/__tests__/**', 'jest.setup.ts', 'host/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
);
