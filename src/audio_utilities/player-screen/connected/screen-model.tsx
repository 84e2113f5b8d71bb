import { requiredContext } from '../../../shared';
import type { AudioTrack } from '../../../startup/config';
import type { AudioPlayerControls } from '../../audio-player-controls';
import type { ErrorNotices } from '../timers/error-notice';
import type { TimedAnimation } from '../timers/timed-animation';

/** What one open player screen owns besides its frame: the controller and the screen's own timers. */
export interface ScreenModel {
  readonly controller: AudioPlayerControls;
  /** The screen's configured tracks, for "Try again". */
  readonly tracks: readonly AudioTrack[];
  readonly notices: ErrorNotices;
  /** Opens and closes the playlist panel over 200 ms. */
  readonly panel: TimedAnimation;
}

/** The player screen's model; only its parts may ask. */
export const [ScreenModelProvider, useScreenModel] = requiredContext<ScreenModel>('useScreenModel: not inside a player screen');
