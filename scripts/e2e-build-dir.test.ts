import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import * as prettier from 'prettier';
import { describe, expect, it } from 'vitest';
import { e2eBuildDir } from './e2e-build-dir.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the build folder of a browser-test run', () => {
  it.each([
    // no name: the usual build folder
    [undefined, 'dist'],
    ['', 'dist'],
    // a run's name, as the helpers' runs use them
    ['habits', 'dist-e2e/habits'],
    ['run-2.b_c', 'dist-e2e/run-2.b_c'],
  ])('for E2E_OUT_DIR %j is %s', (name, folder) => {
    expect(e2eBuildDir(name)).toBe(folder);
  });

  // The build empties its folder first: a name must not reach outside dist-e2e/.
  it.each(['..', '.', '../src', 'a/b', '/tmp/build', 'dist e2e'])('refuses %j, naming the variable', (name) => {
    expect(() => e2eBuildDir(name)).toThrow(/E2E_OUT_DIR must be a plain folder name/);
  });

  it('is ignored by git, Prettier and ESLint, so the next `npm test` never reads it', async () => {
    const built = `${e2eBuildDir('any-run')}/assets/index-abc123.js`;
    expect(execFileSync('git', ['check-ignore', built], { cwd: root, encoding: 'utf8' }).trim()).toBe(built);
    const info = await prettier.getFileInfo(`${root}${built}`, { ignorePath: [`${root}.prettierignore`, `${root}.gitignore`] });
    expect(info.ignored).toBe(true);
    expect(await new ESLint({ cwd: root }).isPathIgnored(`${root}${built}`)).toBe(true);
  });
});
