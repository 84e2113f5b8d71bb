/** Stops a timer; calling it again, or after the timer has fired, does nothing. */
export type CancelTimer = () => void;

/** The device clock and timers, so that code with deadlines runs on fake time in tests. */
export interface Clock {
  /** Whole milliseconds since the Unix epoch, from the device clock (`Date.now()`). */
  now(): number;
  /** Milliseconds since the page started, for measuring spans; never jumps with the wall clock (`performance.now()`). */
  monotonicNow(): number;
  /** Runs `callback` once after `delayMs` (`setTimeout`); returns its cancel. */
  after(delayMs: number, callback: () => void): CancelTimer;
  /** Runs `callback` every `periodMs`, first after one period (`setInterval`); returns its cancel. */
  every(periodMs: number, callback: () => void): CancelTimer;
}
