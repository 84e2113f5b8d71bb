import { describe, expect, it } from 'vitest';
import { NoElementError, record } from '../../startup/config';
import { createApp, createCustomPage, createDashboard, createListRowTile, createPictureTile, entryOf } from '../../startup/config/testing';
import { resolveTiles } from './resolve-tiles';
import { tileName } from './tile-label';

const HOME = '/dashboard_1700000000_00000000aa';
const MAIN = '/dashboard_1700000003_00000000dd';
const BUTTON = 'dashboardbutton_1700000004_00000000ee';

const guide = createCustomPage({ title: 'Listening guide' });
const tips = createDashboard({ routeName: '/dashboard_1700000005_00000000ff', title: 'Listening tips' });
const main = createDashboard({
  routeName: MAIN,
  title: 'Main',
  items: [
    { targetRoute: guide.routeName, tileKey: MAIN },
    { targetRoute: tips.routeName, tileKey: MAIN },
  ],
});
const home = createDashboard({ routeName: HOME, items: [{ targetRoute: MAIN, tileKey: BUTTON }] });
const transparent = { color: 0x00f1f7f5 };
const app = createApp({
  screens: [
    entryOf(home),
    // The home button is keyed by the button's id, not by the dashboard showing it.
    entryOf(main, {
      [BUTTON]: createPictureTile(main, { span: { crossAxisCells: 5, mainAxisCells: 5 } }),
      [HOME]: createListRowTile(main, { label: 'not this one' }),
    }),
    entryOf(guide, { [MAIN]: createPictureTile(guide, { labelStyle: transparent }) }),
    entryOf(tips, { [MAIN]: createPictureTile(tips, { label: 'Dashboard button', labelStyle: transparent }) }),
  ],
});

describe('resolveTiles', () => {
  it('resolves once per dashboard and hands out the same tiles on later visits', () => {
    const first = resolveTiles(app, main);
    expect(first.map((tile) => tile.target.title)).toEqual(['Listening guide', 'Listening tips']);
    expect(resolveTiles(app, main)).toBe(first);
  });

  it('uses the target dashboard’s tile keyed by the button id', () => {
    const [button] = resolveTiles(app, home);
    expect(button?.target).toBe(main);
    expect(button?.kind).toBe('PictureButtonTile');
    expect(button?.span).toEqual({ crossAxisCells: 5, mainAxisCells: 5 });
  });

  it.each([
    ['a target route no screen has', { targetRoute: '/dashboard_0000000000_0000000000', tileKey: MAIN }],
    ['a tile key the target lacks', { targetRoute: MAIN, tileKey: 'dashboardbutton_0000000000_0000000000' }],
  ])('fails with a "no element" error for %s', (_case, item) => {
    const broken = record({ ...main, items: [item] });
    expect(() => resolveTiles(app, broken)).toThrow(NoElementError);
    expect(() => resolveTiles(app, broken)).toThrow(/^no element/);
  });
});

describe('tileName', () => {
  it('names a tile by its label, or by the target’s title when the label is invisible', () => {
    const [guideTile, tipsTile] = resolveTiles(app, main);
    expect(guideTile && tileName(guideTile)).toBe('Listening guide');
    expect(tipsTile?.label).toBe('Dashboard button');
    expect(tipsTile && tileName(tipsTile)).toBe('Listening tips');
    expect(tipsTile && tileName({ ...tipsTile, labelStyle: { color: 0xff000000 } })).toBe('Dashboard button');
  });
});
