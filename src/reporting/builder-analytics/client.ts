import { Subject, type Observable } from 'rxjs';
import type { AppLifecyclePlugin, AppLifecycleState } from '../../platform/facilities/app-lifecycle';
import type { Clock } from '../../platform/facilities/clock';
import type { HttpPlugin } from '../../platform/facilities/http';
import type { BuilderAnalyticsSettings } from '../../startup/config';
import type { ReportingClient } from './reporting-client';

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

/** Binds the client to its platform; the result creates the one client of the process. */
export function builderAnalyticsClientFactory(platform: BuilderAnalyticsPlatform): CreateBuilderAnalyticsClient {
  return (settings, interstitialManager) => {
    const client = new DeferredClient(settings, interstitialManager, platform);
    (platform.instance ?? PROCESS_BUILDER_ANALYTICS).set(client);
    platform.lifecycle.addListener((state) => client.onLifecycleChange(state));
    if (settings.enabled) void client.ping();
    return client;
  };
}

/**
 * The client as the process sees it from creation on, while its code arrives in its own chunk
 * (fetched at once, so the first screen's bundle stays small). Calls made meanwhile run in order
 * once it is there; until then the service has said nothing, so ads are allowed.
 */
class DeferredClient implements BuilderAnalyticsClient {
  private loaded: ReportingClient | undefined;
  private readonly ready: Promise<ReportingClient | undefined>;
  private readonly splashDelaySubject = new Subject<number>();
  readonly splashDelays = this.splashDelaySubject.asObservable();

  constructor(settings: BuilderAnalyticsSettings, interstitialManager: InterstitialIntervalTarget, platform: BuilderAnalyticsPlatform) {
    this.ready = import('./reporting-client').then(
      (module) => (this.loaded = new module.ReportingClient(settings, interstitialManager, platform, this.splashDelaySubject)),
      (error: unknown) => {
        platform.log(error instanceof Error ? error.message : String(error));
        return undefined;
      },
    );
  }

  ping(): Promise<void> {
    return this.ready.then((client) => client?.ping());
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (this.loaded) this.loaded.onLifecycleChange(state);
    else void this.ready.then((client) => client?.onLifecycleChange(state));
  }

  reportAdImpression(): Promise<void> {
    return this.ready.then((client) => client?.reportAdImpression());
  }

  serverAllowsAds(): boolean {
    return this.loaded?.serverAllowsAds() ?? true;
  }
}
