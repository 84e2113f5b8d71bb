/*
 * Holds the browser layer and the recording fake to the same behaviour, so that tests written
 * against the fake also describe the real layer. Each subject pairs a plugin, which the test
 * drives, with a view, which shows what the system would display and lets the test press its
 * controls. For the browser layer the view reads a simulated browser session behind the plugin;
 * the recording fake serves as both. A last block covers a browser that has no media session.
 */
import { describe, expect, it } from 'vitest';
import type { MediaSessionPlugin } from './definitions';
import { BrowserMediaSessionFake, fakeMetadata, MediaSessionFake, readMetadata, type MediaSessionView } from './fake';
import { MediaSessionWeb } from './web';

interface Subject {
  readonly plugin: MediaSessionPlugin;
  readonly view: MediaSessionView;
}

/**
 * Each entry is a factory, so every test gets a fresh session with no handlers or position left
 * over from another.
 */
const SUBJECTS: readonly (readonly [string, () => Subject])[] = [
  [
    'MediaSessionWeb',
    () => {
      const browser = new BrowserMediaSessionFake();
      const plugin = new MediaSessionWeb(browser, fakeMetadata);
      // The properties are getters because the session changes after the view is made; copying the
      // values here would freeze them at their initial state.
      const view: MediaSessionView = {
        get metadata() {
          return readMetadata(browser.metadata);
        },
        get playbackState() {
          return browser.playbackState;
        },
        get position() {
          return browser.position;
        },
        get actions() {
          return browser.actions;
        },
        press: (action, details) => browser.press(action, details),
      };
      return { plugin, view };
    },
  ],
  [
    'MediaSessionFake',
    () => {
      const fake = new MediaSessionFake();
      return { plugin: fake, view: fake };
    },
  ],
];

describe.each(SUBJECTS)('%s', (_, make) => {
  it('shows title, artist, album and the artwork address, and clears them', () => {
    const { plugin, view } = make();
    plugin.setMetadata({ title: 'Blackbird', artist: 'Tarsel Studio', album: '', artworkAddress: 'data:image/png;base64,AA==' });
    expect(view.metadata).toEqual({ title: 'Blackbird', artist: 'Tarsel Studio', album: '', artworkAddress: 'data:image/png;base64,AA==' });
    plugin.setMetadata(undefined);
    expect(view.metadata).toBeUndefined();
  });

  it('is supported, and shows the playback state it is given, "none" until told', () => {
    const { plugin, view } = make();
    expect(plugin.supported).toBe(true);
    expect(view.playbackState).toBe('none');
    for (const state of ['playing', 'paused', 'none'] as const) {
      plugin.setPlaybackState(state);
      expect(view.playbackState).toBe(state);
    }
  });

  it.each([
    // A position past the end is clamped to it, one before the start to 0.
    [
      { duration: 3000, position: 4000, speed: 1 },
      { duration: 3000, position: 3000, speed: 1 },
    ],
    [
      { duration: 3000, position: -5, speed: 1.5 },
      { duration: 3000, position: 0, speed: 1.5 },
    ],
    // An unknown or zero duration is never set: the browser throws on it.
    // A position not yet known counts as the start.
    [
      { duration: 3000, position: Number.NaN, speed: 1 },
      { duration: 3000, position: 0, speed: 1 },
    ],
    // A speed that is no rate counts as normal speed.
    [
      { duration: 3000, position: 1000, speed: 0 },
      { duration: 3000, position: 1000, speed: 1 },
    ],
    [{ duration: Number.NaN, position: 0, speed: 1 }, undefined],
    [{ duration: 0, position: 0, speed: 1 }, undefined],
    [{ duration: Number.POSITIVE_INFINITY, position: 10, speed: 1 }, undefined],
  ])('sets the position state %j as %j', (given, shown) => {
    const { plugin, view } = make();
    // A valid state goes in first, so the rows that expect `undefined` show that the old position
    // was cleared, not merely that nothing was set.
    plugin.setPositionState({ duration: 5000, position: 1000, speed: 1 });
    plugin.setPositionState(given);
    expect(view.position).toEqual(shown);
  });

  it('routes the controls to their handlers, seek in milliseconds, and the remover takes exactly its handlers away', () => {
    const { plugin, view } = make();
    const heard: string[] = [];
    // Installed separately, so that removing the second set can be shown to leave this one in
    // place.
    const removeOthers = plugin.setActionHandlers({ stop: () => heard.push('other stop') });
    const remove = plugin.setActionHandlers({
      play: () => heard.push('play'),
      seekto: ({ seekTime }) => heard.push(`seek ${seekTime}`),
    });
    view.press('play');
    // Behind the browser layer this travels as 1.5 seconds and must come back as 1500, so a
    // missing conversion on either side would show up in `heard`.
    view.press('seekto', { seekTime: 1500 });
    view.press('stop');
    remove();
    // With its handler gone this press does nothing, which is why `heard` below has a single
    // `play`.
    view.press('play');
    expect(heard).toEqual(['play', 'seek 1500', 'other stop']);
    expect(view.actions).toEqual(['stop']);
    removeOthers();
    expect(view.actions).toEqual([]);
  });

  it('keeps a handler installed later for the same action when the earlier remover runs', () => {
    const { plugin, view } = make();
    const heard: string[] = [];
    const removeOld = plugin.setActionHandlers({ play: () => heard.push('old') });
    plugin.setActionHandlers({ play: () => heard.push('new') });
    // By now `play` belongs to the second set. A remover that deleted by action name would take
    // the new handler away, and the press below would go unheard.
    removeOld();
    view.press('play');
    expect(heard).toEqual(['new']);
  });
});

describe('MediaSessionWeb without a media session', () => {
  it('does nothing and says so', () => {
    // A default parameter also applies to an explicit `undefined`, so the constructor looks the
    // session up in the global scope; the test relies on its environment having none.
    const plugin = new MediaSessionWeb(undefined, undefined);
    plugin.setMetadata({ title: 'x', artist: 'y', album: '' });
    plugin.setPositionState({ duration: 1000, position: 0, speed: 1 });
    expect(plugin.supported).toBe(false);
    // Callers still get a remover, so they can call it without checking `supported` first.
    expect(plugin.setActionHandlers({ play: () => undefined })).toBeTypeOf('function');
  });
});
