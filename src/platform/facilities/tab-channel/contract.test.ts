/*
 * Runs one set of messaging cases against the real layer and the test double, so that both keep
 * the same contract, then checks channel lifetime on the real layer alone. Each case makes a fresh
 * pair of tabs, registers listeners that push into arrays, posts from the first tab, waits for
 * delivery and compares the arrays. The wait has to come before the comparison, since nothing
 * arrives while `post` is still running. Removers are collected as listeners register and run
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TabChannelPlugin } from './definitions';
import { TabsFake } from './fake';
import { TabChannelWeb } from './web';

/** Each implementation as two tabs of one origin. */
const implementations: { readonly name: string; readonly tabs: () => readonly [TabChannelPlugin, TabChannelPlugin] }[] = [
  { name: 'the browser layer', tabs: () => [new TabChannelWeb(), new TabChannelWeb()] },
  {
    name: 'the test double',
    // Both tabs must come from one origin object: a tab constructed without one gets an origin of
    // its own and reaches nobody.
    tabs: () => {
      const origin = new TabsFake();
      return [origin.open(), origin.open()];
    },
  },
];

// Messages arrive a task or more after they were posted.
const delivered = () => new Promise((resolve) => setTimeout(resolve, 30));

describe.each(implementations)('$name', ({ tabs }) => {
  const removers: (() => void)[] = [];
  const listen = (tab: TabChannelPlugin, topic: string, seen: unknown[]) => {
    const remove = tab.listen(topic, (message) => seen.push(message));
    removers.push(remove);
    return remove;
  };
  // Emptying the array with `splice` keeps a later case from running these removers again. A
  // remover the case already called is harmless here, because deleting a registration twice does
  // nothing.
  afterEach(() => {
    for (const remove of removers.splice(0)) remove();
  });

  it("tells the other tab's listeners of the topic, and neither the tab's own nor another topic's", async () => {
    const [one, two] = tabs();
    const own: unknown[] = [];
    const other: unknown[] = [];
    const otherTopic: unknown[] = [];
    listen(one, 'playback', own);
    listen(two, 'playback', other);
    listen(two, 'saved-media', otherTopic);
    one.post('playback', { playing: true, at: 5 });
    one.post('playback', { playing: true, at: 6 });
    await delivered();
    expect(other).toEqual([
      { playing: true, at: 5 },
      { playing: true, at: 6 },
    ]);
    // Tab one listens on the topic it posts to, so an echo would show up here. Checked before the
    // wait, this would pass even if an echo were on its way.
    expect(own).toEqual([]);
    expect(otherTopic).toEqual([]);
  });

  it('reaches a tab that posts nothing itself, and every listener it has on the topic', async () => {
    const [one, two] = tabs();
    const first: unknown[] = [];
    const second: unknown[] = [];
    listen(two, 'saved-media', first);
    listen(two, 'saved-media', second);
    // Tab one has no listener on this topic, so the browser layer posts through a channel opened
    // for this one message and closed right after.
    one.post('saved-media', 'changed');
    await delivered();
    expect(first).toEqual(['changed']);
    expect(second).toEqual(['changed']);
  });

  it('sends a copy, taken when posted', async () => {
    const [one, two] = tabs();
    const seen: unknown[] = [];
    listen(two, 'saved-media', seen);
    const message = { addresses: ['a'] };
    one.post('saved-media', message);
    // Changed after posting but before delivery: a copy taken late would hold both 'a' and 'b'.
    message.addresses.push('b');
    await delivered();
    expect(seen).toEqual([{ addresses: ['a'] }]);
    expect(seen[0]).not.toBe(message);
  });

  it('tells a removed listener nothing more, while the others still hear', async () => {
    const [one, two] = tabs();
    const removed: unknown[] = [];
    const kept: unknown[] = [];
    const remove = listen(two, 'playback', removed);
    listen(two, 'playback', kept);
    remove();
    one.post('playback', 1);
    await delivered();
    expect(removed).toEqual([]);
    expect(kept).toEqual([1]);
  });

  it('sends nothing of a message that cannot be copied, and does not throw', async () => {
    const [one, two] = tabs();
    const seen: unknown[] = [];
    listen(two, 'playback', seen);
    // A function cannot be structured-cloned. The later 'after' shows that the failed post leaves
    // the topic working.
    expect(() => one.post('playback', { run: () => undefined })).not.toThrow();
    one.post('playback', 'after');
    await delivered();
    expect(seen).toEqual(['after']);
  });
});

describe('TabChannelWeb', () => {
  it('closes a channel once its last listener is removed, and opens none where the browser has none', () => {
    const opened: { name: string; closed: boolean }[] = [];
    const tab = new TabChannelWeb((name) => {
      const record = { name, closed: false };
      opened.push(record);
      return {
        postMessage: () => undefined,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
        close: () => (record.closed = true),
      };
    });
    const first = tab.listen('playback', () => undefined);
    const second = tab.listen('playback', () => undefined);
    tab.post('playback', 'x');
    // Two listeners and a post shared a single channel, whose name is the topic behind the layer's
    // prefix.
    expect(opened).toEqual([{ name: 'pelanto.playback', closed: false }]);
    first();
    expect(opened[0]!.closed).toBe(false);
    second();
    second();
    expect(opened[0]!.closed).toBe(true);
  });
});
