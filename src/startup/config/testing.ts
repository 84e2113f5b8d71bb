import { record } from './record';
import type {
  AboutActivityConfig,
  ActivityConfig,
  ActivityConfigBase,
  AppConfig,
  AppTheme,
  AudioPlayerActivityConfig,
  ColorSchemeSpec,
  CustomPageActivityConfig,
  DashboardActivityConfig,
  DashboardTile,
  ListRowTile,
  NavigationDrawerConfig,
  PictureButtonTile,
  ScreenEntry,
  TextThemeSpec,
} from './records';
import { TYPE_SCALE_2018 } from './type-scale';

function base(routeName: string, title: string): ActivityConfigBase {
  return {
    routeName,
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5', mirrorInRightToLeft: false },
    title,
    keywords: [],
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [],
    showInterstitialOnOpen: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    showAppBar: true,
  };
}

/** A dashboard configuration for tests. */
export function createDashboard(overrides: Partial<DashboardActivityConfig> = {}): DashboardActivityConfig {
  return record({
    ...base('/dashboard_1700000000_00000000aa', 'Main'),
    kind: 'DashboardActivityConfig',
    items: [],
    columnCount: 2,
    ...overrides,
  });
}

/** A custom page configuration for tests. */
export function createCustomPage(overrides: Partial<CustomPageActivityConfig> = {}): CustomPageActivityConfig {
  return record({
    ...base('/custompage_1700000001_00000000bb', 'Guide'),
    kind: 'CustomPageActivityConfig',
    pageFile: 'downloaded_assets/custompage_1700000001_00000000bb/index.html',
    ...overrides,
  });
}

/** An audio player configuration for tests. */
export function createAudioPlayer(overrides: Partial<AudioPlayerActivityConfig> = {}): AudioPlayerActivityConfig {
  return record({
    ...base('/audioplayer_1700000002_00000000cc', 'Songs'),
    kind: 'AudioPlayerActivityConfig',
    playlist: { tracks: [] },
    playerOptions: [],
    ...overrides,
  });
}

/** An About configuration for tests. */
export function createAbout(overrides: Partial<AboutActivityConfig> = {}): AboutActivityConfig {
  return record({
    ...base('/about', 'About'),
    kind: 'AboutActivityConfig',
    companyName: 'Tarsel Studio',
    hubUrl: 'https://example.org/hub',
    privacyPolicyUrl: 'https://example.org/privacy',
    ...overrides,
  });
}

/** A screen entry with the tiles that show it, keyed by dashboard route or button id. */
export function entryOf(config: ActivityConfig, tiles: Readonly<Record<string, DashboardTile>> = {}): ScreenEntry {
  return record({ config, tiles });
}

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** A light colour scheme for tests. */
export function createColorScheme(overrides: Partial<ColorSchemeSpec> = {}): ColorSchemeSpec {
  return record({
    brightness: 'light',
    primary: 0xff336699,
    onPrimary: WHITE,
    primaryContainer: 0xff224466,
    secondary: 0xff996633,
    onSecondary: BLACK,
    secondaryContainer: 0xff664422,
    error: 0xffb00020,
    onError: WHITE,
    background: 0xfffafafa,
    onBackground: BLACK,
    surface: WHITE,
    onSurface: BLACK,
    ...overrides,
  });
}

function colored(theme: TextThemeSpec, color: number): TextThemeSpec {
  return Object.fromEntries(Object.entries(theme).map(([name, style]) => [name, { ...style, color }]));
}

/** A theme of the 2018 type scale in the scheme's colours, for tests. */
export function createTheme(overrides: Partial<AppTheme> = {}): AppTheme {
  const colorScheme = overrides.colorScheme ?? createColorScheme();
  return record({
    colorScheme,
    textTheme: colored(TYPE_SCALE_2018, colorScheme.onBackground),
    primaryTextTheme: colored(TYPE_SCALE_2018, colorScheme.onPrimary),
    iconTheme: { size: 24, color: colorScheme.onBackground, opacity: 1 },
    primaryIconTheme: { size: 24, color: colorScheme.onPrimary, opacity: 1 },
    cardTheme: { color: WHITE, radius: 4, outlineColor: BLACK, outlineWidth: 0 },
    ...overrides,
  });
}

/** A drawer over `items` with a header title and its own scroll position, for tests. */
export function createDrawer(overrides: Partial<NavigationDrawerConfig> = {}): NavigationDrawerConfig {
  return record({
    items: [],
    headerTitle: 'Menu',
    headerSubtitle: '',
    colorScheme: createColorScheme({ primary: 0xff11aa88 }),
    textTheme: {},
    iconTheme: { size: 12, color: BLACK, opacity: 1 },
    // A live controller, as in the app: records freeze plain data, not class instances.
    scrollPosition: new (class {
      offset = 0;
    })(),
    ...overrides,
  });
}

/** A picture button that opens `target`, for tests. */
export function createPictureTile(target: ActivityConfig, overrides: Partial<PictureButtonTile> = {}): PictureButtonTile {
  return record({
    kind: 'PictureButtonTile',
    span: { crossAxisCells: 1, mainAxisCells: 1 },
    target,
    margin: { left: 4, top: 4, right: 4, bottom: 4 },
    shape: { radius: 8, outlineWidth: 0, outlineColor: BLACK },
    color: WHITE,
    label: target.title,
    labelStyle: { color: BLACK },
    altLabelStyle: { color: BLACK },
    iconTheme: { size: 24, color: BLACK, opacity: 1 },
    ...overrides,
  });
}

/** A text row that opens `target`, for tests. */
export function createListRowTile(target: ActivityConfig, overrides: Partial<ListRowTile> = {}): ListRowTile {
  return record({
    kind: 'ListRowTile',
    span: { crossAxisCells: 2 },
    target,
    label: target.title,
    labelStyle: { color: BLACK },
    padding: { left: 6, top: 6, right: 6, bottom: 6 },
    ...overrides,
  });
}

/**
 * An app of the given screens (a lone dashboard by default), starting on the first of them, with
 * a drawer of every screen that is not a dashboard; for tests.
 */
export function createApp(overrides: Partial<AppConfig> = {}): AppConfig {
  const screens = overrides.screens ?? [entryOf(createDashboard())];
  const first = screens[0]?.config.routeName ?? '/';
  return record({
    appName: 'Test app',
    appVersion: '1.0.0',
    buildNumber: 1,
    applicationId: 'org.example.test',
    builderVersion: '1.0',
    screens,
    theme: createTheme(),
    drawer: createDrawer({
      items: screens
        .filter((entry) => entry.config.kind !== 'DashboardActivityConfig')
        .map((entry) => ({ config: entry.config, flags: [true, false] as const })),
    }),
    admobInterstitialUnits: [],
    adNetworkListB: [],
    adNetworkListC: [],
    adNetworkListD: [],
    initialRoute: first,
    analyticsSettings: { endpoint: 'https://reports.example.org', reportingAppId: 'test', signingKey: 'key', enabled: true },
    flurryAndroidApiKey: 'flurry-android',
    flurryIosApiKey: 'flurry-ios',
    rateApp: { flags: [true, false], minimumDays: 1, remindDays: 1, storeAppId: 'org.example.test', customMessage: '' },
    errorReporting: { userId: '1', dsn: 'https://key@errors.example.org/1' },
    projectId: 'test',
    ...overrides,
  });
}
