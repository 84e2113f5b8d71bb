/** Small helpers for tests that wait on promises: letting queued work run, and promises settled from outside. */

/** Lets `turns` rounds of queued promise continuations run (a chain at least that many steps deep finishes); no timer fires. */
export async function settle(turns = 10): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await Promise.resolve();
}

/** Waits one turn of the task queue (`setTimeout(0)`): every promise continuation queued meanwhile runs, however deep. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Waits `turns` turns of Node's check phase (`setImmediate`), which also lets pending I/O callbacks run. */
export async function nextImmediate(turns = 1): Promise<void> {
  for (let turn = 0; turn < turns; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** A promise with its resolve and reject in the test's hands. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (reason: unknown) => void;
}

/** Makes a promise that settles when the test calls `resolve` or `reject`. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((onResolve, onReject) => {
    resolve = onResolve;
    reject = onReject;
  });
  return { promise, resolve, reject };
}

/** A clock the test moves by hand, such as a platform fake's. */
export interface ManualClock {
  advance(ms: number): void;
}

/**
 * Moves `clock` `ms` forward in steps of `step` ms, letting `turns` rounds of promise continuations
 * run after each step, so timers and the work they start interleave as they would in time.
 */
export async function advanceInSteps(clock: ManualClock, ms: number, { step = 10, turns = 1 } = {}): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += step) {
    clock.advance(Math.min(step, ms - elapsed));
    await settle(turns);
  }
}
