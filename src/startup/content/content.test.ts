import { describe, expect, it } from 'vitest';
import { findScreen, recordEquals, tileFor } from '../config';
import type { ActivityConfig, AppConfig, AudioPlayerActivityConfig, DashboardActivityConfig } from '../config';
import { readBuildSettings } from '../config';
import { createAppConfig } from './app-config';

const settings = readBuildSettings({
  VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/1234567890',
});
const app: AppConfig = createAppConfig(settings);
const configs = app.screens.map((entry) => entry.config);
const byKind = (kind: ActivityConfig['kind']) => configs.filter((config) => config.kind === kind);
const dashboards = byKind('DashboardActivityConfig') as DashboardActivityConfig[];
const [home, main, tips] = dashboards as [DashboardActivityConfig, DashboardActivityConfig, DashboardActivityConfig];
const [packaged, streamed] = byKind('AudioPlayerActivityConfig') as [AudioPlayerActivityConfig, AudioPlayerActivityConfig];

describe('Pelanto’s generated content', () => {
  it('lists the fourteen screens in builder order', () => {
    expect(configs.map((config) => config.kind)).toEqual([
      'CustomPageActivityConfig',
      'AudioPlayerActivityConfig',
      'AudioPlayerActivityConfig',
      ...Array<string>(7).fill('CustomPageActivityConfig'),
      'DashboardActivityConfig',
      'DashboardActivityConfig',
      'DashboardActivityConfig',
      'AboutActivityConfig',
    ]);
    expect(app.initialRoute).toBe(home.routeName);
  });

  it('names every route by the builder’s pattern, uniquely', () => {
    const pattern = /^\/(dashboard|custompage|audioplayer|audioplayeronline)_\d{10}_[0-9a-f]{10}$/;
    for (const config of configs.slice(0, -1)) expect(config.routeName).toMatch(pattern);
    expect(configs.at(-1)?.routeName).toBe('/about');
    expect(packaged.routeName.startsWith('/audioplayer_')).toBe(true);
    expect(streamed.routeName.startsWith('/audioplayeronline_')).toBe(true);
    expect(new Set(configs.map((config) => config.routeName)).size).toBe(14);
  });

  it('shares the very same screen instances between screens, drawer and tiles', () => {
    expect(app.drawer.items).toHaveLength(10);
    for (const item of app.drawer.items) expect(configs).toContain(item.config);
    expect(app.drawer.items[0]?.config).toBe(configs[0]);
    for (const entry of app.screens) {
      for (const tile of Object.values(entry.tiles)) expect(tile.target).toBe(entry.config);
    }
  });

  it('resolves every dashboard item to a tile, keyed by button id when the target is a dashboard', () => {
    for (const dashboard of dashboards) {
      for (const item of dashboard.items) expect(tileFor(app, item), item.targetRoute).toBeDefined();
    }
    expect(home.items).toHaveLength(1);
    expect(home.items[0]?.tileKey).toMatch(/^dashboardbutton_\d{10}_[0-9a-f]{10}$/);
    expect(main.items).toHaveLength(4);
    expect(main.items[3]?.tileKey).toMatch(/^dashboardbutton_/);
    const rows = tips.items.map((item) => tileFor(app, item));
    expect(rows.map((row) => row?.kind)).toEqual(Array(7).fill('ListRowTile'));
    expect(rows.map((row) => row?.span)).toEqual(Array(7).fill({ crossAxisCells: 2 }));
  });

  it('gives the home button a transparent, outline-free 5×5 span without picture', () => {
    const button = tileFor(app, home.items[0]!);
    expect(button).toMatchObject({
      kind: 'PictureButtonTile',
      span: { crossAxisCells: 5, mainAxisCells: 5 },
      color: 0x00b5daea,
      shape: { outlineWidth: 0, radius: 0 },
      label: 'Dashboard button',
    });
    expect(button && 'picture' in button ? button.picture : undefined).toBeUndefined();
  });

  it('sets frame settings per screen as the builder project says', () => {
    expect(configs.filter((c) => c.navigationMode === 'drawer')).toEqual([home, main]);
    expect(configs.filter((c) => !c.showAppBar)).toEqual([home]);
    expect(configs.filter((c) => !c.showTitle)).toEqual([home]);
    expect(configs.filter((c) => c.backgroundImage).map((c) => c.routeName)).toEqual(
      [packaged, streamed, home, tips].map((c) => c.routeName),
    );
    expect(configs.filter((c) => c.showInterstitialOnOpen)).toEqual([packaged, streamed]);
    const pages = byKind('CustomPageActivityConfig');
    expect(pages.filter((c) => c.bannerPlacements.includes('adMobBanner'))).toHaveLength(7);
    expect(pages.filter((c) => c.interstitialPlacements.includes('adMobInterstitial'))).toHaveLength(6);
    const about = findScreen(app, '/about')?.config;
    expect(about).toMatchObject({ navigationMode: 'null', companyName: 'Brisko Studio' });
    expect(about && 'theme' in about).toBe(false);
    for (const config of configs.slice(0, -1)) expect(recordEquals(config.theme, app.theme)).toBe(true);
  });

  it('packages one playlist and streams the other, all by Tarsel Studio', () => {
    expect(packaged.playlist.tracks).toHaveLength(15);
    expect(streamed.playlist.tracks).toHaveLength(25);
    for (const track of packaged.playlist.tracks) {
      expect(track.sourceType).toBe('assets');
      expect(track.location).toMatch(new RegExp(`^downloaded_assets/${packaged.routeName.slice(1)}/file_\\d{13}\\.mp3$`));
    }
    for (const track of streamed.playlist.tracks) {
      expect(track.sourceType).toBe('network');
      expect(track.location).toMatch(/^https:\/\/.+\.mp3$/);
    }
    const artists = new Set([...packaged.playlist.tracks, ...streamed.playlist.tracks].map((t) => t.metadata.artist));
    expect([...artists]).toEqual(['Tarsel Studio']);
  });

  it('writes keywords only for the players, by the kind’s words and three per packaged track', () => {
    expect(streamed.keywords).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
    expect(packaged.keywords.slice(0, 2)).toEqual(['audio', 'player']);
    expect(packaged.keywords).toHaveLength(2 + 3 * 15);
    const first = packaged.playlist.tracks[0]!;
    expect(packaged.keywords.slice(2, 5)).toEqual([expect.stringMatching(/\(2\)$/), first.metadata.title, 'Tarsel Studio']);
    for (const config of configs) if (config.kind !== 'AudioPlayerActivityConfig') expect(config.keywords).toEqual([]);
  });

  it('takes the secrets and ad unit from the build settings', () => {
    expect(app.errorReporting).toEqual({ userId: '13425', dsn: settings.sentryDsn });
    expect(app.admobInterstitialUnits).toEqual([{ adUnitId: 'ca-app-pub-1234567890123456/1234567890' }]);
    expect(app.rateApp).toMatchObject({ minimumDays: 1, remindDays: 1, storeAppId: app.applicationId });
    expect(app.rateApp.customMessage.length).toBeGreaterThan(0);
  });

  it('uses the app’s colours and type scale, recoloured per text theme', () => {
    expect(app.theme.colorScheme.primary).toBe(0xff206150);
    expect(app.theme.textTheme.displayLarge).toEqual({ fontFamily: 'Roboto', fontSize: 96, fontWeight: 300, color: 0xff000000 });
    expect(app.theme.textTheme.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400, color: 0xff000000 });
    expect(app.theme.primaryTextTheme.labelMedium).toMatchObject({ fontSize: 11, color: 0xffffffff });
    expect(app.drawer.colorScheme.primary).toBe(0xff1cddab);
    expect(app.drawer.textTheme.headlineLarge).toBeUndefined();
    expect(app.drawer.textTheme.headlineSmall).toMatchObject({ fontSize: 24, fontWeight: 700, italic: true });
  });

  it('is created once: a second build shares every generated record', () => {
    const again = createAppConfig(settings);
    expect(again.screens).toBe(app.screens);
    expect(again.drawer).toBe(app.drawer);
    expect(again.theme).toBe(app.theme);
  });
});

describe('build settings', () => {
  it.each([
    // absent and blank values read as empty texts
    [{}, ''],
    [{ VITE_SENTRY_DSN: '  ' }, ''],
    [{ VITE_SENTRY_DSN: true }, ''],
    [{ VITE_SENTRY_DSN: ' https://k@h/1 ' }, 'https://k@h/1'],
  ])('reads the DSN of %j as %j', (env, dsn) => {
    expect(readBuildSettings(env).sentryDsn).toBe(dsn);
  });

  it.each([
    ['{"apiKey":"k","projectId":"p"}', { apiKey: 'k', projectId: 'p' }],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['', undefined],
  ])('reads Firebase options %j', (raw, expected) => {
    expect(readBuildSettings({ VITE_FIREBASE_OPTIONS: raw }).firebaseOptions).toEqual(expected);
  });
});
