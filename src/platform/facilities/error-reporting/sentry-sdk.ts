import { addBreadcrumb, breadcrumbsIntegration, captureException, flush, init, setTag, setUser } from '@sentry/react';
import type { getDefaultIntegrations } from '@sentry/react';

type Integration = ReturnType<typeof getDefaultIntegrations>[number];

/** The part of the Sentry SDK this layer uses; tests hand in a recording stand-in. */
export interface SentryApi {
  readonly init: typeof init;
  readonly setUser: typeof setUser;
  readonly setTag: typeof setTag;
  readonly captureException: typeof captureException;
  readonly addBreadcrumb: typeof addBreadcrumb;
  readonly flush: typeof flush;
  /** The integrations the SDK starts with, given its defaults. */
  readonly integrations: (defaults: Integration[]) => Integration[];
}

/**
 * The SDK's default integrations that hook into every event listener, timer, console line, click
 * and history change, and so cost every tap some time: their error capture is what the global
 * handlers catch anyway, and navigation breadcrumbs come from the app's own navigator.
 */
const PER_EVENT_INTEGRATIONS = new Set(['BrowserApiErrors', 'Breadcrumbs', 'Console']);

/** The defaults less the per-event instrumentation; network breadcrumbs stay (console ones are the Console integration's). */
export function leanIntegrations(defaults: Integration[]): Integration[] {
  return [
    ...defaults.filter((integration) => !PER_EVENT_INTEGRATIONS.has(integration.name)),
    breadcrumbsIntegration({ dom: false, history: false }),
  ];
}

// Named members only, so the SDK's chunk keeps just what the app calls.
export const SENTRY: SentryApi = { init, setUser, setTag, captureException, addBreadcrumb, flush, integrations: leanIntegrations };
