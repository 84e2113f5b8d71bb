import { useMemo } from 'react';
import type { AudioPlayerActivityConfig } from '../../startup/config';
import { ScreenFrame, useShownEffect } from '../../shell';
import { useAudioPlayerController } from '../audio-player-context';
import { OfflineSaveAction } from '../offline-save/offline-save-action';
import { useOfflineSave } from '../offline-save/offline-save-context';
import { SonogramToggle } from '../sonogram';
import { ErrorNoticeBar } from './connected/error-notice-bar';
import { usePlayerScreenPlatform } from './platform-context';
import { PlayerContent } from './connected/player-content';
import { ScreenModelProvider, type ScreenModel } from './connected/screen-model';
import { useScreenTimers } from './timers/screen-timers';

/**
 * The screen of an audio player: a spinner while its tracks load, the error view, its track list,
 * or, while it owns playback, the player. It allows only portrait while it is open.
 */
export function AudioPlayerScreen({ config }: { readonly config: AudioPlayerActivityConfig }) {
  const { clock, orientation } = usePlayerScreenPlatform();
  const controller = useAudioPlayerController(config);
  const timers = useScreenTimers(clock);
  // The frame gets the screen's configuration with its own (empty) app-bar actions.
  const frameConfig = useMemo(() => ({ ...config, appBarActions: [] }), [config]);
  // A list that streams from the web can be saved for offline listening.
  const offlineSave = useOfflineSave(config);
  const actions = useMemo(
    () => (
      <>
        <SonogramToggle controller={controller} />
        {offlineSave && <OfflineSaveAction controller={offlineSave} />}
      </>
    ),
    [offlineSave, controller],
  );

  useShownEffect(() => {
    void orientation.allow({ orientations: 'portrait' });
    return () => void orientation.allow({ orientations: 'any' });
  }, [orientation]);

  const model = useMemo<ScreenModel>(
    () => ({ controller, tracks: config.playlist.tracks, ...timers }),
    [controller, config.playlist.tracks, timers],
  );
  return (
    <ScreenFrame config={frameConfig} actions={actions}>
      <ScreenModelProvider value={model}>
        <PlayerContent />
        <ErrorNoticeBar />
      </ScreenModelProvider>
    </ScreenFrame>
  );
}
