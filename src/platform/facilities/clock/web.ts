/*
 * Passes each `Clock` call straight to the browser's global of the same purpose, looked up at call
 * time; each cancel function closes over its own timer's handle.
 */
import type { CancelTimer, Clock } from './definitions';

/** The browser's clock and timers. */
export class ClockWeb implements Clock {
  now(): number {
    return Date.now();
  }

  monotonicNow(): number {
    return performance.now();
  }

  after(delayMs: number, callback: () => void): CancelTimer {
    const timer = setTimeout(callback, delayMs);
    return () => clearTimeout(timer);
  }

  every(periodMs: number, callback: () => void): CancelTimer {
    const timer = setInterval(callback, periodMs);
    return () => clearInterval(timer);
  }
}
