import type { BeforeSend } from '../platform/facilities/error-reporting';
import type { AppConfig } from './config';

/** The release an error event carries: "applicationId+appVersion+buildNumber@builderVersion". */
export function releaseName(config: Pick<AppConfig, 'applicationId' | 'appVersion' | 'buildNumber' | 'builderVersion'>): string {
  return `${config.applicationId}+${config.appVersion}+${config.buildNumber}@${config.builderVersion}`;
}

/** Tags an event with "activity" when it was captured with a text hint; records pass unchanged. */
export const tagActivityFromTextHint: BeforeSend = (event, hint) => {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...(event.tags ?? {}), activity: hint } };
};
