/** How the simulated ads SDK's initialisation answers. */
export type AdsInitBehaviour = 'ready' | 'fails' | 'never';

/** A consent status as the consent SDK reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/**
 * How the simulated SDKs (ads, consent, device information) behave, so that every path of the ads
 * and consent flows can be reached in a browser. Set before the app starts, either in the page's
 * query (`?adFill=false&adsInit=never&apiLevel=19`, one parameter per field) or as JSON of some of
 * the fields under the preferences key {@link PLATFORM_SETTINGS_KEY}
 * (`localStorage.setItem('pelanto.platformSettings', '{"consentStatus":"obtained"}')`); the query wins field by field,
 * and a value of the wrong type is ignored.
 */
export interface PlatformSettings {
  /** Whether interstitial requests fill. False fails every load with "No fill." Default true. */
  readonly adFill: boolean;
  /** How long an interstitial load takes before its callback runs, in ms. Default 400. */
  readonly adLoadLatencyMs: number;
  /** Whether showing a loaded interstitial fails (the failed-to-show callback runs). Default false. */
  readonly adShowFails: boolean;
  /** How the ads SDK's initialisation answers: ready, fails, or never answers. Default "ready". */
  readonly adsInit: AdsInitBehaviour;
  /** How long the ads SDK's initialisation takes before it answers, in ms. Default 150. */
  readonly adsInitLatencyMs: number;
  /** The status the consent SDK reports while the user has made no choice. Default "required". */
  readonly consentStatus: ConsentStatus;
  /** Whether the consent information update fails, as it does without a network. Default false. */
  readonly consentUpdateFails: boolean;
  /** How long the consent information update takes, in ms. Default 100. */
  readonly consentUpdateLatencyMs: number;
  /** Whether the consent SDK has a form for this user. Default true. */
  readonly consentFormAvailable: boolean;
  /** Whether loading the consent form fails. Default false. */
  readonly consentFormLoadFails: boolean;
  /** The Android API level the device reports; undefined reads it from the browser. Default undefined. */
  readonly apiLevel: number | undefined;
  /**
   * Whether a development build runs the real Firebase SDK, which asks Google's hosts, instead of
   * its local stand-in. Default false; a build without a stand-in always runs the SDK.
   */
  readonly firebaseSdk: boolean;
}

/** The storage key, among the preferences, of the settings as JSON of a record. */
export const PLATFORM_SETTINGS_KEY = 'pelanto.platformSettings';

export const DEFAULT_PLATFORM_SETTINGS: PlatformSettings = Object.freeze({
  adFill: true,
  adLoadLatencyMs: 400,
  adShowFails: false,
  adsInit: 'ready',
  adsInitLatencyMs: 150,
  consentStatus: 'required',
  consentUpdateFails: false,
  consentUpdateLatencyMs: 100,
  consentFormAvailable: true,
  consentFormLoadFails: false,
  apiLevel: undefined,
  firebaseSdk: false,
});

type Field = keyof PlatformSettings;
type Kind = 'boolean' | 'duration' | 'level' | readonly string[];

const KINDS: Readonly<Record<Field, Kind>> = {
  adFill: 'boolean',
  adLoadLatencyMs: 'duration',
  adShowFails: 'boolean',
  adsInit: ['ready', 'fails', 'never'],
  adsInitLatencyMs: 'duration',
  consentStatus: ['unknown', 'required', 'notRequired', 'obtained'],
  consentUpdateFails: 'boolean',
  consentUpdateLatencyMs: 'duration',
  consentFormAvailable: 'boolean',
  consentFormLoadFails: 'boolean',
  apiLevel: 'level',
  firebaseSdk: 'boolean',
};

/** A field's value from JSON or from query text; undefined when it is not of the field's type. */
function valueOf(kind: Kind, raw: unknown): unknown {
  if (typeof kind !== 'string') return typeof raw === 'string' && kind.includes(raw) ? raw : undefined;
  if (kind === 'boolean') {
    if (typeof raw === 'boolean') return raw;
    return raw === 'true' ? true : raw === 'false' ? false : undefined;
  }
  const number = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 0) return undefined;
  return kind === 'level' && number > 1000 ? undefined : number;
}

/** The fields of `source` that carry a value of the right type. */
export function settingsFrom(source: Readonly<Record<string, unknown>>): Partial<PlatformSettings> {
  const picked: Record<string, unknown> = {};
  for (const [field, kind] of Object.entries(KINDS)) {
    if (!Object.hasOwn(source, field)) continue;
    const value = valueOf(kind, source[field]);
    if (value !== undefined) picked[field] = value;
  }
  return picked as Partial<PlatformSettings>;
}

function storedSettings(storedJson: string | null): Partial<PlatformSettings> {
  if (!storedJson) return {};
  try {
    let parsed: unknown = JSON.parse(storedJson);
    // Written through the preferences store, the record arrives as a JSON text inside JSON.
    if (typeof parsed === 'string') parsed = JSON.parse(parsed);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? settingsFrom(parsed as Record<string, unknown>) : {};
  } catch {
    // Unreadable settings count as absent, as every stored value does.
    return {};
  }
}

/** The settings from the stored text (JSON of a record) and a page query, over the defaults; the query wins. */
export function resolvePlatformSettings(storedJson: string | null, query: string): PlatformSettings {
  const stored = storedSettings(storedJson);
  const fromQuery = settingsFrom(Object.fromEntries(new URLSearchParams(query)));
  return Object.freeze({ ...DEFAULT_PLATFORM_SETTINGS, ...stored, ...fromQuery });
}
