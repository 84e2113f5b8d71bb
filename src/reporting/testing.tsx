import { Subject } from 'rxjs';
import type { AppLifecycleState } from '../platform/facilities/app-lifecycle';
import type { BuilderAnalyticsSettings } from '../startup/config';
import {
  BuilderAnalyticsInstance,
  type BuilderAnalyticsClient,
  type CreateBuilderAnalyticsClient,
  type InterstitialIntervalTarget,
} from './builder-analytics/client';

/** A reporting client for other subsystems' tests: records what it is asked, answers as told. */
export class BuilderAnalyticsClientFake implements BuilderAnalyticsClient {
  /** What `serverAllowsAds` answers; a test may switch it. */
  allowsAds = true;
  impressionReports = 0;
  pings = 0;
  readonly lifecycleChanges: AppLifecycleState[] = [];
  private readonly splashDelaySubject = new Subject<number>();
  readonly splashDelays = this.splashDelaySubject.asObservable();

  constructor(
    readonly settings?: BuilderAnalyticsSettings,
    readonly interstitialManager?: InterstitialIntervalTarget,
  ) {}

  ping(): Promise<void> {
    this.pings += 1;
    return Promise.resolve();
  }

  onLifecycleChange(state: AppLifecycleState): void {
    this.lifecycleChanges.push(state);
  }

  reportAdImpression(): Promise<void> {
    this.impressionReports += 1;
    return Promise.resolve();
  }

  serverAllowsAds(): boolean {
    return this.allowsAds;
  }

  /** What a ping answer with "interstitialDelay" would do. */
  answerInterstitialDelay(intervalMs: number): void {
    this.interstitialManager?.setMinimumInterval(intervalMs);
  }
}

/**
 * A creation function that makes {@link BuilderAnalyticsClientFake}s and keeps them in its own
 * instance, as the real one keeps the client in the process-wide instance.
 */
export function createBuilderAnalyticsFakes(): {
  readonly create: CreateBuilderAnalyticsClient;
  readonly instance: BuilderAnalyticsInstance;
  readonly created: BuilderAnalyticsClientFake[];
} {
  const instance = new BuilderAnalyticsInstance();
  const created: BuilderAnalyticsClientFake[] = [];
  const create: CreateBuilderAnalyticsClient = (settings, interstitialManager) => {
    const client = new BuilderAnalyticsClientFake(settings, interstitialManager);
    created.push(client);
    instance.set(client);
    return client;
  };
  return { create, instance, created };
}
