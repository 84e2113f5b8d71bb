import { parseOriginMap, type OriginMap } from '../../platform/helpers/origin-map';

/** Values that differ between builds; they come from Vite environment variables. */
export interface BuildSettings {
  readonly sentryDsn: string;
  readonly reportingEndpoint: string;
  readonly reportingAppId: string;
  readonly reportingSigningKey: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly admobInterstitialUnitId: string;
  /** Firebase web options, or undefined when the build has none (Firebase then fails to start). */
  readonly firebaseOptions: Readonly<Record<string, string>> | undefined;
  /** Where a development build sends Firebase's calls instead of Google's hosts (a local stand-in); empty in production. */
  readonly firebaseStandIn: string;
  /** Outside origins that a development build reaches at local stand-ins; empty in production. */
  readonly originMap: OriginMap;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, key: string): string {
  const value = env[key];
  return typeof value === 'string' ? value.trim() : '';
}

function jsonObject(raw: string): Readonly<Record<string, string>> | undefined {
  if (!raw) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    return Object.freeze(Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)])));
  } catch {
    return undefined;
  }
}

/** Reads the build settings; a missing value reads as an empty text. */
export function readBuildSettings(env: Env): BuildSettings {
  return Object.freeze({
    sentryDsn: text(env, 'VITE_SENTRY_DSN'),
    reportingEndpoint: text(env, 'VITE_REPORTING_ENDPOINT'),
    reportingAppId: text(env, 'VITE_REPORTING_APP_ID'),
    reportingSigningKey: text(env, 'VITE_REPORTING_SIGNING_KEY'),
    flurryAndroidApiKey: text(env, 'VITE_FLURRY_ANDROID_API_KEY'),
    flurryIosApiKey: text(env, 'VITE_FLURRY_IOS_API_KEY'),
    admobInterstitialUnitId: text(env, 'VITE_ADMOB_INTERSTITIAL_UNIT_ID'),
    firebaseOptions: jsonObject(text(env, 'VITE_FIREBASE_OPTIONS')),
    firebaseStandIn: text(env, 'VITE_FIREBASE_STAND_IN'),
    originMap: parseOriginMap(text(env, 'VITE_ORIGIN_MAP')),
  });
}
