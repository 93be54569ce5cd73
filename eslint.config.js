/*
 * Lints the whole repository through a flat config, in which a later entry replaces an earlier
 * one's options for the same rule on the files both match. The shared presets come first, then the
 * rules for TypeScript files, then the tighter import limits of the core, and last the globals and
 * module type of plain scripts. The order therefore matters: the core entry has to follow the
 * general TypeScript one to win.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Shared by two entries because options of no-restricted-imports replace each other rather than
 * merge: without it in the core entry, core files would lose this ban. '../../x' is refused,
 * '../x' passes.
 */
const ALIAS_ONLY = { group: ['../../*'], message: 'Import through the path alias (@/, @contract/, @server/).' };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'ios/**', 'server/data/**', 'server/secrets/**', '.data/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-imports': ['error', { patterns: [ALIAS_ONLY] }],
    },
  },
  {
    // The core sits below every feature: a feature plugs into the core's seams, never the reverse.
    files: ['app/src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ALIAS_ONLY,
            {
              group: ['@/features', '@/features/**', '**/features/**'],
              message: 'app/src/core never imports a feature; give the core a seam that the feature fills.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/(^@\\/|\\/)features(\\/|$)/]',
          message: 'app/src/core never loads a feature, not even lazily.',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The dependency check's config is CommonJS, as the tool reads it.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
