import { describe, expect, it } from 'vitest';
import { BrowserHistoryFake } from './fake';
import { followingApp } from './testing';
import { SystemBackWeb } from './web';

/** The browser layer over a fake history, with the app following it. */
function setUp(history = new BrowserHistoryFake(), visit = 'first') {
  const systemBack = new SystemBackWeb(history, history, visit);
  return { history, systemBack, ...followingApp(systemBack) };
}

describe('SystemBackWeb', () => {
  it('keeps one entry per route above the first and reports each back', () => {
    const { history, app, open } = setUp();
    open();
    open();
    expect(history.appEntries).toEqual({ count: 3, at: 2 });
    history.back();
    history.settle();
    expect(app).toMatchObject({ backs: 1, depth: 1 });
    expect(history.appEntries.at).toBe(1);
  });

  it('stays true to the stack when a route closes and another opens before the browser has moved', () => {
    const { history, app, open, close } = setUp();
    for (let trip = 1; trip <= 10; trip++) {
      open(); // the drawer
      close(); // an entry chosen: the drawer closes…
      open(); // …and the chosen screen opens at once
      history.settle();
      expect(history.appEntries).toEqual({ count: 2, at: 1 });
      history.back();
      history.settle();
      expect(app.depth).toBe(0);
      expect(history.appEntries.at).toBe(0);
      expect(history.left).toBe(false);
    }
    expect(app.backs).toBe(10);
    history.back();
    history.settle();
    expect(history.left).toBe(true);
  });

  it('undoes the browser’s forward without reporting it', () => {
    const { history, app, open } = setUp();
    open();
    open();
    history.back();
    history.settle();
    history.forward();
    history.settle();
    expect(app).toMatchObject({ backs: 1, depth: 1 });
    expect(history.appEntries.at).toBe(1);
    history.back();
    history.settle();
    expect(app).toMatchObject({ backs: 2, depth: 0 });
  });

  it('gives the entry back to a route that refuses to close', () => {
    const { history, app, open } = setUp();
    open();
    app.refuse = true;
    history.back();
    history.settle();
    expect(app).toMatchObject({ backs: 1, depth: 1 });
    expect(history.appEntries).toEqual({ count: 2, at: 1 });
    app.refuse = false;
    history.back();
    history.settle();
    expect(app).toMatchObject({ backs: 2, depth: 0 });
  });

  it('reports a jump of several entries back as that many steps', () => {
    const { history, app, open } = setUp();
    open();
    open();
    open();
    history.go(-2);
    history.settle();
    expect(app).toMatchObject({ backs: 2, depth: 1 });
    expect(history.appEntries.at).toBe(1);
  });

  it('starts afresh on a reload in the middle of a stack, and leaves from its first screen', () => {
    const history = new BrowserHistoryFake();
    const before = setUp(history, 'before');
    before.open();
    before.open();
    before.open();
    history.reload();
    const after = setUp(history, 'after');
    history.settle();
    expect(history.appEntries.at).toBe(0);
    after.open();
    expect(history.appEntries).toEqual({ count: 2, at: 1 });
    history.back();
    history.settle();
    expect(after.app).toMatchObject({ backs: 1, depth: 0 });
    history.forward();
    history.settle();
    expect(after.app.backs).toBe(1);
    expect(history.appEntries.at).toBe(0);
    history.back();
    history.settle();
    expect(history.left).toBe(true);
  });

  it('leaves past entries an earlier visit left below its own when it cannot walk back to them', () => {
    const history = new BrowserHistoryFake();
    const mark = (index: number) => ({ pelantoHistory: { visit: 'earlier', index } });
    history.replaceState(mark(0));
    history.pushState(mark(1));
    // A restored entry claiming a position the history does not hold.
    history.pushState(mark(7));
    const after = setUp(history, 'after');
    history.settle();
    expect(history.appEntries.at).toBe(2);
    history.back();
    history.settle();
    expect(after.app.backs).toBe(0);
    expect(history.left).toBe(true);
  });

  it('hears nothing once disposed', () => {
    const { history, systemBack, app, open } = setUp();
    open();
    systemBack.dispose();
    history.back();
    history.settle();
    expect(app.backs).toBe(0);
  });
});

describe('history another script wrote', () => {
  // What another script may put into `history.state` in place of the app's mark.
  const states: { readonly name: string; readonly state: unknown }[] = [
    { name: 'a text', state: 'garbage' },
    { name: 'a number', state: 42 },
    { name: 'nothing', state: null },
    { name: 'a large record', state: { blob: 'x'.repeat(2_000_000) } },
    // The app's key with a value that is no mark.
    { name: 'a broken mark', state: { pelantoHistory: { visit: 7, index: -1 } } },
  ];
  const browsers = [
    { name: 'a browser that tells positions', tellsPosition: true },
    { name: 'a browser that does not', tellsPosition: false },
  ];

  describe.each(browsers)('in $name', ({ tellsPosition }) => {
    it.each(states)('on the top entry, $name: one back closes one screen', ({ state }) => {
      const { history, app, open } = setUp(new BrowserHistoryFake(1, tellsPosition));
      open();
      open();
      history.replaceState(state);
      history.back();
      history.settle();
      expect(app).toMatchObject({ backs: 1, depth: 1 });
      history.back();
      history.settle();
      expect(app).toMatchObject({ backs: 2, depth: 0 });
      expect(history.left).toBe(false);
    });

    it.each(states)('on an entry below the top, $name: each back closes one screen, then back leaves', ({ state }) => {
      const { history, app, open } = setUp(new BrowserHistoryFake(1, tellsPosition));
      open();
      history.replaceState(state);
      open();
      open();
      for (const depth of [2, 1, 0]) {
        history.back();
        history.settle();
        expect(app.depth).toBe(depth);
      }
      expect(app.backs).toBe(3);
      expect(history.left).toBe(false);
      history.back();
      history.settle();
      expect(history.left).toBe(true);
    });

    it.each(states)('on an entry below the top, $name: forward after back is still undone', ({ state }) => {
      const { history, app, open } = setUp(new BrowserHistoryFake(1, tellsPosition));
      open();
      history.replaceState(state);
      open();
      history.back();
      history.settle();
      history.forward();
      history.settle();
      expect(app).toMatchObject({ backs: 1, depth: 1 });
      history.back();
      history.settle();
      expect(app).toMatchObject({ backs: 2, depth: 0 });
    });
  });
});
