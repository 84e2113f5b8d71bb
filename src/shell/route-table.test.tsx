import { describe, expect, it } from 'vitest';
import { createApp, createAudioPlayer, createCustomPage, createDashboard, entryOf } from '../startup/config/testing';
import { createRouteTable } from './route-table';
import { ScreenRegistry, type ScreenSources } from './screens/screen-registry';
import { nextTask } from '../testing/async';

const tips = createDashboard({ routeName: '/dashboard_tips', title: 'Tips' });
const more = createDashboard({ routeName: '/dashboard_more', title: 'More' });
const player = createAudioPlayer();
const guide = createCustomPage();
const menu = createCustomPage({ routeName: '/custompage_menu', title: 'Menu page', navigationMode: 'drawer' });
// Only the table's routes are looked at, never built.
const NO_SCREENS = {} as ScreenSources;
const item = (targetRoute: string) => ({ targetRoute, tileKey: 'tile' });

const main = createDashboard({
  items: [item(tips.routeName), item(player.routeName), item(guide.routeName), item(more.routeName), item(tips.routeName)],
});
const withDrawer = createDashboard({ routeName: '/dashboard_drawer', navigationMode: 'drawer', items: [item(more.routeName)] });
// The test app's drawer lists every screen that is not a dashboard: the player, the guide and the menu page.
const config = createApp({ screens: [main, tips, more, player, guide, menu, withDrawer].map((screen) => entryOf(screen)) });

describe('createRouteTable: what a page leads to', () => {
  const table = createRouteTable(config, new ScreenRegistry(NO_SCREENS));

  it.each([
    [
      'a dashboard leads to every screen its tiles open, once each and in tile order',
      main.routeName,
      [tips.routeName, player.routeName, guide.routeName, more.routeName],
    ],
    [
      'a dashboard with a drawer leads to its tiles’ screens, then to the drawer’s',
      withDrawer.routeName,
      [more.routeName, player.routeName, guide.routeName, menu.routeName],
    ],
    ['a dashboard without tiles or drawer leads nowhere', tips.routeName, undefined],
    ['a player with a back button leads nowhere', player.routeName, undefined],
    ['a custom page with a drawer leads to the drawer’s screens', menu.routeName, [player.routeName, guide.routeName, menu.routeName]],
  ])('%s', (_case, name, expected) => {
    expect(table(name)?.leadsTo).toEqual(expected);
  });
});

describe('createRouteTable: how a likely screen is made ready', () => {
  function counted() {
    const loads: string[] = [];
    const source = (kind: string) => ({
      load: () => {
        loads.push(kind);
        return Promise.resolve(() => null);
      },
    });
    const sources = {
      DashboardActivityConfig: { component: () => null },
      AudioPlayerActivityConfig: source('player'),
      CustomPageActivityConfig: source('page'),
      AboutActivityConfig: source('about'),
    } as unknown as ScreenSources;
    return { table: createRouteTable(config, new ScreenRegistry(sources)), loads };
  }

  it('builds a dashboard ahead: it has no other way', () => {
    const { table } = counted();
    expect(table(tips.routeName)?.readyAhead).toBeUndefined();
  });

  it('loads the code of another kind without building it, once however often it is asked', async () => {
    const { table, loads } = counted();
    table(player.routeName)?.readyAhead?.();
    table(player.routeName)?.readyAhead?.();
    table(guide.routeName)?.readyAhead?.();
    await nextTask();
    expect(loads).toEqual(['player', 'page']);
  });
});
