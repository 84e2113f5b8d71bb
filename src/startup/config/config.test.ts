import { describe, expect, it } from 'vitest';
import { copyWith, perRecord, record, recordEquals } from './record';
import { findScreen, NoElementError, tileFor } from './lookup';
import { leadingMode, pageName, activityName } from './kinds';
import type { ActivityConfig, CustomPageActivityConfig, NavigationMode, ScreenEntry } from './records';
import { createCustomPage } from './testing';

const PAGE_ROUTE = '/custompage_1700000000_00000000aa';

function createPage(overrides: Partial<CustomPageActivityConfig> = {}): CustomPageActivityConfig {
  return createCustomPage({
    routeName: PAGE_ROUTE,
    title: 'Page',
    pageFile: 'downloaded_assets/custompage_1700000000_00000000aa/index.html',
    ...overrides,
  });
}

function entryOf(config: ActivityConfig, tiles: ScreenEntry['tiles'] = {}): ScreenEntry {
  return record({ config, tiles });
}

describe('configuration records', () => {
  it('are equal by value, never by identity', () => {
    expect(createPage()).not.toBe(createPage());
    expect(recordEquals(createPage(), createPage())).toBe(true);
    expect(recordEquals(createPage(), createPage({ title: 'Other' }))).toBe(false);
    expect(recordEquals(createPage(), createPage({ theme: undefined, backgroundImage: 'x.jpg' }))).toBe(false);
  });

  it('are frozen all the way down', () => {
    const page = createPage({ bannerPlacements: ['adMobBanner'] });
    expect(Object.isFrozen(page)).toBe(true);
    expect(Object.isFrozen(page.bannerPlacements)).toBe(true);
    expect(Object.isFrozen(page.icon)).toBe(true);
    expect(() => (page.bannerPlacements as string[]).push('x')).toThrow(TypeError);
  });

  it('keep controllers inside a record live', () => {
    class Position {
      offset = 0;
    }
    const holder = record({ position: new Position() });
    holder.position.offset = 40;
    expect(holder.position.offset).toBe(40);
  });

  describe('copies with one field replaced', () => {
    it('equal the source when the new action list has the same elements', () => {
      const page = createPage();
      const copy = copyWith(page, 'appBarActions', []);
      expect(copy).not.toBe(page);
      expect(recordEquals(copy, page)).toBe(true);
    });

    it('differ only in the replaced field and leave the source unchanged', () => {
      const page = createPage();
      const copy = copyWith(page, 'appBarActions', [{ kind: 'search' }]);
      expect(recordEquals(copy, page)).toBe(false);
      expect(page.appBarActions).toEqual([]);
      expect(recordEquals({ ...copy, appBarActions: [] }, page)).toBe(true);

      const sub = copyWith(page, 'pageFile', 'downloaded_assets/custompage_1700000000_00000000aa/more.html');
      expect(sub.pageFile).toMatch(/more\.html$/);
      expect(page.pageFile).toMatch(/index\.html$/);
      expect(Object.isFrozen(sub)).toBe(true);
    });
  });
});

describe('findScreen and tileFor', () => {
  const first = createPage({ title: 'First' });
  const duplicate = createPage({ title: 'Duplicate' });
  const other = createPage({ routeName: '/custompage_1700000001_00000000bb' });
  const tile = record({
    kind: 'ListRowTile' as const,
    span: { crossAxisCells: 2 },
    target: other,
    label: 'Other',
    labelStyle: {},
    padding: { left: 6, top: 6, right: 6, bottom: 6 },
  });
  const config = { screens: [entryOf(first), entryOf(other, { '/dashboard_1700000002_00000000cc': tile }), entryOf(duplicate)] };

  it.each([
    // exact match
    ['/custompage_1700000001_00000000bb', other],
    // letter case matters
    ['/CustomPage_1700000001_00000000bb', undefined],
    // the first of two entries with the same route wins
    ['/custompage_1700000000_00000000aa', first],
    ['', undefined],
  ])('finds %j', (route, expected) => {
    expect(findScreen(config, route)?.config).toBe(expected);
  });

  it('resolves an item to the target entry’s tile under the item’s key', () => {
    expect(tileFor(config, { targetRoute: other.routeName, tileKey: '/dashboard_1700000002_00000000cc' })).toBe(tile);
    expect(tileFor(config, { targetRoute: other.routeName, tileKey: 'dashboardbutton_1_x' })).toBeUndefined();
  });

  it('fails with a "no element" error for a target route no screen has', () => {
    expect(() => tileFor(config, { targetRoute: '/nowhere', tileKey: 'k' })).toThrow(NoElementError);
    expect(() => tileFor(config, { targetRoute: '/nowhere', tileKey: 'k' })).toThrow(/no element/);
  });
});

describe('screen kinds', () => {
  it.each([
    ['drawer', 'drawer'],
    ['none', 'none'],
    ['backButton', 'backButton'],
    // the About screen's literal "null" behaves as back-button mode
    ['null', 'backButton'],
    // a value the builder may add later still behaves as back-button mode
    ['anything', 'backButton'],
  ])('navigation mode %j leads with %j', (mode, expected) => {
    expect(leadingMode(createPage({ navigationMode: mode as NavigationMode }))).toBe(expected);
  });

  it('answer their activity and page names', () => {
    expect([activityName(createPage()), pageName(createPage())]).toEqual(['web_view_activity', 'Web view page']);
  });
});

describe('perRecord', () => {
  it('works a value out once per record, and again after a failure', () => {
    let calls = 0;
    const titleOf = perRecord((page: CustomPageActivityConfig) => {
      calls += 1;
      if (page.title === 'broken') throw new Error('no title');
      return page.title.toUpperCase();
    });
    const page = createPage();
    expect([titleOf(page), titleOf(page)]).toEqual(['PAGE', 'PAGE']);
    expect(calls).toBe(1);
    // An equal but different record is another record.
    expect(titleOf(createPage())).toBe('PAGE');
    expect(calls).toBe(2);
    const broken = createPage({ title: 'broken' });
    expect(() => titleOf(broken)).toThrow('no title');
    expect(() => titleOf(broken)).toThrow('no title');
    expect(calls).toBe(4);
  });
});
