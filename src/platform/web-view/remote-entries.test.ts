import { describe, expect, it } from 'vitest';
import { RemoteEntryCount, type FrameLoad } from './remote-entries';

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
