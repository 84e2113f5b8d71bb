import type { AnalyticsConsent, AnalyticsParameters, FirebaseAnalytics, FirebasePlugin } from './definitions';

/** One analytics call, in the order made. */
export type FirebaseAnalyticsCall =
  | { readonly operation: 'setConsent'; readonly consent: AnalyticsConsent }
  | { readonly operation: 'setAnalyticsCollectionEnabled'; readonly enabled: boolean }
  | { readonly operation: 'logEvent'; readonly name: string; readonly parameters: AnalyticsParameters };

/** Analytics that records its calls; a screen view is recorded as the event it is sent as. */
export class FirebaseAnalyticsFake implements FirebaseAnalytics {
  readonly calls: FirebaseAnalyticsCall[] = [];

  /** The logged events alone, as [name, parameters]. */
  get events(): [string, AnalyticsParameters][] {
    return this.calls.flatMap((call) => (call.operation === 'logEvent' ? [[call.name, call.parameters]] : []));
  }

  setConsent(consent: AnalyticsConsent): Promise<void> {
    this.calls.push({ operation: 'setConsent', consent });
    return Promise.resolve();
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ operation: 'setAnalyticsCollectionEnabled', enabled });
    return Promise.resolve();
  }

  logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.calls.push({ operation: 'logEvent', name, parameters });
    return Promise.resolve();
  }

  logScreenView({ screenName, screenClass }: { readonly screenName: string; readonly screenClass: string }): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  }
}

/** Firebase that starts with a fake analytics, or fails with the given error. */
export class FirebaseFake implements FirebasePlugin {
  readonly analytics = new FirebaseAnalyticsFake();
  /** The consent of each initialisation, in order. */
  readonly initializations: AnalyticsConsent[] = [];

  constructor(private readonly failure?: Error) {}

  initializeApp({ consent }: { readonly consent: AnalyticsConsent }): Promise<FirebaseAnalytics> {
    this.initializations.push(consent);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.analytics);
  }
}
