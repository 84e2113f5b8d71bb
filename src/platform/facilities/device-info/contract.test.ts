import { describe, expect, it } from 'vitest';
import { NEWEST_API_LEVEL, type DeviceInfoPlugin } from './definitions';
import { DeviceInfoFake } from './fake';
import { DeviceInfoWeb } from './web';

/** A device as the browser sees it, and the API level it has. */
interface Device {
  readonly userAgent: string;
  readonly override?: number;
  readonly apiLevel: number;
}

const android = (version: string) => `Mozilla/5.0 (Linux; Android ${version}; K) Chrome/120.0 Mobile Safari/537.36`;

const devices: readonly Device[] = [
  // Below and at the level the ads need.
  { userAgent: android('4.4.2'), apiLevel: 19 },
  { userAgent: android('5.0'), apiLevel: 21 },
  // A current platform answers the newest level known.
  { userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36', apiLevel: NEWEST_API_LEVEL },
  // A platform setting wins over what the browser says.
  { userAgent: android('14'), override: 19, apiLevel: 19 },
];

describe.each([
  { name: 'the browser layer', make: ({ userAgent, override }: Device): DeviceInfoPlugin => new DeviceInfoWeb(override, { userAgent }) },
  { name: 'the test double', make: ({ apiLevel }: Device): DeviceInfoPlugin => new DeviceInfoFake(apiLevel) },
])('$name', ({ make }) => {
  it.each(devices)('answers level $apiLevel for $userAgent (override $override), the same on every query', async (device) => {
    const info = make(device);
    await expect(info.androidInfo()).resolves.toEqual({ apiLevel: device.apiLevel });
    await expect(info.androidInfo()).resolves.toEqual({ apiLevel: device.apiLevel });
  });
});
