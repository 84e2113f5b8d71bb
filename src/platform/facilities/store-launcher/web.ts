import { storePageAddress, type StoreLauncherPlugin } from './definitions';

/** Opens the store's web page in a new tab that cannot reach back into the app. */
export class StoreLauncherWeb implements StoreLauncherPlugin {
  constructor(
    private readonly open: (url: string, target: string, features: string) => unknown = (url, target, features) =>
      window.open(url, target, features),
  ) {}

  openStorePage({ appId }: { readonly appId: string }): Promise<void> {
    this.open(storePageAddress(appId), '_blank', 'noopener');
    return Promise.resolve();
  }
}
