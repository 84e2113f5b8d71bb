import { describe, expect, it } from 'vitest';
import { createApp, createAudioPlayer, createCustomPage, createDashboard, entryOf } from '../startup/config/testing';
import { createRouteTable } from './route-table';
import { ScreenRegistry, type ScreenSources } from './screens/screen-registry';

const tips = createDashboard({ routeName: '/dashboard_tips', title: 'Tips' });
const more = createDashboard({ routeName: '/dashboard_more', title: 'More' });
const player = createAudioPlayer();
const guide = createCustomPage();
// Only the table's routes are looked at, never built.
const NO_SCREENS = {} as ScreenSources;
const item = (targetRoute: string) => ({ targetRoute, tileKey: 'tile' });

describe('createRouteTable: what a page leads to', () => {
  const main = createDashboard({
    items: [item(tips.routeName), item(player.routeName), item(guide.routeName), item(more.routeName), item(tips.routeName)],
  });
  const config = createApp({ screens: [main, tips, more, player, guide].map((screen) => entryOf(screen)) });
  const table = createRouteTable(config, new ScreenRegistry(NO_SCREENS));

  it.each([
    ['a dashboard leads to the dashboards its tiles open, once each and in tile order', main.routeName, [tips.routeName, more.routeName]],
    ['a dashboard whose tiles open no dashboard leads nowhere', tips.routeName, undefined],
    ['a player leads nowhere', player.routeName, undefined],
    ['a custom page leads nowhere', guide.routeName, undefined],
  ])('%s', (_case, name, expected) => {
    expect(table(name)?.leadsTo).toEqual(expected);
  });
});
