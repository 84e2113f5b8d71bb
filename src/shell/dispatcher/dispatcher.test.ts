import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../../startup/config';
import { NavigationDispatcher } from './dispatcher';
import type { NavigationListener, Proceed } from './listener';
import { createAbout, createAudioPlayer, createCustomPage, createDashboard } from '../../startup/config/testing';
import { deferred, nextTask, type Deferred } from '../../testing/async';

const main = createDashboard({ title: 'Main' });
const player = createAudioPlayer({ title: 'Songs' });

/** Records everything the dispatcher does, in order, as short lines. */
function createHarness() {
  const timeline: string[] = [];
  const captured: { error: unknown; hint: Readonly<Record<string, string>> }[] = [];
  let capture: () => Promise<void> = () => Promise.resolve();
  const dispatcher = new NavigationDispatcher({
    logFlurryEvent: (eventId, parameters) => void timeline.push(`event ${eventId} ${JSON.stringify(parameters)}`),
    captureError: (error, hint) => {
      captured.push({ error, hint });
      timeline.push(`capture ${error instanceof Error ? error.message : String(error)}`);
      return capture();
    },
  });
  const action = (name: string) => () => void timeline.push(`action ${name}`);
  const listener = (
    name: string,
    answer: (target: ActivityConfig, proceed: Proceed) => Promise<boolean> = () => Promise.resolve(false),
  ): NavigationListener => ({
    interceptNavigation: (target, proceed) => {
      timeline.push(`ask ${name} ${target.title}`);
      return answer(target, proceed);
    },
    onScreenShown: (target) => void timeline.push(`shown ${name} ${target.title}`),
  });
  return {
    dispatcher,
    timeline,
    captured,
    action,
    listener,
    setCapture: (next: () => Promise<void>) => (capture = next),
  };
}

describe('a dispatch with no listeners', () => {
  it('records the move and runs the action at once', async () => {
    const { dispatcher, timeline, action } = createHarness();
    await dispatcher.dispatch(main, action('open'));
    expect(timeline).toEqual(['event v3-navigation {"to":"DashboardActivityConfig"}', 'action open']);
  });

  it('names each kind of target by its stable kind name', async () => {
    const { dispatcher, timeline } = createHarness();
    for (const target of [createAbout(), player, main, createCustomPage()]) await dispatcher.dispatch(target, () => {});
    expect(timeline).toEqual([
      'event v3-navigation {"to":"AboutActivityConfig"}',
      'event v3-navigation {"to":"AudioPlayerActivityConfig"}',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'event v3-navigation {"to":"CustomPageActivityConfig"}',
    ]);
  });
});

describe('listeners', () => {
  it('are asked in order, each only after the previous one has answered', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    const firstAnswer = deferred<boolean>();
    dispatcher.addListener(listener('ads', () => firstAnswer.promise));
    dispatcher.addListener(listener('tracker'));

    const done = dispatcher.dispatch(main, action('open'));
    await nextTask();
    expect(timeline).toEqual(['ask ads Main']);

    firstAnswer.resolve(false);
    await done;
    expect(timeline).toEqual([
      'ask ads Main',
      'ask tracker Main',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'shown ads Main',
      'shown tracker Main',
      'action open',
    ]);
  });

  it('are all asked even after one has taken the move over', async () => {
    const { dispatcher, timeline, listener } = createHarness();
    dispatcher.addListener(listener('ads', () => Promise.resolve(true)));
    dispatcher.addListener(listener('tracker'));
    await dispatcher.dispatch(main, () => {});
    expect(timeline).toEqual(['ask ads Main', 'ask tracker Main']);
  });

  it('may hold the move and let it go ahead later, in full', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    let held: Proceed | undefined;
    dispatcher.addListener(
      listener('ads', (_target, proceed) => {
        held = proceed;
        return Promise.resolve(true);
      }),
    );
    dispatcher.addListener(listener('tracker'));

    await dispatcher.dispatch(player, action('open'));
    expect(timeline).toEqual(['ask ads Songs', 'ask tracker Songs']);

    held?.();
    expect(timeline.slice(2)).toEqual([
      'event v3-navigation {"to":"AudioPlayerActivityConfig"}',
      'shown ads Songs',
      'shown tracker Songs',
      'action open',
    ]);
  });

  it('that never proceed leave the move undone, with nothing recorded', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    dispatcher.addListener(listener('ads', () => Promise.resolve(true)));
    await dispatcher.dispatch(player, action('open'));
    await nextTask();
    expect(timeline).toEqual(['ask ads Songs']);
  });

  it('that proceed twice run the whole move twice', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    dispatcher.addListener(
      listener('ads', (_target, proceed) => {
        proceed();
        proceed();
        return Promise.resolve(true);
      }),
    );
    await dispatcher.dispatch(main, action('open'));
    expect(timeline.filter((line) => line.startsWith('action'))).toEqual(['action open', 'action open']);
    expect(timeline.filter((line) => line.startsWith('event'))).toHaveLength(2);
  });
});

