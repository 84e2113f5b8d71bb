import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { ClockFake } from '../../platform/facilities/clock/fake';
import { SleepTimer, type SleepingPlayback } from './sleep-timer';

function setUp() {
  const clock = new ClockFake();
  const timer = new SleepTimer(clock);
  const playback = fakePlayback();
  return { clock, timer, playback };
}

function fakePlayback() {
  const ended = new Subject<void>();
  let pauses = 0;
  const playback: SleepingPlayback & { readonly pauses: number; end(): void; dispose(): void } = {
    pause: () => {
      pauses += 1;
      return Promise.resolve();
    },
    ended$: ended.asObservable(),
    get pauses() {
      return pauses;
    },
    end: () => ended.next(),
    dispose: () => {
      ended.next();
      ended.complete();
    },
  };
  return playback;
}

describe('SleepTimer', () => {
  it('counts down a second at a time, then stops and pauses its playback once, a second after reaching 0', () => {
    const { clock, timer, playback } = setUp();
    timer.setRemaining(3000);
    timer.start(playback);
    clock.advance(1000);
    expect(timer.state).toEqual({ running: true, remainingMs: 2000 });
    clock.advance(2000);
    expect(timer.state).toEqual({ running: true, remainingMs: 0 });
    expect(playback.pauses).toBe(0);
    clock.advance(1000);
    expect(timer.state).toEqual({ running: false, remainingMs: 0 });
    expect(playback.pauses).toBe(1);
    clock.advance(10_000);
    expect(playback.pauses).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it('started with nothing left, pauses after one second', () => {
    const { clock, timer, playback } = setUp();
    timer.start(playback);
    clock.advance(999);
    expect(playback.pauses).toBe(0);
    clock.advance(1);
    expect(playback.pauses).toBe(1);
    expect(timer.state.running).toBe(false);
  });

  it('stopped, keeps its remaining time and never pauses', () => {
    const { clock, timer, playback } = setUp();
    timer.setRemaining(5000);
    timer.start(playback);
    clock.advance(2000);
    timer.stop();
    clock.advance(10_000);
    expect(timer.state).toEqual({ running: false, remainingMs: 3000 });
    expect(playback.pauses).toBe(0);
    expect(clock.pending).toBe(0);
  });

  it.each([
    ['is stopped from the media controls', (playback: ReturnType<typeof fakePlayback>) => playback.end()],
    ['is replaced by another playback', (playback: ReturnType<typeof fakePlayback>) => playback.dispose()],
  ])('ends with its playback when that %s, and pauses nothing later', (_, end) => {
    const { clock, timer, playback } = setUp();
    timer.setRemaining(5000);
    timer.start(playback);
    clock.advance(1000);
    end(playback);
    expect(timer.state).toEqual({ running: false, remainingMs: 4000 });
    clock.advance(10_000);
    expect(playback.pauses).toBe(0);
    expect(clock.pending).toBe(0);
    // Started again for a new playback, the old one's end no longer matters.
    const next = fakePlayback();
    timer.start(next);
    playback.end();
    clock.advance(5000);
    expect(next.pauses).toBe(1);
  });

  it('does not run for a playback that has ended already', () => {
    const { clock, timer, playback } = setUp();
    playback.dispose();
    timer.start(playback);
    expect(timer.state.running).toBe(false);
    expect(clock.pending).toBe(0);
  });

  it('runs one countdown however often it is started', () => {
    const { clock, timer, playback } = setUp();
    timer.setRemaining(10_000);
    timer.start(playback);
    timer.start(fakePlayback());
    clock.advance(1000);
    expect(timer.state.remainingMs).toBe(9000);
    expect(clock.pending).toBe(1);
  });

  it('leaves no timer behind when closed, and cannot be started again', () => {
    const { clock, timer, playback } = setUp();
    timer.start(playback);
    timer.close();
    timer.start(playback);
    expect(clock.pending).toBe(0);
    clock.advance(5000);
    expect(playback.pauses).toBe(0);
  });
});
