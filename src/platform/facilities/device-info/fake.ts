import type { AndroidDeviceInfo, DeviceInfoPlugin } from './definitions';

/** A device of a given API level; `fail` makes the query reject, as a broken platform call would. */
export class DeviceInfoFake implements DeviceInfoPlugin {
  queries = 0;

  constructor(
    public apiLevel = 34,
    public fail: Error | undefined = undefined,
  ) {}

  androidInfo(): Promise<AndroidDeviceInfo> {
    this.queries += 1;
    return this.fail ? Promise.reject(this.fail) : Promise.resolve({ apiLevel: this.apiLevel });
  }
}
