/*
 * Drives the browser ads start-up through the case where its lazily imported module fails to load.
 * The start must still resolve, with one captured error, no navigation listener and a denied
 * consent decision.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClockFake } from '../platform/facilities/clock/fake';
import { PreferencesFake } from '../platform/facilities/preferences/fake';
import { firstValueFrom } from 'rxjs';
import { createApp } from '../startup/config/testing';
import { ConsentLink } from './consent-link';
import { browserAdsStartUp } from './advertising';

// Vitest hoists this call above the imports, and the throwing factory makes the dynamic import
// inside `browserAdsStartUp` reject.
vi.mock('./advertising-sdks', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('the browser ads start-up', () => {
  it('completes, capturing the failure with the ads start-up hint, when its code cannot be fetched', async () => {
    const captured: unknown[] = [];
    const listeners: unknown[] = [];
    const consentLink = new ConsentLink();
    // The import begins with this call, but its rejection surfaces only once `start` awaits it.
    const start = browserAdsStartUp({
      clock: new ClockFake(),
      preferences: new PreferencesFake(),
      covers: { cover: () => () => undefined },
      createReporting: () => ({ serverAllowsAds: () => true, reportAdImpression: () => undefined }),
      addNavigationListener: (listener) => void listeners.push(listener),
      captureError: (_error, hint) => void captured.push(hint),
      logFlurryEvent: () => undefined,
      consentLink,
    });
    await expect(start(createApp())).resolves.toBeUndefined();
    // Only the hint's key is pinned, as Vitest words a throwing mock factory's error in its own
    // way.
    expect(captured).toEqual([{ 'Exception in ads initialization: ': expect.any(String) }]);
    expect(listeners).toEqual([]);
    // Nobody could answer a consent form: analytics start with storage and ad signals denied.
    await expect(firstValueFrom(consentLink.decision$)).resolves.toBe('denied');
  });
});
