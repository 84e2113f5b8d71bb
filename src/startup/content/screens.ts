import { CONTENT_ROOT } from '../../platform/helpers/assets';
import { record } from '../config/record';
import type {
  BannerPlacement,
  InterstitialPlacement,
  AboutActivityConfig,
  ActivityConfig,
  ActivityConfigBase,
  AudioPlayerActivityConfig,
  AudioTrack,
  CustomPageActivityConfig,
  DashboardActivityConfig,
  DashboardItemRef,
  DashboardTile,
  IconGlyph,
  ListRowTile,
  PictureButtonTile,
  ScreenEntry,
  ShapeSpec,
} from '../config/records';
import catalog from './catalog.json';
import { once } from './once';
import { buildTheme, APP_COLOR_SCHEME } from './themes';

/** The asset folder of a screen or dashboard button: its id without the leading slash. */
export function assetFolder(id: string): string {
  return `${CONTENT_ROOT}/${id.replace(/^\//, '')}`;
}

const glyph = (codePoint: number, fontFamily: string): IconGlyph => ({ codePoint, fontFamily, mirrorInRightToLeft: false });
const ICONS = {
  customPage: glyph(0xf1c9, 'FontAwesome5'),
  audioPlayer: glyph(0xf001, 'FontAwesome5_Solid'),
  about: glyph(0xf129, 'FontAwesome5_Solid'),
  dashboard: glyph(0xf00a, 'FontAwesome5_Solid'),
};

const BANNER: readonly BannerPlacement[] = ['adMobBanner'];
const INTERSTITIAL: readonly InterstitialPlacement[] = ['adMobInterstitial'];
const PLAYER_OPTIONS = [false, false, true, false, false, false, true, false, true, false];

type Common = Omit<ActivityConfigBase, 'routeName' | 'icon' | 'title' | 'keywords'>;

function common(overrides: Partial<Common> = {}): Common {
  return {
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: buildTheme(APP_COLOR_SCHEME),
    showInterstitialOnOpen: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    showAppBar: true,
    ...overrides,
  };
}

// Button looks of the builder project.
const OUTLINED = (width: number): ShapeSpec => ({ radius: 10, outlineWidth: width, outlineColor: 0xff15473a });
const FLAT: ShapeSpec = { radius: 0, outlineWidth: 0, outlineColor: 0xff000000 };
const LABEL_STYLE = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000 };
const ALT_LABEL_STYLE = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 };

function pictureButton(
  target: ActivityConfig,
  cells: [cross: number, main: number],
  look: Partial<Pick<PictureButtonTile, 'picture' | 'label' | 'margin' | 'shape' | 'color'>>,
): PictureButtonTile {
  return {
    kind: 'PictureButtonTile',
    span: { crossAxisCells: cells[0], mainAxisCells: cells[1] },
    target,
    margin: { left: 5, top: 5, right: 5, bottom: 5 },
    shape: OUTLINED(1),
    color: 0xffb5daea,
    label: target.title,
    labelStyle: LABEL_STYLE,
    altLabelStyle: ALT_LABEL_STYLE,
    iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
    ...look,
  };
}

function listRow(target: ActivityConfig): ListRowTile {
  return {
    kind: 'ListRowTile',
    span: { crossAxisCells: 2 },
    target,
    label: target.title,
    labelStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff000000 },
    padding: { left: 6, top: 6, right: 6, bottom: 6 },
  };
}

function customPage(page: { route: string; title: string }, placements: Partial<Common>): CustomPageActivityConfig {
  return {
    kind: 'CustomPageActivityConfig',
    routeName: page.route,
    icon: ICONS.customPage,
    title: page.title,
    keywords: [],
    ...common(placements),
    pageFile: `${assetFolder(page.route)}/index.html`,
  };
}

const PLAYER_PLACEMENTS: Partial<Common> = {
  showInterstitialOnOpen: true,
  bannerPlacements: BANNER,
  interstitialPlacements: INTERSTITIAL,
};

function packagedPlayer(): AudioPlayerActivityConfig {
  const source = catalog.packagedPlayer;
  const folder = assetFolder(source.route);
  const tracks: AudioTrack[] = source.tracks.map((track) => ({
    sourceType: 'assets',
    location: `${folder}/${track.file}`,
    metadata: { title: track.title, artist: catalog.artist },
  }));
  return {
    kind: 'AudioPlayerActivityConfig',
    routeName: source.route,
    icon: ICONS.audioPlayer,
    title: source.title,
    keywords: ['audio', 'player', ...source.tracks.flatMap((t) => [`${t.source}(2)`, t.title, catalog.artist])],
    ...common({ ...PLAYER_PLACEMENTS, backgroundImage: `${folder}/${source.background}` }),
    playlist: { tracks },
    playerOptions: PLAYER_OPTIONS,
  };
}

