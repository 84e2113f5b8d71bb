import type { PreferencesPlugin, PreferencesStore } from './definitions';
import { typedStore } from './typed-store';

/** In-memory preferences; `raw` holds the stored texts so tests can plant any value. */
export class PreferencesFake implements PreferencesPlugin {
  readonly raw = new Map<string, string>();
  loads = 0;
  private readonly store: PreferencesStore = typedStore(
    {
      getItem: (key) => this.raw.get(key) ?? null,
      setItem: (key, value) => void this.raw.set(key, value),
      removeItem: (key) => void this.raw.delete(key),
    },
    '',
  );

  load(): Promise<PreferencesStore> {
    this.loads += 1;
    return Promise.resolve(this.store);
  }
}
