/*
 * Talks to the analytics endpoint with GET requests and applies the settings that come back. A
 * ping reports two one-shot flags, decodes and parses the answer, passes it to
 * `applyRemoteSettings`, then arms a timer for the next ping whether it succeeded or failed.
 * Pausing the app cancels that timer and resuming pings at once, which restarts the cycle.
 * Impression reports run apart from it: each is signed and sent, and its answer is ignored.
 * Request and parsing errors end in the log, so callers see no rejection from them.
 */
import type { Observable, Subject } from 'rxjs';
import type { AppLifecycleState } from '../../platform/facilities/app-lifecycle';
import type { CancelTimer } from '../../platform/facilities/clock';
import type { BuilderAnalyticsSettings } from '../../startup/config';
import { reportingAddress, type ReportingOrigin } from './addresses';
import type { BuilderAnalyticsClient, BuilderAnalyticsPlatform, InterstitialIntervalTarget } from './client';
import { decodeBody } from './decode';
import { applyRemoteSettings } from './remote-settings';
import { eventSignature } from './signature';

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

/** The client itself: pings, remote settings, lifecycle and impression reports. */
export class ReportingClient implements BuilderAnalyticsClient {
  /**
   * True until the first ping takes it, so a single ping per client carries `l=1`.
   */
  private launchPending = true;
  private returnedFromBackground = false;
  /**
   * Starts true, so ads are allowed until a ping answer says otherwise. A failed ping or an answer
   * without "isEnabled" leaves the last value standing.
   */
  private serverEnabled = true;
  /**
   * Set while a re-ping is waiting, undefined once it has fired or been cancelled by a pause.
   */
  private cancelReping: CancelTimer | undefined;
  readonly splashDelays: Observable<number>;
  private readonly origin: ReportingOrigin;

  constructor(
    private readonly settings: BuilderAnalyticsSettings,
    private readonly interstitialManager: InterstitialIntervalTarget,
    private readonly platform: BuilderAnalyticsPlatform,
    private readonly splashDelaySubject: Subject<number>,
  ) {
    // Hands out a view without `next`, so subscribers can listen but only the holder of the
    // subject can publish.
    this.splashDelays = splashDelaySubject.asObservable();
    this.origin = { endpoint: settings.endpoint, keepSchemeAndPort: platform.keepEndpointSchemeAndPort };
  }

  async ping(): Promise<void> {
    const { http, clock, log, random } = this.platform;
    try {
      // Both flags are read and cleared before the first await, so a ping started while this one
      // is still in flight does not report the same launch or return again.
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
      // Kept as `unknown` because the types are checked in `applyRemoteSettings`. An unknown
      // character set or malformed JSON throws here, before any setting has changed.
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      log(JSON.stringify(answer));
      applyRemoteSettings(
        answer,
        {
          setServerEnabled: (enabled) => (this.serverEnabled = enabled),
          setInterstitialInterval: (intervalMs) => this.interstitialManager.setMinimumInterval(intervalMs),
          // Receives the delay already drawn from the range, both ends included: for 1000 to 3000
          // and a random 0.5 it is 1000 + floor(0.5 * 2001) = 2000.
          publishSplashDelay: (delayMs) => this.splashDelaySubject.next(delayMs),
        },
        random,
      );
    } catch (error) {
      log(errorText(error));
    }
    // Stands after the catch so that a failed ping also schedules its successor.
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
      // Read once and reused, because the signed time and the "t" parameter have to be the same
      // string.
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
    // With the client disabled in the settings, the server's last word is ignored and ads are
    // allowed.
    return !this.settings.enabled || this.serverEnabled;
  }

  private armReping(): void {
    // Replaces a timer that is still waiting, so when two pings overlap, the later one to finish
    // sets the next start and the cycle does not double.
    this.cancelReping?.();
    this.cancelReping = this.platform.clock.after(REPING_DELAY_MS, () => {
      this.cancelReping = undefined;
      void this.ping();
    });
  }
}
