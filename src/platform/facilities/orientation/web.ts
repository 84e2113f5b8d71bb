import type { AllowedOrientations, OrientationPlugin } from './definitions';

/** The part of `ScreenOrientation` this layer uses. */
export interface OrientationLock {
  lock(orientation: 'portrait'): Promise<void>;
  unlock(): void;
}

/** The browser's orientation lock; without a `screen.orientation`, every request is a refused one. */
export class OrientationWeb implements OrientationPlugin {
  constructor(private readonly orientation: OrientationLock | undefined = currentOrientation()) {}

  async allow({ orientations }: { readonly orientations: AllowedOrientations }): Promise<void> {
    const orientation = this.orientation;
    if (!orientation) return;
    try {
      if (orientations === 'portrait') await orientation.lock('portrait');
      else orientation.unlock();
    } catch {
      // Refused outside an installed app or full screen, or cut short by a later request.
    }
  }
}

function currentOrientation(): OrientationLock | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as OrientationLock | undefined);
}
