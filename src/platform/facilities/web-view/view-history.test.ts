/*
 * Pins down how a web view's history moves between pages and what each slot remembers. The tests
 * push named pages, step with `go`, and read the current slot's link, id and scroll offset.
 * Offsets are stored by slot id, not by page, which is what the last two tests rely on.
 */
import { describe, expect, it } from 'vitest';
import type { Entry } from './entries';
import { ViewHistory } from './view-history';

const page = (name: string): Entry => ({ link: `asset:///${name}`, address: `https://app.test/${name}`, path: name });
const shownLink = (history: ViewHistory) => history.current?.entry.link;

/**
 * The last name given is the page shown, since each push makes its page the current one.
 */
function historyOf(...names: string[]): ViewHistory {
  const history = new ViewHistory();
  for (const name of names) history.push(page(name));
  return history;
}

describe('a web view history', () => {
  it('starts empty, with nowhere to go', () => {
    const history = new ViewHistory();
    expect(history.current).toBeUndefined();
    expect([-1, 0, 1].map((steps) => history.has(steps))).toEqual([false, false, false]);
    expect(history.go(-1)).toBe(false);
  });

  // With c at the third place, -2 reaches a, while -3 falls before the first page. Zero steps is
  // no move even though a page is shown, and -1.5 lands between slots. A refused move leaves c
  // shown.
  it.each([
    // steps, whether there is such a slot, and the page shown after trying to go there
    [-2, true, 'a'],
    [-1, true, 'b'],
    [0, false, 'c'],
    [1, false, 'c'],
    [-3, false, 'c'],
    [-1.5, false, 'c'],
  ])('from the last of three pages, %d steps: %s, showing %s', (steps, exists, shown) => {
    const history = historyOf('a', 'b', 'c');
    expect(history.has(steps)).toBe(exists);
    expect(history.go(steps)).toBe(exists);
    expect(shownLink(history)).toBe(`asset:///${shown}`);
  });

  it('a page pushed after going back drops the pages ahead, and their scroll offsets', () => {
    const history = historyOf('a', 'b', 'c');
    // Going back to a and pushing d leaves just a and d, so one step back from d must show a, not
    // c.
    history.go(-2);
    history.push(page('d'));
    expect(history.has(1)).toBe(false);
    expect(history.go(-1)).toBe(true);
    expect(shownLink(history)).toBe('asset:///a');
    expect(history.go(1)).toBe(true);
    expect(shownLink(history)).toBe('asset:///d');
  });

  it('each slot keeps where its page was scrolled to, across moves', () => {
    const history = historyOf('a');
    const first = history.current!;
    expect(first.scroll).toBeUndefined();
    history.keepScroll(first.id, { left: 0, top: 840 });
    history.push(page('b'));
    history.keepScroll(history.current!.id, { left: 0, top: 120 });
    history.go(-1);
    expect(history.current).toMatchObject({ id: first.id, scroll: { left: 0, top: 840 } });
    history.go(1);
    expect(history.current!.scroll).toEqual({ left: 0, top: 120 });
  });

  it('a later slot of the same page starts unscrolled, and a late offset of a dropped slot lands nowhere', () => {
    const history = historyOf('a', 'b');
    // The id is taken while the slot is still current, because the push below drops that slot and
    // puts the same page in a new one.
    const dropped = history.current!.id;
    history.go(-1);
    history.push(page('b'));
    // Such a late offset must be ignored: neither the new slot of b nor the slot of a may take it.
    history.keepScroll(dropped, { left: 0, top: 500 });
    expect(history.current!.id).not.toBe(dropped);
    expect(history.current!.scroll).toBeUndefined();
    history.go(-1);
    expect(history.current!.scroll).toBeUndefined();
  });
});
