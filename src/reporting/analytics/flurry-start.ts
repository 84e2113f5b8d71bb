import type { FlurryPlugin } from '../../platform/facilities/flurry';
import type { LogFlurryEvent } from '../../shared';
import type { AppConfig } from '../../startup/config';

/** The event sent once per process when the app has started. */
export const APP_LAUNCH_EVENT = 'v3-app-launch';

/**
 * Starts the Flurry agent with the Android key and its settings (no location, no background
 * sessions in the metrics, data sale opted out), sets the user id and version name, then sends the
 * launch event. Nothing is awaited; the calls are issued in this order. A start the agent refuses
 * (no key) is written to `log`, so it cannot become an unhandled rejection.
 */
export function startFlurry(flurry: FlurryPlugin, config: AppConfig, log: (...parts: unknown[]) => void): void {
  flurry
    .start({ apiKey: config.flurryAndroidApiKey, reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true })
    .catch((error: unknown) => log(error instanceof Error ? error.message : String(error)));
  void flurry.setUserId({ userId: config.projectId });
  void flurry.setVersionName({ versionName: config.builderVersion });
  void flurry.logEvent({
    eventId: APP_LAUNCH_EVENT,
    parameters: { builderVersion: config.builderVersion, packageName: config.applicationId, projectId: config.projectId },
  });
}

/** The app's one Flurry event operation: an event with text parameters, never awaited. */
export function flurryEventLogger(flurry: FlurryPlugin): LogFlurryEvent {
  return (eventId, parameters) => void flurry.logEvent({ eventId, parameters });
}
