import { StateHolder } from '../../shared';
import type { PreferencesPlugin } from '../../platform/facilities/preferences';

/** The preference that keeps whether the sonogram is shown. */
export const SONOGRAM_SHOWN_KEY = 'sonogramShown';

export interface SonogramChoiceState {
  readonly shown: boolean;
}

/**
 * Whether the player shows the sonogram in place of the cover: one choice for every player
 * screen, kept among the preferences. Hidden until the stored choice says otherwise.
 */
export class SonogramChoice extends StateHolder<SonogramChoiceState> {
  /** Settles once the stored choice has been read. */
  readonly loaded: Promise<void>;
  private changed = false;

  constructor(private readonly preferences: PreferencesPlugin) {
    super({ shown: false });
    this.loaded = preferences.load().then((store) => {
      // A choice made while the store was loading is the newer one.
      if (!this.changed) this.publish({ shown: store.getBool(SONOGRAM_SHOWN_KEY) ?? false });
    });
  }

  /** Shows or hides it, and keeps the choice. */
  async setShown(shown: boolean): Promise<void> {
    this.changed = true;
    this.publish({ shown });
    const store = await this.preferences.load();
    await store.setBool(SONOGRAM_SHOWN_KEY, shown);
  }
}
