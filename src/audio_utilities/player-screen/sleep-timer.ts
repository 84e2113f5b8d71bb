import type { CancelTimer, Clock } from '../../platform/clock';
import { StateHolder } from '../../state';

export interface SleepTimerState {
  readonly running: boolean;
  /** Whole seconds, in milliseconds; 0 at first. */
  readonly remainingMs: number;
}

const TICK_MS = 1000;

/**
 * The player screen's sleep timer: once a second it takes a second off the remaining time, and
 * when none is left it stops and calls `onElapsed` (which pauses playback).
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private cancelTick: CancelTimer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly onElapsed: () => void,
  ) {
    super({ running: false, remainingMs: 0 });
  }

  /** Sets the remaining time, as the picker does on every change. */
  setRemaining(remainingMs: number): void {
    this.publish({ ...this.state, remainingMs: Math.max(0, remainingMs) });
  }

  /** Starts counting down from the remaining time; a running timer goes on as it is. */
  start(): void {
    if (this.closed || this.cancelTick) return;
    this.cancelTick = this.clock.every(TICK_MS, () => this.tick());
    this.publish({ ...this.state, running: true });
  }

  /** Stops counting; the remaining time stays. */
  stop(): void {
    this.cancelTick?.();
    this.cancelTick = undefined;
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
    this.stop();
    this.onElapsed();
  }
}
