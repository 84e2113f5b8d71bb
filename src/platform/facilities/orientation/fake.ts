import type { AllowedOrientations, OrientationPlugin } from './definitions';

/** Remembers what the app allowed, in order, for tests. */
export class OrientationFake implements OrientationPlugin {
  readonly requests: AllowedOrientations[] = [];

  /** What the app allows now: every orientation until it asked otherwise. */
  get allowed(): AllowedOrientations {
    return this.requests.at(-1) ?? 'any';
  }

  allow({ orientations }: { readonly orientations: AllowedOrientations }): Promise<void> {
    this.requests.push(orientations);
    return Promise.resolve();
  }
}