function streamedPlayer(): AudioPlayerActivityConfig {
  const source = catalog.streamedPlayer;
  const tracks: AudioTrack[] = source.tracks.map((track) => ({
    sourceType: 'network',
    location: track.url,
    metadata: { title: track.title, artist: catalog.artist },
  }));
  const words = ['audio', 'player', 'online'];
  return {
    kind: 'AudioPlayerActivityConfig',
    routeName: source.route,
    icon: ICONS.audioPlayer,
    title: source.title,
    keywords: [...words, ...words],
    ...common({ ...PLAYER_PLACEMENTS, backgroundImage: `${assetFolder(source.route)}/${source.background}` }),
    playlist: { tracks },
    playerOptions: PLAYER_OPTIONS,
  };
}

function dashboard(page: { route: string; title: string }, items: DashboardItemRef[], overrides: Partial<Common>): DashboardActivityConfig {
  return {
    kind: 'DashboardActivityConfig',
    routeName: page.route,
    icon: ICONS.dashboard,
    title: page.title,
    keywords: [],
    ...common(overrides),
    items,
    columnCount: 2,
  };
}

function about(): AboutActivityConfig {
  const { theme: _noTheme, ...frame } = common({ navigationMode: 'null' });
  return {
    kind: 'AboutActivityConfig',
    routeName: catalog.about.route,
    icon: ICONS.about,
    title: catalog.about.title,
    keywords: [],
    ...frame,
    companyName: 'Brisko Studio',
    hubUrl: 'https://hub.vantoro.app/publishers/tarsel-studio',
    privacyPolicyUrl: 'https://www.tarselstudio.com/pelanto/privacy-policy.html',
  };
}

function entry(config: ActivityConfig, tiles: (config: ActivityConfig) => Record<string, DashboardTile> = () => ({})): ScreenEntry {
  const frozen = record(config);
  return record({ config: frozen, tiles: tiles(frozen) });
}

/** Every screen of Pelanto, in builder order; created once and shared. */
export const screens = once((): readonly ScreenEntry[] => {
  const { guide, articles, packagedPlayer: packaged, streamedPlayer: streamed } = catalog;
  const { homeDashboard: home, mainDashboard: main, tipsDashboard: tips } = catalog;

  const onMain = (cells: [number, number], picture: string, shape?: ShapeSpec) => (target: ActivityConfig) => ({
    [main.route]: pictureButton(target, cells, { picture, ...(shape ? { shape } : {}) }),
  });
  const onTips = (target: ActivityConfig) => ({ [tips.route]: listRow(target) });

  const articleEntries = articles.map((article, index) =>
    entry(
      customPage(article, {
        bannerPlacements: BANNER,
        interstitialPlacements: index < 6 ? INTERSTITIAL : [],
      }),
      onTips,
    ),
  );

  return record([
    entry(customPage(guide, {}), onMain([2, 1], `${assetFolder(guide.route)}/${guide.tilePicture}`)),
    entry(packagedPlayer(), onMain([2, 2], `${assetFolder(packaged.route)}/${packaged.tilePicture}`, OUTLINED(2))),
    entry(streamedPlayer(), onMain([2, 1], `${assetFolder(streamed.route)}/${streamed.tilePicture}`)),
    ...articleEntries,
    entry(
      dashboard(home, [{ targetRoute: main.route, tileKey: main.homeButtonId }], {
        navigationMode: 'drawer',
        showAppBar: false,
        showTitle: false,
        backgroundImage: `${CONTENT_ROOT}/${home.background}`,
      }),
    ),
    entry(
      dashboard(
        main,
        [
          { targetRoute: guide.route, tileKey: main.route },
          { targetRoute: packaged.route, tileKey: main.route },
          { targetRoute: streamed.route, tileKey: main.route },
          { targetRoute: tips.route, tileKey: tips.tipsButtonId },
        ],
        { navigationMode: 'drawer' },
      ),
      (target) => ({
        [main.homeButtonId]: pictureButton(target, [5, 5], {
          label: 'Dashboard button',
          margin: { left: 0, top: 0, right: 0, bottom: 0 },
          shape: FLAT,
          color: 0x00b5daea,
        }),
      }),
    ),
    entry(
      dashboard(
        tips,
        articles.map((article) => ({ targetRoute: article.route, tileKey: tips.route })),
        { backgroundImage: `${CONTENT_ROOT}/${tips.background}` },
      ),
      (target) => ({
        [tips.tipsButtonId]: pictureButton(target, [2, 2], {
          label: 'Dashboard button',
          picture: `${assetFolder(tips.tipsButtonId)}/${tips.tilePicture}`,
        }),
      }),
    ),
    entry(about()),
  ]);
});

/** The route name of the first screen: the home dashboard. */
export const INITIAL_ROUTE = catalog.homeDashboard.route;
