import { record } from '../config/record';
import {
  TEXT_STYLE_NAMES,
  type AppTheme,
  type ArgbColor,
  type ColorSchemeSpec,
  type IconThemeSpec,
  type TextStyleName,
  type TextStyleSpec,
  type TextThemeSpec,
} from '../config/records';
import { TYPE_SCALE_2018 } from '../config/type-scale';
import { once } from './once';

export const APP_COLOR_SCHEME: ColorSchemeSpec = record({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
});

const BUILDER_SIZES: Readonly<Partial<Record<TextStyleName, number>>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The builder's thirteen light Roboto styles, each in `color`. */
export function builderTextStyles(color: ArgbColor): TextThemeSpec {
  const styles: Partial<Record<TextStyleName, TextStyleSpec>> = {};
  for (const name of TEXT_STYLE_NAMES) {
    const size = BUILDER_SIZES[name];
    if (size !== undefined) styles[name] = { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, color };
  }
  return styles;
}

function colored(theme: TextThemeSpec, color: ArgbColor): TextThemeSpec {
  return Object.fromEntries(Object.entries(theme).map(([name, style]) => [name, { ...style, color }]));
}

/** The app's text styles: the builder's, with the two it leaves out taken from the 2018 scale. */
function textThemeIn(color: ArgbColor): TextThemeSpec {
  return colored(
    {
      ...builderTextStyles(color),
      headlineLarge: TYPE_SCALE_2018.headlineLarge,
      labelMedium: TYPE_SCALE_2018.labelMedium,
    },
    color,
  );
}

function iconTheme(color: ArgbColor): IconThemeSpec {
  return { size: 20, color, opacity: 1 };
}

/** The builder's theme routine: every screen theme of the app is made by it, so all look alike. */
export function buildTheme(scheme: ColorSchemeSpec): AppTheme {
  return record({
    colorScheme: scheme,
    textTheme: textThemeIn(scheme.onBackground),
    primaryTextTheme: textThemeIn(scheme.onPrimary),
    iconTheme: iconTheme(scheme.onBackground),
    primaryIconTheme: iconTheme(scheme.onPrimary),
    cardTheme: { color: 0xffb5daea, radius: 5, outlineColor: 0xff15473a, outlineWidth: 1 },
  });
}

export const appTheme = once(() => buildTheme(APP_COLOR_SCHEME));
