import { Subject, type Observable } from 'rxjs';
import type { AppLifecyclePlugin, AppLifecycleState } from '../../platform/app-lifecycle';
import type { CancelTimer, Clock } from '../../platform/clock';
import type { HttpPlugin } from '../../platform/http';
import type { BuilderAnalyticsSettings } from '../../startup/config';
import { reportingAddress, type ReportingOrigin } from './addresses';
import { decodeBody } from './decode';
import { applyRemoteSettings } from './remote-settings';
import { eventSignature } from './signature';

/** The minimum interval between interstitials, which the reporting service may replace. */
export interface InterstitialIntervalTarget {
  /** Sets the least time between two interstitials, in ms; 0 removes the limit. */
  setMinimumInterval(intervalMs: number): void;
}

/** Reports use to the builder's reporting service and follows its remote settings. */
export interface BuilderAnalyticsClient {
  /** Sends one ping and applies its answer; never fails. Re-arms the 30-minute re-ping. */
  ping(): Promise<void>;
  /** Paused marks a return from the background and stops the re-ping; resumed pings. */
  onLifecycleChange(state: AppLifecycleState): void;
  /** Sends the signed impression event; never fails, nothing is retried. */
  reportAdImpression(): Promise<void>;
  /** True when reporting is switched off; otherwise the service's last "isEnabled" (true at first). */
  serverAllowsAds(): boolean;
  /** Whole milliseconds drawn from the service's splash delay range, one per answer that has it. */
  readonly splashDelays: Observable<number>;
}

/** Creates the process's one client; the ads start-up calls it first thing. Cannot fail. */
export type CreateBuilderAnalyticsClient = (
  settings: BuilderAnalyticsSettings,
  interstitialManager: InterstitialIntervalTarget,
) => BuilderAnalyticsClient;

/** Where the process keeps its one client once created; read by the interstitial gate. */
export class BuilderAnalyticsInstance {
  private client: BuilderAnalyticsClient | undefined;

  /** The client made last, or undefined before the ads start-up has made it. */
  get current(): BuilderAnalyticsClient | undefined {
    return this.client;
  }

  /** Makes `client` the one every reader sees. */
  set(client: BuilderAnalyticsClient): void {
    this.client = client;
  }
}

/** The process-wide instance. */
export const PROCESS_BUILDER_ANALYTICS = new BuilderAnalyticsInstance();

/** What the client works with, given by the composition root. */
export interface BuilderAnalyticsPlatform {
  readonly http: HttpPlugin;
  readonly lifecycle: AppLifecyclePlugin;
  readonly clock: Clock;
  /** Where the diagnostic lines go. */
  readonly log: (line: string) => void;
  /** Uniform over [0, 1), for the splash delay draw. */
  readonly random: () => number;
  /** Development builds reach the local stand-in with the endpoint's scheme and port. */
  readonly keepEndpointSchemeAndPort: boolean;
  /** Where the created client is kept; the process-wide instance unless a test gives its own. */
  readonly instance?: BuilderAnalyticsInstance;
}

const PROTOCOL_VERSION = '3';
const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const AD_NETWORK = 'admob';
const IMPRESSION = 'i';
/** How long after a ping the next one starts. */
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** A request still unanswered by then is given up, so a hung ping cannot stop the cycle. */
export const REQUEST_TIMEOUT_MS = 30_000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Binds the client to its platform; the result creates the one client of the process. */
export function builderAnalyticsClientFactory(platform: BuilderAnalyticsPlatform): CreateBuilderAnalyticsClient {
  return (settings, interstitialManager) => {
    const client = new ReportingClient(settings, interstitialManager, platform);
    (platform.instance ?? PROCESS_BUILDER_ANALYTICS).set(client);
    platform.lifecycle.addListener((state) => client.onLifecycleChange(state));
    if (settings.enabled) void client.ping();
    return client;
  };
}

class ReportingClient implements BuilderAnalyticsClient {
  private launchPending = true;
  private returnedFromBackground = false;
  private serverEnabled = true;
  private cancelReping: CancelTimer | undefined;
  private readonly splashDelaySubject = new Subject<number>();
  readonly splashDelays = this.splashDelaySubject.asObservable();
  private readonly origin: ReportingOrigin;

  constructor(
    private readonly settings: BuilderAnalyticsSettings,
    private readonly interstitialManager: InterstitialIntervalTarget,
    private readonly platform: BuilderAnalyticsPlatform,
  ) {
    this.origin = { endpoint: settings.endpoint, keepSchemeAndPort: platform.keepEndpointSchemeAndPort };
  }

  async ping(): Promise<void> {
    const { http, clock, log, random } = this.platform;
    try {
      const launch = this.launchPending;
      const returned = this.returnedFromBackground;
      this.launchPending = false;
      this.returnedFromBackground = false;
      const url = reportingAddress(this.origin, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.settings.reportingAppId],
        ['l', launch ? '1' : '0'],
        ['f', returned ? '1' : '0'],
        ['_cb', String(clock.now())],
      ]);
      log(`Ping url -> ${url}`);
      const response = await http.get({ url, timeoutMs: REQUEST_TIMEOUT_MS });
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      log(JSON.stringify(answer));
      applyRemoteSettings(
        answer,
        {
          setServerEnabled: (enabled) => (this.serverEnabled = enabled),
          setInterstitialInterval: (intervalMs) => this.interstitialManager.setMinimumInterval(intervalMs),
          publishSplashDelay: (delayMs) => this.splashDelaySubject.next(delayMs),
        },
        random,
      );
    } catch (error) {
      log(errorText(error));
    }
    this.armReping();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.cancelReping?.();
      this.cancelReping = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportAdImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    const { http, clock, log } = this.platform;
    try {
      const time = String(clock.now());
      const { reportingAppId, signingKey } = this.settings;
      const signature = await eventSignature(signingKey, { reportingAppId, time, network: AD_NETWORK, kind: IMPRESSION });
      const url = reportingAddress(this.origin, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', reportingAppId],
        ['n', AD_NETWORK],
        ['e', IMPRESSION],
        ['t', time],
        ['_s', signature],
      ]);
      log(`Report url -> ${url}`);
      await http.get({ url, timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (error) {
      log(errorText(error));
    }
  }

  serverAllowsAds(): boolean {
    return !this.settings.enabled || this.serverEnabled;
  }

  private armReping(): void {
    this.cancelReping?.();
    this.cancelReping = this.platform.clock.after(REPING_DELAY_MS, () => {
      this.cancelReping = undefined;
      void this.ping();
    });
  }
}
