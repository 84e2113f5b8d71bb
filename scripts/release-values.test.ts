/*
 * Checks the release-value guard at three depths: the pure check over sample environments, the
 * plugin's `apply` condition, and a real `vite build` run as a child process. The first two need
 * no build. The last proves that Vite calls the guard early enough, and reads the outcome from the
 * exit status and printed text.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import { missingReleaseValues, RELEASE_VALUES, releaseValues } from './release-values.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Every release value, each a plausible production one. */
const complete: Record<string, string> = {
  VITE_SENTRY_DSN: 'https://key@o1.ingest.sentry.io/2',
  VITE_REPORTING_ENDPOINT: 'https://reporting.example',
  VITE_REPORTING_APP_ID: 'app',
  VITE_REPORTING_SIGNING_KEY: 'key',
  VITE_FLURRY_ANDROID_API_KEY: 'android',
  VITE_FLURRY_IOS_API_KEY: 'ios',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1/2',
  VITE_FIREBASE_OPTIONS: '{"apiKey":"k","appId":"a","projectId":"p"}',
};

describe('the values a release build must be given', () => {
  it.each([
    ['all of them', complete, []],
    ['none', {}, [...RELEASE_VALUES]],
    ['one left out', { ...complete, VITE_FLURRY_IOS_API_KEY: undefined }, ['VITE_FLURRY_IOS_API_KEY']],
    // an empty or blank line in an env file gives no value
    ['blank ones', { ...complete, VITE_SENTRY_DSN: '', VITE_REPORTING_APP_ID: '  ' }, ['VITE_SENTRY_DSN', 'VITE_REPORTING_APP_ID']],
    // the app would start Firebase with no options
    ['Firebase options that are no JSON object', { ...complete, VITE_FIREBASE_OPTIONS: '[1]' }, ['VITE_FIREBASE_OPTIONS']],
    ['Firebase options that are no JSON', { ...complete, VITE_FIREBASE_OPTIONS: '{apiKey' }, ['VITE_FIREBASE_OPTIONS']],
  ])('with %s, misses %j', (_case, env, missing) => {
    // Order counts here: the result follows `RELEASE_VALUES`, whatever the order of the keys in
    // `env`.
    expect(missingReleaseValues(env)).toEqual(missing);
  });

  it.each([
    ['build', 'production', true],
    // the local build of `npm start` and the tests, and a hand-made build, which keeps the app's own "DSN is required."
    ['build', 'development', false],
    ['build', 'staging', false],
    ['serve', 'production', false],
  ] as const)('are checked for `vite %s` in mode %s: %s', (command, mode, checked) => {
    // Vite's type also allows a plain string or nothing for `apply`, hence the cast; the function
    // ignores its first argument, so an empty config will do.
    const apply = releaseValues().apply as (config: UserConfig, env: ConfigEnv) => boolean;
    expect(apply({}, { command, mode })).toBe(checked);
  });

  it('stop `vite build` in production mode with one message naming what is missing', () => {
    // A build that got past the guard would write here, so `--emptyOutDir` can't clear the
    // project's own output folder.
    const outDir = mkdtempSync(join(tmpdir(), 'pelanto-release-'));
    try {
      // `loadEnv` lets process variables win over env files, so the two empty strings count as
      // missing even where a local env file sets them, and `complete` supplies the rest.
      const build = (mode: string) =>
        spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--bypass-lock'], {
          cwd: root,
          encoding: 'utf8',
          env: {
            ...process.env,
            ...complete,
            VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
            VITE_ADMOB_INTERSTITIAL_UNIT_ID: '',
            VITE_REPORTING_ENDPOINT: '',
          },
        });
      const release = build('production');
      expect(release.status).not.toBe(0);
      const output = release.stdout + release.stderr;
      // The endpoint comes first although it is blanked last above, as the list keeps the order of
      // `RELEASE_VALUES`.
      expect(output.match(/missing: ([\w, ]+)\./)?.[1]).toBe('VITE_REPORTING_ENDPOINT, VITE_ADMOB_INTERSTITIAL_UNIT_ID');
      // Fails if Vite prints the text twice, as message and again as stack.
      expect(output.match(/missing:/g)).toHaveLength(1);
      // Stopped before bundling anything.
      expect(output).not.toMatch(/modules transformed/);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 60_000);
});