describe('removing a listener', () => {
  it('leaves it out of later dispatches, and of a running one when its turn has not come', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    const answer = deferred<boolean>();
    dispatcher.addListener(listener('ads', () => answer.promise));
    const removeTracker = dispatcher.addListener(listener('tracker'));
    const running = dispatcher.dispatch(main, action('first'));
    await nextTask();
    removeTracker();
    removeTracker();
    answer.resolve(false);
    await running;
    await dispatcher.dispatch(player, action('second'));
    expect(timeline.filter((line) => line.includes('tracker'))).toEqual([]);
    expect(timeline.filter((line) => line.startsWith('action'))).toEqual(['action first', 'action second']);
  });
});

describe('a listener added while a dispatch is asking the list', () => {
  it('is asked by that dispatch when added from inside an answer', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    const late = listener('tracker');
    dispatcher.addListener(
      listener('ads', () => {
        dispatcher.addListener(late);
        return Promise.resolve(false);
      }),
    );
    await dispatcher.dispatch(main, action('open'));
    expect(timeline).toEqual([
      'ask ads Main',
      'ask tracker Main',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'shown ads Main',
      'shown tracker Main',
      'action open',
    ]);
  });

  it('is asked by that dispatch when added while an answer is awaited', async () => {
    const { dispatcher, timeline, action, listener, captured } = createHarness();
    const answer = deferred<boolean>();
    dispatcher.addListener(listener('ads', () => answer.promise));
    const done = dispatcher.dispatch(main, action('open'));
    await nextTask();
    dispatcher.addListener(listener('tracker'));
    answer.resolve(false);
    await done;
    expect(captured).toEqual([]);
    expect(timeline).toEqual([
      'ask ads Main',
      'ask tracker Main',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'shown ads Main',
      'shown tracker Main',
      'action open',
    ]);
  });

  it('is told the screen is shown when a held move goes ahead after it joined', async () => {
    const { dispatcher, timeline, listener } = createHarness();
    let held: Proceed | undefined;
    dispatcher.addListener(
      listener('ads', (_target, proceed) => {
        held = proceed;
        return Promise.resolve(true);
      }),
    );
    await dispatcher.dispatch(player, () => {});
    dispatcher.addListener(listener('tracker'));
    held?.();
    expect(timeline).toContain('shown tracker Songs');
  });
});

