import type { Clock } from '../clock';
import { CONSENT_PREFERENCE_KEY, parseStoredConsent } from '../../simulated/consent';
import type { PreferencesPlugin } from '../preferences';
import { DELETE_TC_STRING, MissingChannelMethodError, umpChannelLine, type UmpOutdateChannel } from './definitions';

/** How long a consent choice holds before it counts as outdated: 13 months, as consent strings do. */
export const CONSENT_LIFETIME_MS = 390 * 24 * 60 * 60 * 1000;

/**
 * The "ump_outdate" channel over the consent layer's stored choice: "deleteTCString" removes a
 * choice made longer ago than {@link CONSENT_LIFETIME_MS}, so the consent form asks again.
 */
export class UmpOutdateChannelWeb implements UmpOutdateChannel {
  constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly clock: Clock,
    private readonly writeLine: (line: string) => void = (line) => console.info(line),
  ) {}

  async invokeMethod(method: string): Promise<boolean | undefined> {
    this.writeLine(umpChannelLine(method));
    if (method !== DELETE_TC_STRING) throw new MissingChannelMethodError(method);
    const store = await this.preferences.load();
    const stored = parseStoredConsent(store.getString(CONSENT_PREFERENCE_KEY));
    if (!stored || this.clock.now() - stored.decidedAt <= CONSENT_LIFETIME_MS) return false;
    return store.remove(CONSENT_PREFERENCE_KEY);
  }
}
