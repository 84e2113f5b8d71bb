import { useEffect } from 'react';
import type { AudioPlayerControls } from '../../audio-player-controls';
import type { EveryFrame } from '../sonogram-services';
import { loopTarget, type LoopRegion } from '../study-rules';

/** About one frame at 60 Hz. */
const FRAME_MS = 1000 / 60;

/**
 * Keeps playback inside `region` while it is set: every frame the element's own time is checked,
 * so the seek back comes within half a frame of the loop's end; in the background, where no frame
 * is drawn, each position update the element sends does it, more coarsely. Seeks go through the
 * controller, so the seek bar, the notification and the now-playing bar follow.
 */
export function useLoop(controller: AudioPlayerControls, everyFrame: EveryFrame, region: LoopRegion | undefined): void {
  useEffect(() => {
    if (region === undefined) return;
    let seeking = false;
    const check = (positionMs: number, leadMs: number) => {
      const target = loopTarget(region, positionMs, leadMs);
      if (target === undefined || seeking) return;
      seeking = true;
      void controller.seek(target).finally(() => (seeking = false));
    };
    const stopFrames = everyFrame(() => {
      const state = controller.state;
      if (state.isPlaying) check(controller.livePosition(), (FRAME_MS * state.speed) / 2);
    });
    const positions = controller.state$.subscribe((state) => {
      if (state.isPlaying) check(state.position, 0);
    });
    // A loop marked away from the position starts at its own start.
    const now = controller.livePosition();
    if (now < region.startMs || now > region.endMs) void controller.seek(region.startMs);
    return () => {
      stopFrames();
      positions.unsubscribe();
    };
  }, [controller, everyFrame, region]);
}
