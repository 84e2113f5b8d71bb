import { describe, expect, it } from 'vitest';
import { PreferencesFake } from './fake';

describe('preferences', () => {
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
    const prefs = new PreferencesFake();
    prefs.raw.set('key', raw);
    const store = await prefs.load();
    expect([store.getString('key'), store.getInt('key'), store.getBool('key')]).toEqual([asString, asInt, asBool]);
  });

  it('keeps what it is given, by type', async () => {
    const store = await new PreferencesFake().load();
    await store.setInt('launches', 2);
    await store.setBool('doNotOpenAgain', true);
    await store.setString('name', 'wren');
    expect([store.getInt('launches'), store.getBool('doNotOpenAgain'), store.getString('name')]).toEqual([2, true, 'wren']);
    expect(await store.setInt('launches', 1.5)).toBe(false);
    expect(store.getInt('launches')).toBe(2);
    await store.remove('name');
    expect(store.getString('name')).toBeUndefined();
  });
});
