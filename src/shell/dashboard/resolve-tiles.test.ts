import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../../startup/content';
import { NoElementError, record, type DashboardActivityConfig } from '../../startup/config';
import { readBuildSettings } from '../../startup/settings';
import { resolveTiles } from './resolve-tiles';
import { tileName } from './tile-name';

const app = createAppConfig(readBuildSettings({}));
const dashboards = app.screens
  .map((entry) => entry.config)
  .filter((c): c is DashboardActivityConfig => c.kind === 'DashboardActivityConfig');
const [home, main] = dashboards as [DashboardActivityConfig, DashboardActivityConfig];

describe('resolveTiles', () => {
  it('resolves once per dashboard and hands out the same tiles on later visits', () => {
    const first = resolveTiles(app, main);
    expect(first.map((tile) => tile.target.title)).toEqual(['Listening guide', 'Garden chorus', 'Song stream', 'Listening tips']);
    expect(resolveTiles(app, main)).toBe(first);
  });

  it('uses the target dashboard’s tile keyed by the button id', () => {
    const [button] = resolveTiles(app, home);
    expect(button?.target).toBe(main);
    expect(button?.span).toEqual({ crossAxisCells: 5, mainAxisCells: 5 });
  });

  it.each([
    ['a target route no screen has', { targetRoute: '/dashboard_0000000000_0000000000', tileKey: main.routeName }],
    ['a tile key the target lacks', { targetRoute: main.routeName, tileKey: 'dashboardbutton_0000000000_0000000000' }],
  ])('fails with a "no element" error for %s', (_case, item) => {
    const broken = record({ ...main, items: [item] });
    expect(() => resolveTiles(app, broken)).toThrow(NoElementError);
    expect(() => resolveTiles(app, broken)).toThrow(/^no element/);
  });
});

describe('tileName', () => {
  it('names a tile by its label, or by the target’s title when the label is invisible', () => {
    const [guide, , , tips] = resolveTiles(app, main);
    // every picture label of this app is fully transparent
    expect(guide && tileName(guide)).toBe('Listening guide');
    expect(tips?.label).toBe('Dashboard button');
    expect(tips && tileName(tips)).toBe('Listening tips');
    expect(tips && tileName({ ...tips, labelStyle: { color: 0xff000000 } })).toBe('Dashboard button');
  });
});
