import { relative, sep } from 'node:path';
import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const platformOnly = [
  { name: 'window', message: 'Reach the browser through a module in src/platform/.' },
  { name: 'document', message: 'Use src/platform/helpers/document.' },
  { name: 'localStorage', message: 'Use src/platform/facilities/preferences.' },
  { name: 'navigator', message: 'Use src/platform/helpers/device-locale or another platform module.' },
  { name: 'fetch', message: 'Take fetch as an argument, or use a platform module.' },
  { name: 'history', message: 'Use src/platform/facilities/system-back.' },
  { name: 'location', message: 'Use a platform module.' },
  { name: 'requestAnimationFrame', message: 'Use src/platform/helpers/animation-frame.' },
  { name: 'ResizeObserver', message: 'Use src/platform/helpers/resize.' },
  { name: 'getComputedStyle', message: 'Read styles through the theme.' },
  ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date', 'performance'].map((name) => ({
    name,
    message: 'Take a Clock from src/platform/facilities/clock, so tests can run on fake time.',
  })),
  { name: 'requestIdleCallback', message: 'Use src/platform/helpers/idle.' },
  { name: 'console', message: 'Use src/platform/helpers/log (developerLog, debugMessage).' },
];

const SUBSYSTEMS = ['audio_utilities', 'web', 'advertising', 'reporting'];

/**
 * The layers, lowest first, and what each may import. A folder is entered only through its front
 * door (index.ts; tests may also take a folder's testing.tsx and a facility's fake.ts).
 */
const LAYERS = [
  // Helpers for tests in any folder (settle, deferred); production code never takes them.
  { folder: 'testing', may: [] },
  { folder: 'platform', may: [] },
  { folder: 'startup/config', may: ['platform'] },
  // The state holder, its selector hook and the small contracts several folders use.
  { folder: 'shared', may: ['platform', 'startup/config'] },
  { folder: 'shell', may: ['platform', 'startup/config', 'shared'] },
  // No subsystem imports another: the composition root joins them.
  ...SUBSYSTEMS.map((folder) => ({ folder, may: ['platform', 'startup/config', 'shared', 'shell'] })),
  // The start-up sequence and the generated content.
  { folder: 'startup', may: ['platform', 'startup/config', 'shared'] },
  // The composition root; only the entry imports it.
  { folder: 'app', may: ['platform', 'startup/config', 'shared', 'shell', ...SUBSYSTEMS, 'startup'] },
];

const FOLDERS = LAYERS.map((layer) => layer.folder);

/** A folder's files; `startup` is the start-up sequence and content, without its configuration. */
const filesOf = (folder) => (folder === 'startup' ? ['./src/startup/*.{ts,tsx}', './src/startup/!(config)/**'] : [`./src/${folder}/**`]);

const importZones = [
  ...LAYERS.map(({ folder, may }) => ({
    target: filesOf(folder),
    from: FOLDERS.filter((other) => other !== folder && !may.includes(other) && !other.startsWith(`${folder}/`)).flatMap(filesOf),
    // Tests may take the shared fakes of a folder they do not build on, and the shared test helpers.
    except: ['./src/*/testing.tsx', './src/testing/**'],
    message:
      may.length > 0
        ? `${folder}/ imports only from ${may.map((name) => `${name}/`).join(', ')}.`
        : `${folder}/ imports nothing of the app.`,
  })).filter((zone) => zone.from.length > 0),
  ...['shared', 'shell', 'startup', 'app', ...SUBSYSTEMS].map((name) => ({
    target: `./src/!(${name})/**`,
    from: `./src/${name}/**`,
    except: [`./src/${name}/{index.ts,testing.tsx}`, ...(name === 'startup' ? ['./src/startup/config/**'] : [])],
    message: `Import ${name}/ through its index.ts.`,
  })),
  {
    target: './src/!(startup)/**',
    from: './src/startup/config/**',
    except: ['./src/startup/config/{index,testing}.ts'],
    message: 'Import the configuration through its index.ts.',
  },
  {
    target: './src/!(platform)/**',
    from: './src/platform/**',
    except: ['./src/platform/*/*/{index,fake}.ts'],
    message: "Import a platform folder through its index.ts (tests may take a facility's fake.ts).",
  },
  {
    // Everything but tests, benchmarks, fakes and test helpers.
    target: ['./src/*.{ts,tsx}', './src/!(testing)/**/!(*.test|*.bench|fake|testing).{ts,tsx}'],
    from: './src/testing/**',
    message: 'src/testing/ is for tests only.',
  },
];

const KEBAB_CASE = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** The one folder whose name the layout fixes with an underscore. */
const FIXED_NAMES = ['src/audio_utilities'];

/** Every folder and file name is kebab-case; a file name's dots part its extension and suffixes (`.test.ts`, `.d.ts`). */
const fileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: 'File and folder names are kebab-case.' },
    schema: [],
    messages: { notKebabCase: '{{names}} in {{path}}: name files and folders in kebab-case (lower-case words joined by "-").' },
  },
  create(context) {
    const segments = relative(import.meta.dirname, context.filename).split(sep);
    const path = segments.join('/');
    const misnamed = segments.filter((segment, index) => {
      if (FIXED_NAMES.includes(segments.slice(0, index + 1).join('/'))) return false;
      const words = index === segments.length - 1 ? segment.split('.') : [segment];
      return !words.every((word) => KEBAB_CASE.test(word));
    });
    return {
      Program() {
        if (misnamed.length === 0) return;
        context.report({
          loc: { line: 1, column: 0 },
          messageId: 'notKebabCase',
          data: { names: misnamed.map((name) => `"${name}"`).join(', '), path },
        });
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist/', 'dist-*/', 'e2e-*/', 'node_modules/', 'test-results/', 'playwright-report/', 'public/'] },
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
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: importZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      // A screen's noticeable effects wait for it to be shown; their lists are checked the same way.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useShown(Layout)?Effect$' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts'],
    rules: { 'no-restricted-globals': ['error', ...platformOnly] },
  },
  {
    // Type-aware: a promise is awaited, handled, or marked `void` on purpose.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,mts}', 'scripts/**/*.{ts,mts}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // The service worker has its own TypeScript project (the worker's globals instead of the page's).
    files: ['src/platform/helpers/offline/service-worker.ts'],
    languageOptions: { parserOptions: { projectService: false, project: './tsconfig.sw.json' } },
  },
  {
    files: ['src/**', 'e2e/**', 'scripts/**'],
    plugins: { local: { rules: { 'file-names': fileNames } } },
    rules: { 'local/file-names': 'error' },
  },
  {
    files: ['scripts/**/*.{js,mjs,ts}', 'e2e/**/*.{ts,mjs}', '*.config.{js,ts}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', URL: 'readonly', Buffer: 'readonly' } },
  },
);
