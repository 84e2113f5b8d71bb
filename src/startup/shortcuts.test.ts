import { describe, expect, it } from 'vitest';
import { createAppConfig } from './content';
import { readBuildSettings } from './config';
import { screensTo, shortcutId, shortcutMove, shortcutScreens, shortcutTarget } from './shortcuts';
import { pendingMove, performPendingMove } from './pending-move';
import type { ActivityConfig } from './config';

const config = createAppConfig(readBuildSettings({}));
const byTitle = (title: string) => config.screens.find((entry) => entry.config.title === title)!.config;
const titles = (screens: readonly ActivityConfig[]) => screens.map((screen) => screen.title);

describe('shortcuts from the app’s icon', () => {
  it('offers the screens of the main dashboard’s tiles that are no dashboards, in its order', () => {
    expect(titles(shortcutScreens(config))).toEqual(['Listening guide', 'Garden chorus', 'Song stream']);
  });

  it.each([
    // The manifest's form: the screen id.
    ['its screen id', shortcutId(byTitle('Listening guide')), 'Listening guide'],
    ['its route name', byTitle('Song stream').routeName, 'Song stream'],
    ['its id with spaces around it', ` ${shortcutId(byTitle('Garden chorus'))} `, 'Garden chorus'],
    ['the About screen', '/about', 'About'],
  ])('finds a screen by %s', (_, value, title) => {
    expect(shortcutTarget(config, value)?.title).toBe(title);
  });

  it.each([
    ['nothing', ''],
    ['a bare slash', '/'],
    ['an unknown id', 'audioplayer_0000000000_0000000000'],
    ['a route name in another case', byTitle('Garden chorus').routeName.toUpperCase()],
    ['an address', 'https://example.com/'],
    ['script', '<script>alert(1)</script>'],
  ])('finds no screen for %s', (_, value) => {
    expect(shortcutTarget(config, value)).toBeUndefined();
  });

  it.each([
    // A tile of the main dashboard: home's tile, then its own.
    ['Listening guide', ['Pelanto', 'Listening guide']],
    ['Garden chorus', ['Pelanto', 'Garden chorus']],
    // An article: through the tips dashboard, as a person taps there.
    ['Calls and songs', ['Pelanto', 'Listening tips', 'Calls and songs']],
    ['Pelanto', ['Pelanto']],
    // No tile opens About: it comes over the main dashboard, as from the drawer.
    ['About', ['Pelanto', 'About']],
    ['Home', []],
  ])('reaches %s through %j', (title, path) => {
    expect(titles(screensTo(config, byTitle(title)))).toEqual(path);
  });

  it('opens nothing more for an address without a shortcut, and logs one line for one that names no screen', () => {
    const lines: string[] = [];
    expect(shortcutMove(config, undefined, (line) => lines.push(line))).toEqual([]);
    expect(lines).toEqual([]);
    expect(shortcutMove(config, 'nowhere', (line) => lines.push(line))).toEqual([]);
    expect(lines).toEqual(['Shortcut "nowhere" names no screen of the app; the first screen opens']);
    expect(titles(shortcutMove(config, shortcutId(byTitle('Song stream')), (line) => lines.push(line)))).toEqual([
      'Pelanto',
      'Song stream',
    ]);
    expect(lines).toHaveLength(1);
  });
});

describe('the move pending at start-up', () => {
  const point = { x: 10, y: 20 };

  it.each([
    ['a shortcut, over a kept tap', [byTitle('Pelanto')], point, 'open'],
    ['a kept tap alone', [], point, 'tap'],
    ['neither', [], undefined, undefined],
  ] as const)('is %s', (_, screens, kept, kind) => {
    expect(pendingMove(screens, kept)?.kind).toBe(kind);
  });

  it('opens each screen only once the move before it has been dispatched', async () => {
    const order: string[] = [];
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const done = performPendingMove(
      { kind: 'open', screens: [byTitle('Pelanto'), byTitle('Listening guide')] },
      {
        tap: () => order.push('tap'),
        navigate: (target) => {
          order.push(target.title);
          return target.title === 'Pelanto' ? held : Promise.resolve();
        },
      },
    );
    await Promise.resolve();
    expect(order).toEqual(['Pelanto']);
    release();
    await done;
    expect(order).toEqual(['Pelanto', 'Listening guide']);
  });

  it('taps the kept point', async () => {
    const taps: unknown[] = [];
    await performPendingMove({ kind: 'tap', point }, { tap: (at) => taps.push(at), navigate: () => Promise.resolve() });
    expect(taps).toEqual([point]);
  });
});
