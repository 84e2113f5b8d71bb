import type { AppConfig } from '../../startup/config';
import { findScreen } from '../../startup/config';
import type { AudioPlayerServices } from '../audio-player-controller';
import { PlaybackArtwork } from '../handler/playback-artwork';
import { PlaylistAudioHandler } from '../handler/playlist-audio-handler';
import { NO_ERROR } from '../model/audio-player-error';
import type { MediaSessionItem } from '../model/media-session-item';
import { AudioTrackRepository } from '../track-repository';
import type { ResumeRecord } from './resume-record';

/** A stored place found in the app's configuration: the player screen's list, the track and the position. */
export interface ResumeTarget {
  readonly playerId: string;
  readonly items: readonly MediaSessionItem[];
  readonly index: number;
  readonly position: number;
}

/**
 * Where `record` points in the configuration, or undefined when it points nowhere any more: no
 * such player screen, or its list no longer has that track at that place.
 */
export async function resumeTarget(config: Pick<AppConfig, 'screens'>, record: ResumeRecord): Promise<ResumeTarget | undefined> {
  const screen = findScreen(config, record.playerId)?.config;
  if (screen?.kind !== 'AudioPlayerActivityConfig') return undefined;
  const tracks = screen.playlist.tracks;
  let items: readonly MediaSessionItem[];
  try {
    items = await new AudioTrackRepository(tracks).getTracks();
  } catch {
    return undefined;
  }
  if (items[record.index]?.id !== record.itemId) return undefined;
  return { playerId: screen.routeName, items, index: record.index, position: record.position };
}

/**
 * Puts a list back where it was left, paused: a handler on its list, at the track and position,
 * held as the playback of the screen that started it; once it stands there, the registry names
 * that screen, so the now-playing bar shows it and the screen joins it when opened. Nothing plays.
 * Only while nothing has been played since the app started; a play started meanwhile wins, and a
 * track that cannot be loaded where it was is not offered. Resolves whether it was put back.
 */
export async function resumePlayback(
  services: Pick<AudioPlayerServices, 'registry' | 'holder' | 'audioService' | 'createEngine' | 'covers' | 'debugMessage'>,
  target: ResumeTarget,
): Promise<boolean> {
  const { registry, holder } = services;
  const untouched = () => registry.activePlayerId === undefined;
  if (!untouched()) return false;
  const held = await holder.swap(async () => {
    if (!untouched()) return undefined;
    try {
      const handler = await services.audioService.init(
        () => new PlaylistAudioHandler(services.createEngine(), registry, target.items, target.index),
      );
      return { handler, artwork: new PlaybackArtwork(handler, services.covers), ownerId: target.playerId };
    } catch (error) {
      services.debugMessage(`The last playback could not be put back: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  });
  if (held === undefined) return false;
  const { handler } = held;
  const ours = () => untouched() && holder.handler === handler && !handler.isDisposed;
  await handler.loaded;
  if (!ours()) return false;
  // The track failed, and the handler fell back on another one: that is not where the person was.
  if (handler.engine.currentIndex !== target.index || handler.error !== NO_ERROR) {
    await handler.dispose();
    return false;
  }
  const duration = handler.engine.duration;
  await handler.seek(duration === undefined ? target.position : Math.min(target.position, duration));
  if (!ours()) return false;
  registry.setActivePlayer(target.playerId);
  return true;
}
