import { PREFERENCES_PREFIX, type PreferencesPlugin, type PreferencesStore } from './definitions';
import { typedStore, type RawStorage } from './typed-store';

const EMPTY: RawStorage = {
  getItem: () => null,
  setItem: () => {
    throw new Error('storage unavailable');
  },
  removeItem: () => undefined,
};

/** Preferences in `localStorage` under the "pelanto." prefix; a blocked storage reads as empty. */
export class PreferencesWeb implements PreferencesPlugin {
  private loading: Promise<PreferencesStore> | undefined;

  load(): Promise<PreferencesStore> {
    this.loading ??= Promise.resolve().then(() => {
      let storage: RawStorage = EMPTY;
      try {
        storage = window.localStorage;
      } catch {
        // Some browsers throw on access when storage is disabled.
      }
      return typedStore(storage, PREFERENCES_PREFIX);
    });
    return this.loading;
  }
}
