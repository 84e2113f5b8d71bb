/*
 * Checks how a device's API level is found, first in parts and then as a whole. Two tables cover
 * the pure steps, from version text to level and from user agent to version text. A third runs
 * `DeviceInfoWeb` over made-up browser identities to fix the order of its sources: the override,
 * then the client hints, then the user agent, then the newest level. The last case covers the
 * fake's answers, failure and query count.
 */
import { describe, expect, it } from 'vitest';
import { androidVersionOfUserAgent, apiLevelOfVersion, NEWEST_API_LEVEL } from './definitions';
import { DeviceInfoFake } from './fake';
import { DeviceInfoWeb, type BrowserIdentity } from './web';

describe('the API level of an Android version', () => {
  const cases: { version: string; level: number | undefined }[] = [
    // The last version below the ads threshold, and the first at it (KitKat for watches).
    { version: '4.4.2', level: 19 },
    { version: '4.4W', level: 20 },
    { version: '5.0', level: 21 },
    { version: '5.1.1', level: 22 },
    // A bare major version, as reduced user agents and client hints give it.
    { version: '10', level: 29 },
    { version: '14.0.0', level: 34 },
    // Newer than the table: the newest level known, not nothing.
    { version: '99', level: NEWEST_API_LEVEL },
    // Not a version at all.
    { version: 'K', level: undefined },
  ];
  // Only major and minor count: "5.1.1" is read as 5 and 1, and the last table entry at or below
  // that is 5.1, level 22.
  it.each(cases)('$version is level $level', ({ version, level }) => {
    expect(apiLevelOfVersion(version)).toBe(level);
  });
});

describe('the Android version of a user agent', () => {
  const cases: { name: string; userAgent: string; version: string | undefined }[] = [
    {
      name: 'reduced Chrome on Android',
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      version: '10',
    },
    {
      name: 'an old stock browser',
      userAgent: 'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; Nexus 5 Build/KOT49H) AppleWebKit/534.30',
      version: '4.4.2',
    },
    {
      name: 'a desktop browser',
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      version: undefined,
    },
  ];
  // The match takes the dotted digits after "Android" and stops at the first other character, so
  // "Android 10; K" gives "10" and "Android 4.4.2; en-us" keeps all three parts.
  it.each(cases)('$name', ({ userAgent, version }) => {
    expect(androidVersionOfUserAgent(userAgent)).toBe(version);
  });
});

describe('DeviceInfoWeb', () => {
  const reducedAndroid = 'Mozilla/5.0 (Linux; Android 10; K) Chrome/120.0 Mobile Safari/537.36';
  // Builds the client hints of a browser; passing an `Error` as the version makes the query
  // reject, which `DeviceInfoWeb` must absorb.
  const hints = (platform: string, platformVersion: string | Error): BrowserIdentity['userAgentData'] => ({
    platform,
    getHighEntropyValues: () => (platformVersion instanceof Error ? Promise.reject(platformVersion) : Promise.resolve({ platformVersion })),
  });
  // Where sources compete, their levels mostly differ so that the answer shows which one was used.
  // In the first case hints of 4.4.4 give 19, while the user agent's Android 10 would give 29.
  const cases: { name: string; override?: number; identity: BrowserIdentity; level: number }[] = [
    {
      name: 'reads the client hints before the reduced user agent',
      identity: { userAgent: reducedAndroid, userAgentData: hints('Android', '4.4.4') },
      level: 19,
    },
    {
      name: 'falls back to the user agent when the hints fail',
      identity: { userAgent: reducedAndroid, userAgentData: hints('Android', new Error('denied')) },
      level: 29,
    },
    {
      name: 'ignores the hints of another platform',
      identity: { userAgent: 'Mozilla/5.0 (Linux; Android 6.0)', userAgentData: hints('Linux', '6.1.0') },
      level: 23,
    },
    {
      name: 'answers the newest level on a browser without Android',
      identity: { userAgent: 'Mozilla/5.0 (X11; Linux x86_64)' },
      level: NEWEST_API_LEVEL,
    },
    {
      name: 'answers the setting when one is set',
      override: 19,
      identity: { userAgent: reducedAndroid, userAgentData: hints('Android', '14') },
      level: 19,
    },
  ];
  it.each(cases)('$name', async ({ override, identity, level }) => {
    // The identity is passed in, so the default `navigator` of the test environment is not read.
    await expect(new DeviceInfoWeb(override, identity).androidInfo()).resolves.toEqual({ apiLevel: level });
  });
});

describe('DeviceInfoFake', () => {
  it('answers its level, or fails as told', async () => {
    const device = new DeviceInfoFake(19);
    await expect(device.androidInfo()).resolves.toEqual({ apiLevel: 19 });
    device.fail = new Error('no platform');
    await expect(device.androidInfo()).rejects.toThrow('no platform');
    // The rejected query counts too, because the fake adds to `queries` before it decides between
    // failing and answering.
    expect(device.queries).toBe(2);
  });
});
