import { distinctUntilChanged, EMPTY, map, switchMap } from 'rxjs';
import type { Clock } from '../../platform/facilities/clock';
import type { TabChannelPlugin } from '../../platform/facilities/tab-channel';
import type { AudioHandlerHolder } from './audio-handler-holder';

/** The topic on which a tab whose playback starts to sound tells the others. */
export const PLAYBACK_TOPIC = 'playback';

/** What a tab tells when its sound starts: which tab, and when by the device clock. */
interface SoundStarted {
  readonly tab: string;
  readonly at: number;
}

function isSoundStarted(message: unknown): message is SoundStarted {
  const { tab, at } = (message ?? {}) as Partial<Record<keyof SoundStarted, unknown>>;
  return typeof tab === 'string' && typeof at === 'number' && Number.isFinite(at);
}

export interface OneSoundOptions {
  readonly holder: AudioHandlerHolder;
  readonly tabs: TabChannelPlugin;
  readonly clock: Clock;
  /** This tab's name among the others; made up at random unless given. */
  readonly tab?: string;
}

/**
 * One sound at a time across the app's tabs, as the one media notification expects: when the
 * held playback starts to sound here, the other tabs are told, and a tab told so pauses its own
 * through the handler's pause, as the notification's pause does, so its screens and media session
 * follow. Of two sounds the later start plays on (the same moment goes to the greater tab name).
 * Returns its stop.
 */
export function keepOneSoundAcrossTabs({ holder, tabs, clock, tab = Math.random().toString(36).slice(2) }: OneSoundOptions): () => void {
  let soundingSince: number | undefined;
  const sounding = holder.held$
    .pipe(
      switchMap((held) => (held === undefined ? EMPTY : held.handler.playbackState$.pipe(map((state) => state.playing)))),
      distinctUntilChanged(),
    )
    .subscribe((playing) => {
      soundingSince = playing ? clock.now() : undefined;
      if (soundingSince !== undefined) tabs.post(PLAYBACK_TOPIC, { tab, at: soundingSince } satisfies SoundStarted);
    });
  const stopListening = tabs.listen(PLAYBACK_TOPIC, (message) => {
    if (!isSoundStarted(message) || soundingSince === undefined) return;
    if (soundingSince > message.at || (soundingSince === message.at && tab > message.tab)) return;
    void holder.handler?.pause();
  });
  return () => {
    sounding.unsubscribe();
    stopListening();
  };
}
