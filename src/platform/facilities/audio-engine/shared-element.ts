import type { MediaElementLike } from './media-element';

/** Something that plays on the shared element and must let go of it when another takes it. */
export interface ElementTenant {
  /** Another engine took the element: stop listening and report idle, without touching it. */
  evict(): void;
}

/** The app's one audio element: each new engine takes it over from the one before. */
export class SharedAudioElement {
  private tenant: ElementTenant | undefined;

  constructor(readonly element: MediaElementLike) {}

  claim(tenant: ElementTenant): void {
    const previous = this.tenant;
    this.tenant = tenant;
    if (previous !== undefined && previous !== tenant) previous.evict();
  }

  release(tenant: ElementTenant): void {
    if (this.tenant === tenant) this.tenant = undefined;
  }

  owns(tenant: ElementTenant): boolean {
    return this.tenant === tenant;
  }
}
