/** An ARGB colour as one 32-bit number, 0xAARRGGBB. */
export type ArgbColor = number;

/** A font glyph drawn from an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly mirrorInRightToLeft: boolean;
}

/** One text style; absent values inherit from the surrounding style. */
export interface TextStyleSpec {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /** 100–900, as in CSS. */
  readonly fontWeight?: number;
  readonly italic?: boolean;
  readonly letterSpacing?: number;
  readonly color?: ArgbColor;
}

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** Named text styles; a missing name falls back to whatever the reader falls back to. */
export type TextThemeSpec = { readonly [name in TextStyleName]?: TextStyleSpec };

export interface IconThemeSpec {
  readonly size: number;
  readonly color: ArgbColor;
  readonly opacity: number;
}

export interface ColorSchemeSpec {
  readonly brightness: 'light' | 'dark';
  readonly primary: ArgbColor;
  readonly onPrimary: ArgbColor;
  readonly primaryContainer: ArgbColor;
  readonly secondary: ArgbColor;
  readonly onSecondary: ArgbColor;
  readonly secondaryContainer: ArgbColor;
  readonly error: ArgbColor;
  readonly onError: ArgbColor;
  readonly background: ArgbColor;
  readonly onBackground: ArgbColor;
  readonly surface: ArgbColor;
  readonly onSurface: ArgbColor;
}

export interface CardThemeSpec {
  readonly color: ArgbColor;
  readonly radius: number;
  readonly outlineColor: ArgbColor;
  readonly outlineWidth: number;
}

/** A visual theme: the app's, or a screen's own. */
export interface AppTheme {
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme: CardThemeSpec;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle, optionally outlined. */
export interface ShapeSpec {
  readonly radius: number;
  /** Outline width; 0 draws no outline. */
  readonly outlineWidth: number;
  readonly outlineColor: ArgbColor;
}

/** An extra app-bar button. No kind exists in this app, so lists of them are always empty. */
export interface AppBarAction {
  readonly kind: string;
}

/**
 * "drawer" offers the navigation drawer, "none" shows no leading button; "backButton", and the
 * literal text "null" the builder writes for About, show a back arrow when there is a way back.
 */
export type NavigationMode = 'drawer' | 'none' | 'backButton' | 'null';

/** Banner kinds a screen may show; the app serves none of them. */
export type BannerPlacement = 'adMobBanner';

/** Interstitial kinds allowed on the way to a screen. */
export type InterstitialPlacement = 'adMobInterstitial';

/** What every screen configuration has. */
export interface ActivityConfigBase {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  /** Packaged image path, shown scaled to cover the whole screen. */
  readonly backgroundImage?: string;
  readonly showInterstitialOnOpen: boolean;
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly showAppBar: boolean;
}

export interface AboutActivityConfig extends ActivityConfigBase {
  readonly kind: 'AboutActivityConfig';
  readonly companyName: string;
  readonly hubUrl: string;
  readonly privacyPolicyUrl: string;
}

export interface AudioPlayerActivityConfig extends ActivityConfigBase {
  readonly kind: 'AudioPlayerActivityConfig';
  readonly playlist: Playlist;
  /** Ten builder options that no behaviour reads, kept as the builder wrote them. */
  readonly playerOptions: readonly boolean[];
}

export interface DashboardActivityConfig extends ActivityConfigBase {
  readonly kind: 'DashboardActivityConfig';
  readonly items: readonly DashboardItemRef[];
  readonly columnCount: number;
}

export interface CustomPageActivityConfig extends ActivityConfigBase {
  readonly kind: 'CustomPageActivityConfig';
  /** Packaged HTML file, "downloaded_assets/custompage_<id>/index.html" for a configured page. */
  readonly pageFile: string;
}

export type ActivityConfig = AboutActivityConfig | AudioPlayerActivityConfig | DashboardActivityConfig | CustomPageActivityConfig;

/** The stable name of a configuration's kind; also the "to" of navigation events. */
export type ActivityKind = ActivityConfig['kind'];

export type AudioSourceType = 'network' | 'assets';

export interface TrackMetadata {
  readonly title: string;
  readonly artist: string;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  /** An https URL for `network`, a packaged MP3 path for `assets`. */
  readonly location: string;
  readonly metadata: TrackMetadata;
}

export interface Playlist {
  readonly tracks: readonly AudioTrack[];
}

/** One dashboard item: the target screen and which of its tiles to show. */
export interface DashboardItemRef {
  readonly targetRoute: string;
  readonly tileKey: string;
}

/** Columns covered and, optionally, height in cells or a fixed extent; neither means content-high. */
export interface TileSpan {
  readonly crossAxisCells: number;
  readonly mainAxisCells?: number;
  readonly mainAxisExtent?: number;
}

export interface PictureButtonTile {
  readonly kind: 'PictureButtonTile';
  readonly span: TileSpan;
  readonly target: ActivityConfig;
  readonly margin: EdgeInsets;
  readonly shape: ShapeSpec;
  readonly color: ArgbColor;
  readonly picture?: string;
  readonly label: string;
  readonly labelStyle: TextStyleSpec;
  readonly altLabelStyle: TextStyleSpec;
  readonly iconTheme: IconThemeSpec;
}

export interface ListRowTile {
  readonly kind: 'ListRowTile';
  readonly span: TileSpan;
  readonly target: ActivityConfig;
  readonly label: string;
  readonly labelStyle: TextStyleSpec;
  readonly padding: EdgeInsets;
}

export type DashboardTile = PictureButtonTile | ListRowTile;

/** A screen's configuration with the tiles that show it on dashboards, keyed by dashboard route or button id. */
export interface ScreenEntry {
  readonly config: ActivityConfig;
  readonly tiles: Readonly<Record<string, DashboardTile>>;
}

/** Where the drawer's list is scrolled to; one instance lives as long as the app. */
export interface ScrollPosition {
  offset: number;
}

export interface DrawerItem {
  readonly config: ActivityConfig;
  readonly flags: readonly [boolean, boolean];
}

export interface NavigationDrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  readonly scrollPosition: ScrollPosition;
}

export interface InterstitialAdUnitConfig {
  readonly adUnitId: string;
}

export interface BuilderAnalyticsSettings {
  /** Base address of the reporting service; a production build reaches its host by HTTPS. */
  readonly endpoint: string;
  readonly reportingAppId: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppSettings {
  readonly flags: readonly [boolean, boolean];
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly customMessage: string;
}

export interface ErrorReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

/** The language selector's settings; absent in this app. */
export interface LanguageSettings {
  readonly enabled: boolean;
}

/** The root record: everything the builder project says about the app. */
export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: NavigationDrawerConfig;
  readonly admobInterstitialUnits: readonly InterstitialAdUnitConfig[];
  readonly adNetworkListB: readonly unknown[];
  readonly adNetworkListC: readonly unknown[];
  readonly adNetworkListD: readonly unknown[];
  readonly initialRoute: string;
  readonly analyticsSettings: BuilderAnalyticsSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateApp: RateAppSettings;
  readonly errorReporting: ErrorReportingSettings;
  readonly projectId: string;
  readonly languageSettings?: LanguageSettings;
}
