// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderHook } from '@testing-library/react';
import { FakeAudioPlayerController } from '../../testing';
import { useLoop } from './use-loop';

/** Frames the test draws by hand. */
function frames() {
  const callbacks = new Set<() => void>();
  return {
    everyFrame: (callback: () => void) => {
      callbacks.add(callback);
      return () => callbacks.delete(callback);
    },
    draw: () => [...callbacks].forEach((callback) => callback()),
    get running() {
      return callbacks.size;
    },
  };
}

const seeks = (controller: FakeAudioPlayerController) =>
  controller.calls.filter((call) => call.name === 'seek').map((call) => call.args[0]);

afterEach(cleanup);

describe('keeping playback inside a loop', () => {
  it('seeks back to the start within half a frame of the end, frame by frame, scaled by the speed', async () => {
    const controller = new FakeAudioPlayerController(undefined, { isActive: true, isPlaying: true, position: 1_500, speed: 0.5 });
    controller.liveAt = 1_500;
    const frame = frames();
    renderHook(() => useLoop(controller, frame.everyFrame, { startMs: 1_000, endMs: 3_000 }));
    frame.draw();
    controller.liveAt = 2_990;
    frame.draw();
    expect(seeks(controller)).toEqual([]);
    // Half a frame at ½× is about 4 ms of sound.
    controller.liveAt = 2_997;
    frame.draw();
    await Promise.resolve();
    expect(seeks(controller)).toEqual([1_000]);
  });

  it('in the background, without frames, seeks back on the position updates', () => {
    const controller = new FakeAudioPlayerController(undefined, { isActive: true, isPlaying: true, position: 1_200 });
    controller.liveAt = 1_200;
    const frame = frames();
    renderHook(() => useLoop(controller, frame.everyFrame, { startMs: 1_000, endMs: 3_000 }));
    controller.setState({ position: 2_750 });
    expect(seeks(controller)).toEqual([]);
    controller.setState({ position: 3_120 });
    expect(seeks(controller)).toEqual([1_000]);
  });

  it('starts a loop marked away from the position at its start, and does nothing while paused', () => {
    const controller = new FakeAudioPlayerController(undefined, { isActive: true, isPlaying: false, position: 6_000 });
    controller.liveAt = 6_000;
    const frame = frames();
    renderHook(() => useLoop(controller, frame.everyFrame, { startMs: 1_000, endMs: 3_000 }));
    expect(seeks(controller)).toEqual([1_000]);
    controller.liveAt = 3_500;
    frame.draw();
    controller.setState({ position: 3_500 });
    expect(seeks(controller)).toEqual([1_000]);
  });

  it('stops watching when the loop is cleared or its owner goes', () => {
    const controller = new FakeAudioPlayerController(undefined, { isActive: true, isPlaying: true, position: 1_200 });
    controller.liveAt = 1_200;
    const frame = frames();
    const { rerender, unmount } = renderHook(({ region }) => useLoop(controller, frame.everyFrame, region), {
      initialProps: { region: { startMs: 1_000, endMs: 3_000 } as { startMs: number; endMs: number } | undefined },
    });
    expect(frame.running).toBe(1);
    rerender({ region: undefined });
    expect(frame.running).toBe(0);
    controller.setState({ position: 3_500 });
    expect(seeks(controller)).toEqual([]);
    rerender({ region: { startMs: 1_000, endMs: 3_000 } });
    unmount();
    expect(frame.running).toBe(0);
  });
});
