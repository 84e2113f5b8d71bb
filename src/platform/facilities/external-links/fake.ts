import { isLaunchable, type ExternalLinksPlugin } from './definitions';

/** Records the links opened; opens what the browser would, unless told a link cannot be opened. */
export class ExternalLinksFake implements ExternalLinksPlugin {
  readonly opened: string[] = [];
  /** Links no application opens, on top of the malformed ones. */
  readonly unopenable = new Set<string>();

  canOpen({ link }: { readonly link: string }): Promise<boolean> {
    return Promise.resolve(isLaunchable(link) && !this.unopenable.has(link));
  }

  open({ link }: { readonly link: string }): Promise<void> {
    this.opened.push(link);
    return Promise.resolve();
  }
}
