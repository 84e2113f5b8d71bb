import { useState } from 'react';
import { requiredContext } from '../shared';
import { useShownLayoutEffect } from '../shell';
import type { AudioPlayerActivityConfig } from '../startup/config';
import type { AudioPlayerControls } from './audio-player-controls';

/** Makes the controller of one player screen; nothing runs until its `start()`. */
export type AudioPlayerControllerFactory = (config: AudioPlayerActivityConfig) => AudioPlayerControls;

const [ControllerFactoryProvider, useControllerFactory] = requiredContext<AudioPlayerControllerFactory>(
  'useAudioPlayerController: no AudioPlayerControllerProvider above this element',
);

/** Shares how player screens get their controllers (real ones, or fakes in tests). */
export const AudioPlayerControllerProvider = ControllerFactoryProvider;

/**
 * The controller of this player screen: created with the screen, started once the screen is shown
 * (after its first render, before its first paint) and closed when the screen goes (playback goes on). A controller closed under it (as React's
 * strict mode does once) is replaced by a fresh one.
 */
export function useAudioPlayerController(config: AudioPlayerActivityConfig): AudioPlayerControls {
  const create = useControllerFactory();
  const [controller, setController] = useState(() => create(config));
  // Before the first paint, so the configured titles are drawn in the screen's first frame.
  useShownLayoutEffect(() => {
    if (controller.closed) {
      setController(create(config));
      return;
    }
    controller.start();
    return () => controller.close();
  }, [controller, create, config]);
  return controller;
}
