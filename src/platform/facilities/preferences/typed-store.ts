import type { PreferencesStore } from './definitions';

/** Where a store keeps its raw texts: localStorage in the browser, a map in tests. */
export interface RawStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A typed store over raw texts: values are kept as JSON, and a value of another type reads as absent. */
export function typedStore(storage: RawStorage, prefix: string): PreferencesStore {
  const read = (key: string): unknown => {
    try {
      return parse(storage.getItem(prefix + key));
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: unknown): Promise<boolean> => {
    try {
      storage.setItem(prefix + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  };
  return {
    getString: (key) => {
      const value = read(key);
      return typeof value === 'string' ? value : undefined;
    },
    getInt: (key) => {
      const value = read(key);
      return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
    },
    getBool: (key) => {
      const value = read(key);
      return typeof value === 'boolean' ? value : undefined;
    },
    setString: write,
    setInt: (key, value) => (Number.isSafeInteger(value) ? write(key, value) : Promise.resolve(false)),
    setBool: write,
    remove: (key) => {
      try {
        storage.removeItem(prefix + key);
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
