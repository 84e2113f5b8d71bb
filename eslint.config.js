import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const platformOnly = [
  { name: 'window', message: 'Reach the browser through a module in src/platform/.' },
  { name: 'document', message: 'Use src/platform/document.' },
  { name: 'localStorage', message: 'Use src/platform/preferences.' },
  { name: 'navigator', message: 'Use src/platform/device-locale or another platform module.' },
  { name: 'fetch', message: 'Take fetch as an argument, or use a platform module.' },
  { name: 'history', message: 'Use src/platform/system-back.' },
  { name: 'location', message: 'Use a platform module.' },
  { name: 'requestAnimationFrame', message: 'Use src/platform/frame.' },
  { name: 'ResizeObserver', message: 'Use src/platform/resize.' },
  { name: 'getComputedStyle', message: 'Read styles through the theme.' },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2023, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'e2e/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' } },
  },
);
