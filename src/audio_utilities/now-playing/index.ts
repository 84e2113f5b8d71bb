import { createElement } from 'react';
import type { Observable } from 'rxjs';
import { assetUrl } from '../../platform/helpers/assets';
import type { ObjectUrl } from '../../platform/helpers/object-url';
import type { BottomBar, Navigator, SupportedLocale } from '../../shell';
import { controlMessagesFor } from '../control-messages';
import { findScreen, type ActivityConfig, type AppConfig } from '../../startup/config';
import type { ReadableState } from '../../shared';
import type { ActivePlayerState } from '../active-player-registry';
import { DEFAULT_ARTWORK_ASSET } from '../handler/playback-artwork';
import { BarVisibility } from './bar-visibility';
import { NowPlaying, type HeldSource } from './now-playing';
import { NOW_PLAYING_BAR_HEIGHT, NowPlayingBar } from './now-playing-bar';

/** What the now-playing bar is made of. */
export interface NowPlayingBarOptions {
  /** The app's player registry. */
  readonly registry: ReadableState<ActivePlayerState>;
  /** The handlers the app's handler holder keeps (its `held$`). */
  readonly held$: Observable<HeldSource | undefined>;
  /** The app's navigator: the bar hides while its player screen is on top. */
  readonly navigator: Pick<Navigator, 'routes' | 'routes$'>;
  readonly config: Pick<AppConfig, 'screens'>;
  /** Moves to a configured screen through the navigation dispatcher. */
  readonly navigate: (target: ActivityConfig) => Promise<void>;
  /** Where the default cover is served from; the packaged one unless told. */
  readonly defaultCoverUrl?: string;
  readonly objectUrlOf: (bytes: Uint8Array, type: string) => ObjectUrl;
  /** The app's locale, whose language the bar's names speak. */
  readonly locale: Pick<SupportedLocale, 'language'>;
}

/** The bar, for the shell's bottom-bar slot, and the way to let it go. */
export interface NowPlayingBarParts extends BottomBar {
  readonly nowPlaying: NowPlaying;
  /** Stops following the playback and the navigator. */
  readonly close: () => void;
}

/**
 * The now-playing bar for every screen but the player's own: shown while a player's list plays
 * and that player's screen is not on top. A tap opens the player through the dispatcher, like a
 * tile would; the screen then joins the playback as a reopened screen does.
 */
export function createNowPlayingBar(options: NowPlayingBarOptions): NowPlayingBarParts {
  const nowPlaying = new NowPlaying(options.registry, options.held$);
  const shown = new BarVisibility(nowPlaying, options.navigator);
  const onOpen = (playerId: string) => {
    const entry = findScreen(options.config, playerId);
    if (entry) void options.navigate(entry.config);
  };
  return {
    nowPlaying,
    shown,
    height: NOW_PLAYING_BAR_HEIGHT,
    element: createElement(NowPlayingBar, {
      nowPlaying,
      defaultCoverUrl: options.defaultCoverUrl ?? assetUrl(DEFAULT_ARTWORK_ASSET),
      objectUrlOf: options.objectUrlOf,
      messages: controlMessagesFor(options.locale),
      onOpen,
    }),
    close: () => {
      shown.close();
      nowPlaying.close();
    },
  };
}

export { NowPlaying, NOTHING_PLAYING } from './now-playing';
export type { HeldSource, NowPlayingProgress, NowPlayingState, PlaybackSource } from './now-playing';
export { BarVisibility } from './bar-visibility';
