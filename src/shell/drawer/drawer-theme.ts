import {
  TEXT_STYLE_NAMES,
  type AppTheme,
  type IconThemeSpec,
  type NavigationDrawerConfig,
  type TextStyleName,
  type TextStyleSpec,
  type TextThemeSpec,
  TYPE_SCALE_2018,
} from '../../startup/config';

/** The drawer's look, derived from its record and the theme of the screen that shows it. */
export interface DrawerTheme {
  readonly primary: number;
  readonly textTheme: TextThemeSpec;
  readonly headerTitle: TextStyleSpec | undefined;
  readonly headerSubtitle: TextStyleSpec | undefined;
  readonly iconTheme: IconThemeSpec;
  readonly background: number;
}

/** The styles the drawer record may hold. */
const RECORD_STYLES = TEXT_STYLE_NAMES.filter((name) => name !== 'headlineLarge' && name !== 'labelMedium');

function recolored(style: TextStyleSpec | undefined, color: number): TextStyleSpec | undefined {
  return style ? { ...style, color } : undefined;
}

export function drawerTheme(drawer: NavigationDrawerConfig, screen: AppTheme): DrawerTheme {
  const scheme = drawer.colorScheme;
  const textTheme: Partial<Record<TextStyleName, TextStyleSpec>> = { ...TYPE_SCALE_2018 };
  for (const name of RECORD_STYLES) {
    const style = drawer.textTheme[name] ?? recolored(screen.textTheme[name], scheme.onBackground);
    if (style) textTheme[name] = style;
  }
  const headerColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return {
    primary: scheme.primary,
    textTheme,
    headerTitle: drawer.textTheme.headlineSmall ?? recolored(screen.primaryTextTheme.headlineSmall, headerColor),
    headerSubtitle: drawer.textTheme.titleMedium ?? recolored(screen.primaryTextTheme.titleMedium, headerColor),
    iconTheme: drawer.iconTheme,
    background: scheme.background,
  };
}