describe('errors on the way', () => {
  const hint = { exception: 'Error when navigating to AudioPlayerActivityConfig(/audioplayer_1700000002_00000000cc)' };
  const recordedMove = ['event v3-navigation {"to":"AudioPlayerActivityConfig"}', 'shown ads Songs', 'action open'];

  const event = 'event v3-navigation {"to":"AudioPlayerActivityConfig"}';
  const cases: {
    name: string;
    /** How the single listener answers. */
    answer?: () => Promise<boolean>;
    /** Throws on its first run only, when set. */
    failFirst?: 'action' | 'shown' | 'event';
    /** What the failed attempt did before the capture. */
    before: string[];
  }[] = [
    // The usual way a listener fails: its answer rejects.
    { name: 'a rejected answer', answer: () => Promise.reject(new Error('boom')), before: [] },
    // A listener that throws before it even returns a promise.
    {
      name: 'a listener throwing at once',
      answer: () => {
        throw new Error('boom');
      },
      before: [],
    },
    // The action fails after the event and the screen view went out; the retry repeats both.
    { name: 'a failing action', failFirst: 'action', before: [event, 'shown ads Songs'] },
    // A listener failing to record the screen view stops the first attempt before the action.
    { name: 'a failing screen view', failFirst: 'shown', before: [event] },
    // The event operation failing at once is an error of the move too.
    { name: 'a failing event', failFirst: 'event', before: [] },
  ];

  it.each(cases)('$name is captured with the navigation hint, then the move goes ahead', async ({ answer, failFirst, before }) => {
    const timeline: string[] = [];
    const captured: unknown[] = [];
    let failures = failFirst ? 1 : 0;
    const failOnce = (step: string, record: () => void) => {
      if (failFirst === step && failures > 0) {
        failures -= 1;
        throw new Error('boom');
      }
      record();
    };
    const dispatcher = new NavigationDispatcher({
      logFlurryEvent: (eventId, parameters) => failOnce('event', () => timeline.push(`event ${eventId} ${JSON.stringify(parameters)}`)),
      captureError: (error, givenHint) => {
        captured.push([error instanceof Error ? error.message : error, givenHint]);
        timeline.push('capture');
        return Promise.resolve();
      },
    });
    dispatcher.addListener({
      interceptNavigation: answer ?? (() => Promise.resolve(false)),
      onScreenShown: (target) => failOnce('shown', () => timeline.push(`shown ads ${target.title}`)),
    });

    await dispatcher.dispatch(player, () => failOnce('action', () => timeline.push('action open')));

    expect(captured).toEqual([['boom', hint]]);
    expect(timeline).toEqual([...before, 'capture', ...recordedMove]);
  });

  it('waits for the capture before the move goes ahead', async () => {
    const { dispatcher, timeline, action, listener, setCapture } = createHarness();
    const capture = deferred<void>();
    setCapture(() => capture.promise);
    dispatcher.addListener(listener('ads', () => Promise.reject(new Error('boom'))));

    const done = dispatcher.dispatch(main, action('open'));
    await nextTask();
    expect(timeline).toEqual(['ask ads Main', 'capture boom']);

    capture.resolve();
    await done;
    expect(timeline.slice(2)).toEqual(['event v3-navigation {"to":"DashboardActivityConfig"}', 'shown ads Main', 'action open']);
  });

  it('stop asking the remaining listeners', async () => {
    const { dispatcher, timeline, listener } = createHarness();
    dispatcher.addListener(listener('ads', () => Promise.reject(new Error('boom'))));
    dispatcher.addListener(listener('tracker'));
    await dispatcher.dispatch(main, () => {});
    expect(timeline.filter((line) => line.startsWith('ask'))).toEqual(['ask ads Main']);
  });

  it('after a listener took the move over still let it go ahead now', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    dispatcher.addListener(listener('ads', () => Promise.resolve(true)));
    dispatcher.addListener(listener('tracker', () => Promise.reject(new Error('boom'))));
    await dispatcher.dispatch(main, action('open'));
    expect(timeline).toEqual([
      'ask ads Main',
      'ask tracker Main',
      'capture boom',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'shown ads Main',
      'shown tracker Main',
      'action open',
    ]);
  });

  it('from the second attempt are not caught', async () => {
    const { dispatcher, captured } = createHarness();
    let runs = 0;
    const failing = () => {
      runs += 1;
      throw new Error(`attempt ${runs}`);
    };
    await expect(dispatcher.dispatch(main, failing)).rejects.toThrow('attempt 2');
    expect(runs).toBe(2);
    expect(captured.map(({ error }) => (error as Error).message)).toEqual(['attempt 1']);
  });

  it('in the capture itself still let the move go ahead, and then surface', async () => {
    const { dispatcher, timeline, action, listener, setCapture } = createHarness();
    setCapture(() => Promise.reject(new Error('reporting down')));
    dispatcher.addListener(listener('ads', () => Promise.reject(new Error('boom'))));
    await expect(dispatcher.dispatch(main, action('open'))).rejects.toThrow('reporting down');
    expect(timeline).toContain('action open');
  });
});

