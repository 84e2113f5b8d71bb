import type { StoreLauncherPlugin } from './definitions';

/** Records the store pages asked for. */
export class StoreLauncherFake implements StoreLauncherPlugin {
  readonly opened: string[] = [];

  openStorePage({ appId }: { readonly appId: string }): Promise<void> {
    this.opened.push(appId);
    return Promise.resolve();
  }
}
