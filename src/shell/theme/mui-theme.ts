import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { AppTheme, TextStyleName, TextThemeSpec } from '../../startup/config';
import { argbToCss } from './colors';
import type { Direction } from '../locale';
import { textStyleCss } from './text-style';
import { APP_FONT_FAMILY } from './theme-style';

/** Where each of the theme's named styles shows up in the UI toolkit's typography. */
const VARIANTS: Readonly<Partial<Record<TextStyleName, string>>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

function typography(textTheme: TextThemeSpec): Record<string, unknown> {
  const variants: Record<string, unknown> = { fontFamily: APP_FONT_FAMILY };
  for (const [name, variant] of Object.entries(VARIANTS)) {
    const style = textTheme[name as TextStyleName];
    if (style && variant) variants[variant] = textStyleCss(style);
  }
  return variants;
}

/**
 * The keyboard focus ring of every tap target: a dark line inside a light one, drawn within the
 * target so that clipping cards and screen-wide buttons keep it, and visible on any picture. The
 * first screen's tap surfaces draw the same ring from their static styles.
 */
const FOCUS_RING = {
  outline: '3px solid rgb(0, 0, 0)',
  outlineOffset: '-3px',
  boxShadow: 'inset 0 0 0 6px rgb(255, 255, 255)',
} as const;

const cache = new WeakMap<AppTheme, WeakMap<Localization, Partial<Record<Direction, Theme>>>>();

/**
 * The UI toolkit's theme for an app theme, made once per theme record, locale and direction, so
 * building a screen never allocates one.
 */
export function muiTheme(theme: AppTheme, direction: Direction, localization: Localization): Theme {
  let byLocale = cache.get(theme);
  if (!byLocale) {
    byLocale = new WeakMap();
    cache.set(theme, byLocale);
  }
  let byDirection = byLocale.get(localization);
  if (!byDirection) {
    byDirection = {};
    byLocale.set(localization, byDirection);
  }
  const cached = byDirection[direction];
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const created = createTheme(
    {
      direction,
      palette: {
        mode: scheme.brightness,
        primary: { main: argbToCss(scheme.primary), dark: argbToCss(scheme.primaryContainer), contrastText: argbToCss(scheme.onPrimary) },
        secondary: {
          main: argbToCss(scheme.secondary),
          dark: argbToCss(scheme.secondaryContainer),
          contrastText: argbToCss(scheme.onSecondary),
        },
        error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
        background: { default: argbToCss(scheme.background), paper: argbToCss(scheme.background) },
        text: { primary: argbToCss(scheme.onBackground) },
      },
      typography: typography(theme.textTheme),
      transitions: { duration: { standard: 200 } },
      // Where the person asked for less motion, the toolkit's pop-ups (drawer, sheets, menus,
      // dialogs, notices) are there at once and its ink does not spread.
      motion: { reducedMotion: 'system' },
      components: {
        MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': FOCUS_RING } } },
      },
    },
    localization,
  );
  byDirection[direction] = created;
  return created;
}
