import { describe, expect, it } from 'vitest';
import { BrowserHistoryFake } from './fake';
import { SystemBackLayers } from './layers';
import { SystemBackWeb } from './web';

/** Layers over a fake history, with an app below that pops one route per back, as the navigator does. */
function setUp() {
  const history = new BrowserHistoryFake();
  const layers = new SystemBackLayers(new SystemBackWeb(history, history, 'test'));
  const app = { depth: 0, backs: 0 };
  layers.onBack(() => {
    app.backs += 1;
    app.depth = Math.max(0, app.depth - 1);
    layers.setDepth(app.depth);
  });
  const open = () => layers.setDepth(++app.depth);
  return { history, layers, app, open };
}

describe('SystemBackLayers', () => {
  it('passes back to the app when nothing covers it', () => {
    const { history, app, open } = setUp();
    open();
    history.back();
    history.settle();
    expect(app).toEqual({ depth: 0, backs: 1 });
  });

  it('gives back to the cover alone, which gives its entry up', () => {
    const { history, layers, app, open } = setUp();
    open();
    const closed: string[] = [];
    layers.cover(() => closed.push('ad'));
    history.settle();
    expect(history.appEntries).toEqual({ count: 3, at: 2 });
    history.back();
    history.settle();
    expect(closed).toEqual(['ad']);
    expect(app).toEqual({ depth: 1, backs: 0 });
    expect(history.appEntries.at).toBe(1);
    history.back();
    history.settle();
    expect(app).toEqual({ depth: 0, backs: 1 });
  });

  it('steps over the cover’s entry when it closes by itself, and a move made meanwhile keeps its entry', () => {
    const { history, layers, app, open } = setUp();
    open();
    const uncover = layers.cover(() => undefined);
    history.settle();
    // The ad's close button: the cover goes and the held move opens a screen at once.
    uncover();
    uncover();
    open();
    history.settle();
    expect(history.appEntries.at).toBe(2);
    history.back();
    history.settle();
    expect(app).toEqual({ depth: 1, backs: 1 });
  });

  it('gives back to the newest of several covers first', () => {
    const { history, layers } = setUp();
    const closed: string[] = [];
    layers.cover(() => closed.push('consent'));
    layers.cover(() => closed.push('ad'));
    history.settle();
    history.back();
    history.settle();
    history.back();
    history.settle();
    expect(closed).toEqual(['ad', 'consent']);
    expect(history.left).toBe(false);
  });

  it('holds a cover’s entry made before the app set its depth', () => {
    const { history, layers, app } = setUp();
    const closed: string[] = [];
    layers.cover(() => closed.push('consent'));
    layers.setDepth(0);
    history.settle();
    history.back();
    history.settle();
    expect(closed).toEqual(['consent']);
    expect(app.backs).toBe(0);
    expect(history.left).toBe(false);
  });
});
