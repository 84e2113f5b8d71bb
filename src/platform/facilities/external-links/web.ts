import { isLaunchable, type ExternalLinksPlugin } from './definitions';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** Opens links in a new browsing context that cannot reach back into the app. */
export class ExternalLinksWeb implements ExternalLinksPlugin {
  constructor(private readonly openWindow: OpenWindow = (url, target, features) => window.open(url, target, features)) {}

  canOpen({ link }: { readonly link: string }): Promise<boolean> {
    return Promise.resolve(isLaunchable(link));
  }

  open({ link }: { readonly link: string }): Promise<void> {
    this.openWindow(link, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
