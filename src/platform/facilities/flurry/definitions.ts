/** Text parameters of an event, in the order they are written. */
export type FlurryParameters = Readonly<Record<string, string>>;

/** How the agent starts; the settings are applied in the order of these fields. */
export interface FlurryStartOptions {
  /** The agent's API key (the Android agent's); an empty key fails the start. */
  readonly apiKey: string;
  /** Whether sessions carry the device's location. */
  readonly reportLocation: boolean;
  /** Whether sessions in the background count in the usage metrics. */
  readonly includeBackgroundSessionsInMetrics: boolean;
  /** Whether the user has opted out of the sale of their data. */
  readonly dataSaleOptOut: boolean;
}

/** What became of a logged event: recorded, or dropped because the agent had not started. */
export type FlurryEventStatus = 'recorded' | 'notStarted';

/** Flurry Analytics: a started agent, who the user is, and named events with text parameters. */
export interface FlurryPlugin {
  /**
   * Starts the agent with its key and settings. Fails with {@link FlurryApiKeyError} for an empty
   * key. No Flurry agent exists in a browser: the browser layer writes the call to the console.
   */
  start(options: FlurryStartOptions): Promise<void>;
  /** Sets the id every later session is reported under. */
  setUserId(options: { readonly userId: string }): Promise<void>;
  /** Sets the app version sessions are reported with. */
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  /**
   * Logs the event `eventId` with its text parameters. Never fails; an event logged before
   * `start` is dropped and resolves `notStarted`.
   */
  logEvent(options: { readonly eventId: string; readonly parameters: FlurryParameters }): Promise<FlurryEventStatus>;
}

/** The agent was started without an API key. */
export class FlurryApiKeyError extends Error {
  override readonly name = 'FlurryApiKeyError';
  constructor() {
    super('Flurry needs an API key to start');
  }
}

/** What every console line of the Flurry layer starts with. */
export const FLURRY_LINE_PREFIX = '[Flurry]';

/**
 * The console line of one call: the prefix, the operation's name, then its arguments separated by
 * single spaces, texts as they are and records as JSON in their own key order, e.g.
 * `[Flurry] logEvent v3-navigation {"to":"DashboardActivityConfig"}`. End-to-end tests read these
 * lines, so the format only ever grows new operations.
 */
export function flurryLine(operation: keyof FlurryPlugin, ...args: readonly (string | object)[]): string {
  const written = args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg)));
  return [FLURRY_LINE_PREFIX, operation, ...written].join(' ');
}