describe('two overlapping dispatches', () => {
  it('do not wait for each other, and listeners see both', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    const answers = new Map<string, Deferred<boolean>>([
      ['Main', deferred()],
      ['Songs', deferred()],
    ]);
    dispatcher.addListener(listener('ads', (target) => answers.get(target.title)!.promise));
    dispatcher.addListener(listener('tracker'));

    const first = dispatcher.dispatch(main, action('open main'));
    const second = dispatcher.dispatch(player, action('open songs'));
    await nextTask();
    answers.get('Songs')!.resolve(false);
    await second;
    answers.get('Main')!.resolve(false);
    await first;

    expect(timeline).toEqual([
      'ask ads Main',
      'ask ads Songs',
      'ask tracker Songs',
      'event v3-navigation {"to":"AudioPlayerActivityConfig"}',
      'shown ads Songs',
      'shown tracker Songs',
      'action open songs',
      'ask tracker Main',
      'event v3-navigation {"to":"DashboardActivityConfig"}',
      'shown ads Main',
      'shown tracker Main',
      'action open main',
    ]);
  });

  it('each hand their own proceed to a listener holding both', async () => {
    const { dispatcher, timeline, action, listener } = createHarness();
    const held: Proceed[] = [];
    dispatcher.addListener(
      listener('ads', (_target, proceed) => {
        held.push(proceed);
        return Promise.resolve(true);
      }),
    );
    await Promise.all([dispatcher.dispatch(main, action('open main')), dispatcher.dispatch(player, action('open songs'))]);
    held[1]?.();
    held[0]?.();
    expect(timeline.filter((line) => line.startsWith('action'))).toEqual(['action open songs', 'action open main']);
  });
});

describe('navigate', () => {
  it('pushes the target route once the move goes ahead, without waiting for the screen to close', async () => {
    const { dispatcher, timeline } = createHarness();
    const navigator = {
      pushNamed: vi.fn((name: string) => {
        timeline.push(`push ${name}`);
        return new Promise<unknown>(() => {});
      }),
    };
    await dispatcher.navigate(main, navigator);
    expect(timeline).toEqual(['event v3-navigation {"to":"DashboardActivityConfig"}', `push ${main.routeName}`]);
  });

  it('pushes nothing while a listener holds the move', async () => {
    const { dispatcher, listener } = createHarness();
    dispatcher.addListener(listener('ads', () => Promise.resolve(true)));
    const navigator = { pushNamed: vi.fn(() => Promise.resolve(undefined)) };
    await dispatcher.navigate(player, navigator);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('captures a push the navigator refuses with the navigation hint', async () => {
    const { dispatcher, captured, timeline } = createHarness();
    const refusal = new Error('no route /nowhere');
    const target = createCustomPage({ routeName: '/nowhere' });
    await dispatcher.navigate(target, { pushNamed: () => Promise.reject(refusal) });
    await nextTask();
    expect(captured).toEqual([{ error: refusal, hint: { exception: 'Error when navigating to CustomPageActivityConfig(/nowhere)' } }]);
    expect(timeline.filter((line) => line.startsWith('event'))).toHaveLength(1);
  });
});
