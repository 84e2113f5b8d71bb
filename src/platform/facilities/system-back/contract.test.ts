// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { SystemBackPlugin } from './definitions';
import { createSystemBackFake } from './fake';
import { followingApp } from './testing';
import { SystemBackWeb } from './web';
import { nextTask } from '../../../testing/async';

/** The layer over one tab's history, and the user's part: the browser's back, forward and jumps. */
interface Subject {
  readonly systemBack: SystemBackPlugin;
  readonly go: (delta: number) => void;
  /** Lets the browser finish every traversal asked for, and those its listeners ask for in turn. */
  readonly settle: () => Promise<void>;
  /** The app's entries in the tab's history. */
  readonly entries: () => number;
}

const subjects: { readonly name: string; readonly make: () => Subject }[] = [
  {
    // A frame of its own gives each case a fresh history; jsdom runs each traversal as two tasks.
    name: 'the browser layer on jsdom’s history',
    make: () => {
      const frame = document.createElement('iframe');
      document.body.append(frame);
      const page = frame.contentWindow!;
      return {
        systemBack: new SystemBackWeb(page.history, page, 'test'),
        go: (delta) => page.history.go(delta),
        settle: async () => {
          for (let turn = 0; turn < 20; turn++) await nextTask();
        },
        entries: () => page.history.length,
      };
    },
  },
  {
    name: 'the test double',
    make: () => {
      const { systemBack, history } = createSystemBackFake();
      return {
        systemBack,
        go: (delta) => history.go(delta),
        settle: () => Promise.resolve(history.settle()),
        entries: () => history.appEntries.count,
      };
    },
  },
];

/** The subject with the app following it. */
function setUp(subject: Subject) {
  return { ...subject, ...followingApp(subject.systemBack) };
}

describe.each(subjects)('$name', ({ make }) => {
  it('keeps one entry per route above the first and reports each back once', async () => {
    const { app, open, go, settle, entries } = setUp(make());
    open();
    open();
    expect(entries()).toBe(3);
    go(-1);
    await settle();
    expect(app).toMatchObject({ backs: 1, depth: 1 });
    go(-1);
    await settle();
    expect(app).toMatchObject({ backs: 2, depth: 0 });
  });

  it('stays true to the stack when a route closes and another opens before the browser has moved', async () => {
    const { app, open, close, go, settle, entries } = setUp(make());
    for (let trip = 1; trip <= 3; trip++) {
      open();
      close();
      open();
      await settle();
      expect(entries()).toBe(2);
      go(-1);
      await settle();
      expect(app).toMatchObject({ backs: trip, depth: 0 });
    }
  });

  it('undoes the browser’s forward without reporting it', async () => {
    const { app, open, go, settle } = setUp(make());
    open();
    open();
    go(-1);
    await settle();
    go(1);
    await settle();
    expect(app).toMatchObject({ backs: 1, depth: 1 });
    go(-1);
    await settle();
    expect(app).toMatchObject({ backs: 2, depth: 0 });
  });

  it('gives the entry back to a route that refuses to close', async () => {
    const { app, open, go, settle, entries } = setUp(make());
    open();
    app.refuse = true;
    go(-1);
    await settle();
    expect(app).toMatchObject({ backs: 1, depth: 1 });
    expect(entries()).toBe(2);
    app.refuse = false;
    go(-1);
    await settle();
    expect(app).toMatchObject({ backs: 2, depth: 0 });
  });

  it('reports a jump of several entries back as that many steps, and keeps the rest', async () => {
    const { app, open, go, settle } = setUp(make());
    open();
    open();
    open();
    go(-2);
    await settle();
    expect(app).toMatchObject({ backs: 2, depth: 1 });
    go(-1);
    await settle();
    expect(app).toMatchObject({ backs: 3, depth: 0 });
  });

  it('tells only the listeners still registered, and none once disposed', async () => {
    const { systemBack, app, open, go, settle } = setUp(make());
    const heard: string[] = [];
    const remove = systemBack.onBack(() => heard.push('removed one'));
    remove();
    open();
    open();
    go(-1);
    await settle();
    expect([app.backs, heard]).toEqual([1, []]);
    systemBack.dispose();
    go(-1);
    await settle();
    expect(app.backs).toBe(1);
  });
});
