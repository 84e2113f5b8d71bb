import { take, type Observable, type Subscription } from 'rxjs';
import type { CancelTimer, Clock } from '../../platform/facilities/clock';
import { StateHolder } from '../../shared';

export interface SleepTimerState {
  readonly running: boolean;
  /** Whole seconds, in milliseconds; 0 at first. */
  readonly remainingMs: number;
}

/** What the timer puts to sleep. */
export interface SleepingPlayback {
  pause(): Promise<void>;
  /** Once when this playback ends (stopped, or replaced by another). */
  readonly ended$: Observable<void>;
}

const TICK_MS = 1000;

/**
 * The app's sleep timer. It belongs to the playback it was started for, not to a screen: once a
 * second it takes a second off the remaining time, and when none is left it stops and pauses that
 * playback, wherever the person is. It stops early when that playback ends.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private cancelTick: CancelTimer | undefined;
  private playback: SleepingPlayback | undefined;
  private ending: Subscription | undefined;

  constructor(private readonly clock: Clock) {
    super({ running: false, remainingMs: 0 });
  }

  /** Sets the remaining time, as the picker does on every change. */
  setRemaining(remainingMs: number): void {
    this.publish({ ...this.state, remainingMs: Math.max(0, remainingMs) });
  }

  /** Starts counting down from the remaining time for `playback`; a running timer goes on as it is. */
  start(playback: SleepingPlayback): void {
    if (this.closed || this.cancelTick) return;
    this.playback = playback;
    this.cancelTick = this.clock.every(TICK_MS, () => this.tick());
    this.publish({ ...this.state, running: true });
    // A playback that has ended already completes at once.
    this.ending = playback.ended$.pipe(take(1)).subscribe({ next: () => this.stop(), complete: () => this.stop() });
  }

  /** Stops counting; the remaining time stays. */
  stop(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
    this.ending?.unsubscribe();
    this.ending = undefined;
    this.playback = undefined;
    this.publish({ ...this.state, running: false });
  }

  override close(): void {
    this.stop();
    super.close();
  }

  private tick(): void {
    const { remainingMs } = this.state;
    if (remainingMs !== 0) {
      this.publish({ ...this.state, remainingMs: Math.max(0, remainingMs - TICK_MS) });
      return;
    }
    const playback = this.playback;
    this.stop();
    void playback?.pause();
  }
}
