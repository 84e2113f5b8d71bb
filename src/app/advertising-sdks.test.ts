import { describe, expect, it } from 'vitest';
import type { ConsentPlugin } from '../platform/simulated/consent';
import { formDropsKeptTap } from './advertising-sdks';

/** An SDK stand-in that keeps its state in a private field, as a class may, and records its calls. */
class RecordingSdk implements Pick<ConsentPlugin, 'showConsentForm' | 'getConsentStatus'> {
  /**
   * A `#` field can be read only on the real instance: a proxy that ran these methods with itself
   * as `this` would throw a TypeError.
   */
  readonly #calls: string[];
  constructor(calls: string[]) {
    this.#calls = calls;
  }
  showConsentForm(form: { id: number }, onDismissed: (error: undefined) => void): void {
    this.#calls.push(`show ${form.id}`);
    onDismissed(undefined);
  }
  getConsentStatus() {
    this.#calls.push('status');
    return Promise.resolve('obtained' as const);
  }
}

describe('the consent SDK of the browser start-up', () => {
  it('forgets the kept tap just before the form shows, and passes every call on to the SDK', async () => {
    const calls: string[] = [];
    const sdk = formDropsKeptTap(new RecordingSdk(calls), () => calls.push('drop kept tap'));
    expect(await sdk.getConsentStatus()).toBe('obtained');
    expect(calls).toEqual(['status']);
    let dismissed = false;
    sdk.showConsentForm({ id: 7 }, () => (dismissed = true));
    expect(calls).toEqual(['status', 'drop kept tap', 'show 7']);
    expect(dismissed).toBe(true);
  });
});
