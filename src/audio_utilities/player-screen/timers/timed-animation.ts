import type { CancelTimer, Clock } from '../../../platform/facilities/clock';
import { StateHolder } from '../../../shared';

/** Where a 0..1 animation stands: at 0, running to 1, at 1, or running back to 0. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface AnimationState {
  readonly status: AnimationStatus;
  /** How long the current run takes from where it started; what is drawn moves over that time. */
  readonly runMs: number;
}

/**
 * The status of a 0..1 animation of a fixed duration, run forward and back. A run that turns
 * round midway takes only the time back to its end, as the drawn transition does.
 */
export class TimedAnimation extends StateHolder<AnimationState> {
  private value = 0;
  private runStartedAt = 0;
  private cancelRun: CancelTimer | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly durationMs: number,
  ) {
    super({ status: 'dismissed', runMs: 0 });
  }

  /** Runs towards 1. */
  forward(): void {
    this.run(1);
  }

  /** Runs back towards 0. */
  reverse(): void {
    this.run(0);
  }

  override close(): void {
    this.cancelRun?.();
    super.close();
  }

  private run(target: 0 | 1): void {
    if (this.closed) return;
    this.value = this.valueNow();
    this.cancelRun?.();
    this.cancelRun = undefined;
    const runMs = Math.abs(target - this.value) * this.durationMs;
    if (runMs === 0) {
      this.publish({ ...this.state, status: target === 1 ? 'completed' : 'dismissed' });
      return;
    }
    this.runStartedAt = this.clock.monotonicNow();
    this.cancelRun = this.clock.after(runMs, () => {
      this.cancelRun = undefined;
      this.value = target;
      this.publish({ status: target === 1 ? 'completed' : 'dismissed', runMs });
    });
    this.publish({ status: target === 1 ? 'forward' : 'reverse', runMs });
  }

  private valueNow(): number {
    const { status } = this.state;
    if (status !== 'forward' && status !== 'reverse') return this.value;
    const moved = (this.clock.monotonicNow() - this.runStartedAt) / this.durationMs;
    return Math.min(1, Math.max(0, this.value + (status === 'forward' ? moved : -moved)));
  }
}
