import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const noScreens = {
  regex: '(^|/)screens(/|$)',
  message: 'Only the route table built in main.tsx knows the screens.',
};
const noWebAdapters = {
  regex: '(^|/)platform/[^/]+/Web',
  message: 'Only the composition root builds web adapters.',
};
const noOtherArea = {
  regex: '^\\.\\./(?!\\.\\.)[^/]+/',
  message: 'An area never imports another area; share through app/.',
};

function layerRules() {
  const restrict = (files, patterns, ignores = []) => ({
    files,
    ignores,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  });
  return [
    restrict(
      ['src/app/**', 'src/service/**', 'src/session/**'],
      [noScreens, noWebAdapters],
      ['src/app/dependencies.ts'],
    ),
    restrict(['src/app/dependencies.ts', 'src/platform/**'], [noScreens]),
    restrict(['src/screens/*/**'], [noOtherArea, noWebAdapters]),
  ];
}

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'data', 'test-results', 'playwright-report', 'public', 'e2e/.fixtures'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The layers: dependencies point down only (see DESIGN.md). A wrong import fails the lint run.
  ...layerRules(),
  {
    files: ['scripts/**/*.mjs', 'server/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' },
    },
  },
);
