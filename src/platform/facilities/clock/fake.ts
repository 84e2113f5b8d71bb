import type { CancelTimer, Clock } from './definitions';

interface Timer {
  readonly id: number;
  due: number;
  readonly period: number | undefined;
  readonly callback: () => void;
}

/**
 * Time that moves only when a test says so. Timers fire in due order (ties in the order they were
 * set) while `advance` passes their due time, each seeing the clock at its own due time.
 */
export class ClockFake implements Clock {
  private elapsed = 0;
  private wallAtStart: number;
  private nextId = 1;
  private timers: Timer[] = [];

  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this.wallAtStart = startMs;
  }

  now(): number {
    return this.wallAtStart + this.elapsed;
  }

  monotonicNow(): number {
    return this.elapsed;
  }

  after(delayMs: number, callback: () => void): CancelTimer {
    return this.add(delayMs, undefined, callback);
  }

  every(periodMs: number, callback: () => void): CancelTimer {
    return this.add(periodMs, Math.max(1, periodMs), callback);
  }

  /** Timers not yet fired or cancelled. */
  get pending(): number {
    return this.timers.length;
  }

  /** Moves time on by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.elapsed + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.elapsed = next.due;
      if (next.period === undefined) this.timers = this.timers.filter((timer) => timer !== next);
      else next.due += next.period;
      next.callback();
    }
    this.elapsed = end;
  }

  /** Sets the wall clock, as when the user changes the device's time; timers keep their spans. */
  setNow(ms: number): void {
    this.wallAtStart = ms - this.elapsed;
  }

  private nextDue(end: number): Timer | undefined {
    let next: Timer | undefined;
    for (const timer of this.timers) {
      if (timer.due > end) continue;
      if (!next || timer.due < next.due || (timer.due === next.due && timer.id < next.id)) next = timer;
    }
    return next;
  }

  private add(delayMs: number, period: number | undefined, callback: () => void): CancelTimer {
    const timer: Timer = { id: this.nextId++, due: this.elapsed + Math.max(0, delayMs), period, callback };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((other) => other !== timer);
    };
  }
}
