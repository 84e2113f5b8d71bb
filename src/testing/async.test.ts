/*
 * Checks the waiting helpers by what has run once they return: `settle` gets through a bounded
 * number of promise steps and no timer, `nextTask` drains a chain of any depth, and `deferred`
 * settles on demand.
 */
import { describe, expect, it } from 'vitest';
import { deferred, nextTask, settle } from './async';

/** A chain of `steps` continuations, and how far it has got. */
function chain(steps: number) {
  let done = 0;
  let link = Promise.resolve();
  // Each step is queued only when the one before it has run, so a chain of 20 needs 20 rounds.
  for (let step = 0; step < steps; step++) link = link.then(() => void (done += 1));
  return { done: () => done };
}

describe('settle', () => {
  it('lets a chain as deep as its turns finish, and stops a much deeper one part-way', async () => {
    const three = chain(3);
    const deep = chain(20);
    await settle(3);
    expect(three.done()).toBe(3);
    expect(deep.done()).toBeLessThan(20);
  });

  it('fires no timer', async () => {
    let fired = false;
    setTimeout(() => (fired = true), 0);
    await settle(50);
    expect(fired).toBe(false);
    // The timer above was set earlier with the same delay, so it fires before the one `nextTask`
    // waits for.
    await nextTask();
    expect(fired).toBe(true);
  });
});

describe('nextTask', () => {
  it('lets a chain of any depth finish', async () => {
    const long = chain(200);
    await nextTask();
    expect(long.done()).toBe(200);
  });
});

describe('deferred', () => {
  it('settles when the test says', async () => {
    const answer = deferred<string>();
    const failure = deferred();
    let seen = '';
    void answer.promise.then((value) => (seen = value));
    await settle();
    expect(seen).toBe('');
    answer.resolve('yes');
    failure.reject(new Error('no'));
    await expect(answer.promise).resolves.toBe('yes');
    await expect(failure.promise).rejects.toThrow('no');
  });
});
