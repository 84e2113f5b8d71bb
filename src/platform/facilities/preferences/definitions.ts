/** The prefix of every preference's key in the page's storage. */
export const PREFERENCES_PREFIX = 'pelanto.';

/** The shared key-value store, ready to read once loaded. */
export interface PreferencesStore {
  /** The stored text, or undefined when absent or stored as another type. */
  getString(key: string): string | undefined;
  /** The stored whole number, or undefined when absent or stored as another type. */
  getInt(key: string): number | undefined;
  /** The stored truth value, or undefined when absent or stored as another type. */
  getBool(key: string): boolean | undefined;
  /** Stores a value; resolves false when the browser refused to keep it (quota, private mode). */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

export interface PreferencesPlugin {
  /**
   * Loads the store; the first call starts the load and every later call waits on the same one.
   * Never fails: an unreadable storage counts as empty.
   */
  load(): Promise<PreferencesStore>;
}
