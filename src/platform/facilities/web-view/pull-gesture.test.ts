/*
 * Checks the pull gesture twice: first as a bare state machine fed with scripted steps, then
 * through the listeners that `followPulls` puts on a fake document. The scripted cases settle
 * which touches count as a pull. The second part settles what the listeners pass on, namely when
 * the scroll offset is read and when the callback runs.
 */
import { describe, expect, it } from 'vitest';
import { PULL_TO_REFRESH_DISTANCE, PullGesture, followPulls, type PullSurface, type TouchEventLike } from './pull-gesture';

/**
 * A lift is not a step, because `endAfter` adds one after the last step of each script.
 */
type Step =
  readonly ['start', fingers: number, y: number, atTop: boolean] | readonly ['move', fingers: number, y: number] | readonly ['cancel'];

function endAfter(steps: readonly Step[]): boolean {
  const gesture = new PullGesture();
  for (const step of steps) {
    if (step[0] === 'start') gesture.started({ fingers: step[1], y: step[2] }, step[3]);
    else if (step[0] === 'move') gesture.moved({ fingers: step[1], y: step[2] });
    else gesture.cancelled();
  }
  // The answer of this one lift is the result; the gesture is new for each script, so no case
  // depends on another.
  return gesture.ended();
}

describe('a pull down from the page’s top', () => {
  // The limit is inclusive: from 20 to 92 is a pull of 72 and counts, while 20 to 91 is 71 and
  // does not. Pulled to 200 and back to 60, only the last 40 is left, and the fresh pull from 100
  // to 180 counts with 80.
  it.each<readonly [string, readonly Step[], boolean]>([
    [
      'one finger pulled exactly the distance',
      [
        ['start', 1, 20, true],
        ['move', 1, 20 + PULL_TO_REFRESH_DISTANCE],
      ],
      true,
    ],
    [
      'one finger pulled far past it',
      [
        ['start', 1, 20, true],
        ['move', 1, 400],
      ],
      true,
    ],
    [
      'one pixel short of the distance',
      [
        ['start', 1, 20, true],
        ['move', 1, 19 + PULL_TO_REFRESH_DISTANCE],
      ],
      false,
    ],
    // Where the finger lifts counts, not how far it went on the way.
    [
      'pulled far, then back up short of it',
      [
        ['start', 1, 20, true],
        ['move', 1, 200],
        ['move', 1, 60],
      ],
      false,
    ],
    [
      'pushed up instead of down',
      [
        ['start', 1, 300, true],
        ['move', 1, 100],
      ],
      false,
    ],
    ['a touch that never moved', [['start', 1, 20, true]], false],
    [
      'started on a page scrolled down',
      [
        ['start', 1, 20, false],
        ['move', 1, 300],
      ],
      false,
    ],
    [
      'started with two fingers',
      [
        ['start', 2, 20, true],
        ['move', 1, 300],
      ],
      false,
    ],
    // A second finger going down is a start of its own, with two fingers.
    [
      'a second finger joined mid-pull',
      [
        ['start', 1, 20, true],
        ['move', 1, 200],
        ['start', 2, 200, true],
      ],
      false,
    ],
    [
      'moves of two fingers do not count',
      [
        ['start', 1, 20, true],
        ['move', 2, 300],
      ],
      false,
    ],
    ['taken over by the browser', [['start', 1, 20, true], ['move', 1, 300], ['cancel']], false],
    // A new touch after a cancelled one is measured from its own start.
    ['a fresh pull after a cancelled one', [['start', 1, 20, true], ['cancel'], ['start', 1, 100, true], ['move', 1, 180]], true],
  ])('%s: %s', (_name, steps, refreshes) => {
    expect(endAfter(steps)).toBe(refreshes);
  });

  // `ended` clears the start as it answers, so a lift with no new start before it finds no pull.
  it('asks once per pull: a second lift ends nothing', () => {
    const gesture = new PullGesture();
    gesture.started({ fingers: 1, y: 0 }, true);
    gesture.moved({ fingers: 1, y: 300 });
    expect(gesture.ended()).toBe(true);
    expect(gesture.ended()).toBe(false);
  });
});

describe('following a page’s pulls', () => {
  function surface() {
    // One listener is kept per event type, so a second one for the same type would replace the
    // first.
    const listeners = new Map<string, (event: TouchEventLike) => void>();
    const options: AddEventListenerOptions[] = [];
    const page = {
      scrollingElement: { scrollTop: 0 },
      addEventListener: (type, listener, given) => {
        listeners.set(type, listener);
        options.push(given);
      },
    } satisfies PullSurface & { scrollingElement: { scrollTop: number } };
    // Each number is the height of one finger, so no numbers means no fingers left, as when the
    // last one lifts. `followPulls` must have run first, or there is no listener to call.
    const touch = (type: string, ...ys: number[]) =>
      listeners.get(type)!({
        touches: Object.assign(
          ys.map((clientY) => ({ clientY })),
          { length: ys.length },
        ),
      });
    return { page, options, touch };
  }

  it('tells a pull from the top when the finger lifts, and reads the scroll offset when it goes down', () => {
    const { page, options, touch } = surface();
    let pulls = 0;
    followPulls(page, () => (pulls += 1));
    expect(options.every((given) => given.passive)).toBe(true);

    touch('touchstart', 10);
    touch('touchmove', 200);
    expect(pulls).toBe(0);
    touch('touchend');
    expect(pulls).toBe(1);

    // The same movement as before, now on a page scrolled down by 40, so only the offset read at
    // the touch's start can make the difference.
    page.scrollingElement.scrollTop = 40;
    touch('touchstart', 10);
    touch('touchmove', 200);
    touch('touchend');
    expect(pulls).toBe(1);

    // Back at the top the pull would count again, so the count stays at 1 only because the cancel
    // cleared the start before the lift.
    page.scrollingElement.scrollTop = 0;
    touch('touchstart', 10);
    touch('touchmove', 200);
    touch('touchcancel');
    touch('touchend');
    expect(pulls).toBe(1);
  });
});
