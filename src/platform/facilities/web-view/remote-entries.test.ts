import { describe, expect, it } from 'vitest';
import { ClockFake } from '../clock/fake';
import { LEAVE_HISTORY_LIMIT_MS, RemoteEntryCount, RemoteHistory, type FrameLoad } from './remote-entries';

const byView = (historyLength: number): FrameLoad => ({ historyLength, startedByView: true, remote: true });
const byDocument = (historyLength: number): FrameLoad => ({ historyLength, startedByView: false, remote: true });

describe('the entries a remote document adds to the browser history', () => {
  it('counts each followed link, tells a system back over one, and leaves the rest in one step', () => {
    const count = new RemoteEntryCount();
    // The screen's own entry is the third; the view loads the document.
    expect(count.frameLoaded(byView(3))).toBe('shown');
    expect(count.any).toBe(false);
    // Two links followed inside the document, the second adding two entries at once.
    expect(count.frameLoaded(byDocument(4))).toBe('shown');
    expect(count.frameLoaded(byDocument(6))).toBe('shown');
    // The system back action walks one of them: the length stays.
    expect(count.frameLoaded(byDocument(6))).toBe('backTraversed');
    expect(count.any).toBe(true);
    expect(count.leave()).toBe(2);
    expect(count.any).toBe(false);
    expect(count.leave()).toBe(0);
  });

  it.each([
    ['started by the view', { historyLength: 5, startedByView: true, remote: true }],
    ['of a packaged page, whose navigations are the view’s own', { historyLength: 5, startedByView: false, remote: false }],
  ])('a load %s adds nothing and is no back', (_name, load) => {
    const count = new RemoteEntryCount();
    count.frameLoaded(byView(3));
    expect(count.frameLoaded(load)).toBe('shown');
    expect(count.any).toBe(false);
    // Its growth is measured all the same, so it is not counted again by the next load.
    expect(count.frameLoaded(byDocument(5))).toBe('shown');
    expect(count.any).toBe(false);
  });

  it('a reload inside the document, with nothing behind, is shown as a load', () => {
    const count = new RemoteEntryCount();
    count.frameLoaded(byView(3));
    expect(count.frameLoaded(byDocument(3))).toBe('shown');
    expect(count.any).toBe(false);
  });
});

/** A browser history whose length the test sets, recording each move. */
function sessionHistory(length: number) {
  return {
    length,
    moves: [] as number[],
    go(delta: number) {
      this.moves.push(delta);
    },
  };
}

/** A view on a remote document that followed two links inside it, each adding one browser entry. */
function afterTwoLinks() {
  const history = sessionHistory(3);
  const clock = new ClockFake();
  const remote = new RemoteHistory(history, clock);
  remote.loadStarted();
  remote.frameLoaded(true);
  for (const length of [4, 5]) {
    history.length = length;
    remote.frameLoaded(true);
  }
  return { history, clock, remote };
}

describe('leaving a remote document’s browser history', () => {
  it('resolves at once, without a move, when the document added nothing', async () => {
    const history = sessionHistory(3);
    const remote = new RemoteHistory(history, new ClockFake());
    remote.loadStarted();
    expect(remote.frameLoaded(true)).toBe('shown');
    await remote.leave();
    expect(history.moves).toEqual([]);
  });

  it('steps back over every entry in one move and resolves on the frame’s next load', async () => {
    const { history, clock, remote } = afterTwoLinks();
    let left = false;
    const leaving = remote.leave().then(() => (left = true));
    expect(history.moves).toEqual([-2]);
    await Promise.resolve();
    expect(left).toBe(false);
    // The load the move causes is the view's own: it is no back request and counts no entry.
    expect(remote.frameLoaded(true)).toBe('left');
    await leaving;
    expect(clock.pending).toBe(0);
    expect(remote.frameLoaded(true)).toBe('shown');
  });

  it('gives up waiting for the load after its limit', async () => {
    const { clock, remote } = afterTwoLinks();
    let left = false;
    const leaving = remote.leave().then(() => (left = true));
    clock.advance(LEAVE_HISTORY_LIMIT_MS - 1);
    await Promise.resolve();
    expect(left).toBe(false);
    clock.advance(1);
    await leaving;
    expect(left).toBe(true);
  });

  it('ends a leave under way when the view goes', async () => {
    const { clock, remote } = afterTwoLinks();
    const leaving = remote.leave();
    remote.dispose();
    await leaving;
    expect(clock.pending).toBe(0);
  });

  it('tells the system back over one entry once the document added some', () => {
    const { remote } = afterTwoLinks();
    expect(remote.frameLoaded(true)).toBe('backTraversed');
    expect(remote.frameLoaded(false)).toBe('shown');
  });
});
