import { loadEnv, type Plugin } from 'vite';

/** The values a release build must be given; the README's "Build settings" says what each is. */
export const RELEASE_VALUES = [
  'VITE_SENTRY_DSN',
  'VITE_REPORTING_ENDPOINT',
  'VITE_REPORTING_APP_ID',
  'VITE_REPORTING_SIGNING_KEY',
  'VITE_FLURRY_ANDROID_API_KEY',
  'VITE_FLURRY_IOS_API_KEY',
  'VITE_ADMOB_INTERSTITIAL_UNIT_ID',
  'VITE_FIREBASE_OPTIONS',
] as const;

function isJsonObject(text: string): boolean {
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

/** The release values `env` lacks: absent, blank, or (the Firebase options) no JSON object. */
export function missingReleaseValues(env: Readonly<Record<string, string | undefined>>): string[] {
  return RELEASE_VALUES.filter((name) => {
    const value = env[name]?.trim() ?? '';
    return value === '' || (name === 'VITE_FIREBASE_OPTIONS' && !isJsonObject(value));
  });
}

/** The one message a release build without its values ends with. */
export function missingValuesMessage(missing: readonly string[]): string {
  return (
    `A release build needs its production values; missing: ${missing.join(', ')}. ` +
    'Give them in the environment or in .env.production.local (the README\'s "Build settings" lists them).'
  );
}

/**
 * Stops a release build (`vite build` in production mode) that lacks a production value, before
 * it bundles anything: such an app would wait on its launch screen for ever. Builds in other modes
 * (the local build, a hand-made one) are left alone.
 */
export function releaseValues(): Plugin {
  return {
    name: 'pelanto-release-values',
    apply: (_config, { command, mode }) => command === 'build' && mode === 'production',
    configResolved(config) {
      const missing = missingReleaseValues(loadEnv(config.mode, config.envDir || config.root, 'VITE_'));
      if (missing.length > 0) {
        const error = new Error(missingValuesMessage(missing));
        // The message says all there is; the plugin's own stack would only bury it.
        error.stack = error.message;
        throw error;
      }
    },
  };
}
