/*
 * Builds the lint settings as a list in which later entries add to or override earlier ones for
 * the files they match. The recommended sets come first, then the project's own rules for
 * TypeScript, for imports under src, and for Node and Jest code.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import layers from './eslint/layers.mjs';

/**
 * The first entry holds nothing but ignores, so it excludes those paths from linting altogether.
 * In the layers entry, ignores only exempts tests and mocks from that one rule. The entry
 * switching off no-require-imports must stay after the recommended sets to take effect.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-kit/',
      '.expo/',
      'coverage/',
      'artifacts/',
      'babel.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // An interface may extend one other with nothing of its own (declaration merging).
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__testSupport__/**', '**/__fixtures__/**', '**/__mocks__/**'],
    plugins: { layers },
    rules: { 'layers/imports-point-down': 'error' },
  },
  {
    // A module more than two folders away is imported from the root, as '@/...'.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../../*'], message: "Import it from the root, as '@/...'." }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}', 'scripts/**', 'server/**', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/__tests__/**', 'jest/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
);
