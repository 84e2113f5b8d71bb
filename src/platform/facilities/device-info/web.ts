import {
  androidVersionOfUserAgent,
  apiLevelOfVersion,
  NEWEST_API_LEVEL,
  type AndroidDeviceInfo,
  type DeviceInfoPlugin,
} from './definitions';

/** The parts of the browser's `navigator` this layer reads. */
export interface BrowserIdentity {
  readonly userAgent: string;
  readonly userAgentData?: {
    readonly platform: string;
    getHighEntropyValues(hints: readonly string[]): Promise<{ readonly platformVersion?: string }>;
  };
}

/**
 * Device information from the browser. Chrome on Android reduces its user agent to "Android 10",
 * so the Android version comes first from the client hints' platform version where the browser has
 * them; `apiLevelOverride` (a platform setting) answers instead when it is set.
 */
export class DeviceInfoWeb implements DeviceInfoPlugin {
  constructor(
    private readonly apiLevelOverride: number | undefined,
    private readonly identity: BrowserIdentity = navigator as BrowserIdentity,
  ) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    if (this.apiLevelOverride !== undefined) return { apiLevel: this.apiLevelOverride };
    const version = (await this.hintedVersion()) ?? androidVersionOfUserAgent(this.identity.userAgent);
    return { apiLevel: (version === undefined ? undefined : apiLevelOfVersion(version)) ?? NEWEST_API_LEVEL };
  }

  private async hintedVersion(): Promise<string | undefined> {
    const data = this.identity.userAgentData;
    if (data?.platform !== 'Android') return undefined;
    try {
      return (await data.getHighEntropyValues(['platformVersion'])).platformVersion || undefined;
    } catch {
      return undefined;
    }
  }
}
