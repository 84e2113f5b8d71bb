/*
 * Stands in for the Flurry layer in tests by keeping each call as a tagged record in one list. The
 * four methods append to `calls` before they answer, so the list holds the order across
 * operations, and `events` is computed from it on each read. A successful `start` sets the
 * `started` flag, which decides what `logEvent` answers.
 */
import {
  FlurryApiKeyError,
  type FlurryEventStatus,
  type FlurryParameters,
  type FlurryPlugin,
  type FlurryStartOptions,
} from './definitions';

/** One call the app made, in the order made. */
export type FlurryCall =
  | { readonly operation: 'start'; readonly options: FlurryStartOptions }
  | { readonly operation: 'setUserId'; readonly userId: string }
  | { readonly operation: 'setVersionName'; readonly versionName: string }
  | { readonly operation: 'logEvent'; readonly eventId: string; readonly parameters: FlurryParameters };

/** Records every call; starts, fails and answers as the browser layer does. */
export class FlurryFake implements FlurryPlugin {
  readonly calls: FlurryCall[] = [];
  private started = false;

  /** The logged events alone, as [event id, parameters]. */
  get events(): [string, FlurryParameters][] {
    return this.calls.flatMap((call) => (call.operation === 'logEvent' ? [[call.eventId, call.parameters]] : []));
  }

  start(options: FlurryStartOptions): Promise<void> {
    this.calls.push({ operation: 'start', options });
    // The call is already in `calls` here, so a test can still see a rejected start; `started`
    // keeps its earlier value.
    if (options.apiKey === '') return Promise.reject(new FlurryApiKeyError());
    this.started = true;
    return Promise.resolve();
  }

  setUserId({ userId }: { readonly userId: string }): Promise<void> {
    this.calls.push({ operation: 'setUserId', userId });
    return Promise.resolve();
  }

  setVersionName({ versionName }: { readonly versionName: string }): Promise<void> {
    this.calls.push({ operation: 'setVersionName', versionName });
    return Promise.resolve();
  }

  logEvent({ eventId, parameters }: { readonly eventId: string; readonly parameters: FlurryParameters }): Promise<FlurryEventStatus> {
    // Dropped events are recorded too, so `events` includes those logged before `start`.
    this.calls.push({ operation: 'logEvent', eventId, parameters });
    return Promise.resolve(this.started ? 'recorded' : 'notStarted');
  }
}
