// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { PREFERENCES_PREFIX, type PreferencesPlugin } from './definitions';
import { PreferencesFake } from './fake';
import { PreferencesWeb } from './web';

/** Each implementation, with the raw text it keeps under a key, which a test can also plant. */
interface Subject {
  readonly preferences: PreferencesPlugin;
  readonly plant: (key: string, raw: string) => void;
  readonly rawOf: (key: string) => string | undefined;
}

const subjects: { readonly name: string; readonly make: () => Subject }[] = [
  {
    name: 'the browser layer on localStorage',
    make: () => ({
      preferences: new PreferencesWeb(),
      plant: (key, raw) => localStorage.setItem(PREFERENCES_PREFIX + key, raw),
      rawOf: (key) => localStorage.getItem(PREFERENCES_PREFIX + key) ?? undefined,
    }),
  },
  {
    name: 'the test double',
    make: () => {
      const preferences = new PreferencesFake();
      return { preferences, plant: (key, raw) => preferences.raw.set(key, raw), rawOf: (key) => preferences.raw.get(key) };
    },
  },
];

beforeEach(() => {
  localStorage.clear();
});

describe.each(subjects)('$name', ({ make }) => {
  it.each([
    // stored by the app itself
    ['"text"', 'text', undefined, undefined],
    ['3', undefined, 3, undefined],
    ['true', undefined, undefined, true],
    // a value of the wrong type reads as absent
    ['"3"', '3', undefined, undefined],
    ['3.5', undefined, undefined, undefined],
    // text that is not JSON at all (written by something else)
    ['not json', undefined, undefined, undefined],
    ['null', undefined, undefined, undefined],
  ])('reads raw %j as string %j, int %j, bool %j', async (raw, asString, asInt, asBool) => {
    const { preferences, plant } = make();
    plant('key', raw);
    const store = await preferences.load();
    expect([store.getString('key'), store.getInt('key'), store.getBool('key')]).toEqual([asString, asInt, asBool]);
  });

  it('keeps what it is given as JSON, by type, refuses a fraction as a whole number, and removes', async () => {
    const { preferences, rawOf } = make();
    const store = await preferences.load();
    await expect(store.setInt('launches', 2)).resolves.toBe(true);
    await expect(store.setBool('doNotOpenAgain', true)).resolves.toBe(true);
    await expect(store.setString('name', 'wren')).resolves.toBe(true);
    expect([store.getInt('launches'), store.getBool('doNotOpenAgain'), store.getString('name')]).toEqual([2, true, 'wren']);
    expect([rawOf('launches'), rawOf('doNotOpenAgain'), rawOf('name')]).toEqual(['2', 'true', '"wren"']);
    await expect(store.setInt('launches', 1.5)).resolves.toBe(false);
    expect(store.getInt('launches')).toBe(2);
    await expect(store.remove('name')).resolves.toBe(true);
    await expect(store.remove('name')).resolves.toBe(true);
    expect([store.getString('name'), rawOf('name')]).toEqual([undefined, undefined]);
  });

  it('answers every load with the one store, which sees what was planted after loading', async () => {
    const { preferences, plant } = make();
    const [first, second] = await Promise.all([preferences.load(), preferences.load()]);
    expect(second).toBe(first);
    plant('late', '7');
    expect((await preferences.load()).getInt('late')).toBe(7);
  });
});
