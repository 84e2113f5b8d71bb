import { requiredContext } from '../../shared';
import type { Clock } from '../../platform/facilities/clock';
import type { ObjectUrl } from '../../platform/helpers/object-url';
import type { OrientationPlugin } from '../../platform/facilities/orientation';

/** What the player screen takes from the platform. */
export interface PlayerScreenPlatform {
  /** The sleep timer, the error notice and the playlist panel run on it. */
  readonly clock: Clock;
  readonly orientation: OrientationPlugin;
  /** An address an image element loads for a cover's bytes, until revoked. */
  readonly objectUrlOf: (bytes: Uint8Array, type: string) => ObjectUrl;
}

/** Shares the player screen's platform facilities (real ones, or fakes in tests). */
export const [PlayerScreenPlatformProvider, usePlayerScreenPlatform] = requiredContext<PlayerScreenPlatform>(
  'usePlayerScreenPlatform: no PlayerScreenPlatformProvider above this element',
);
