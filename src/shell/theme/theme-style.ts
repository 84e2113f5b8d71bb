import type { CSSProperties } from 'react';
import type { AppTheme, TextStyleName, TextThemeSpec } from '../../startup/config';
import { argbToCss, isOpaque } from './colors';
import { textStyleCss } from './text-style';

/** The font the theme's text styles fall back to, for the first screen and the toolkit alike. */
export const APP_FONT_FAMILY = '"Roboto", "Helvetica Neue", Arial, sans-serif';

/** The toolkit's typography variants the first screen draws, with the theme's style each is made of. */
export type Variant = 'body1' | 'h6';

const VARIANTS: Readonly<Record<Variant, { readonly style: TextStyleName; readonly base: CSSProperties }>> = {
  // The toolkit's own sizes (the 2018 type scale), before the theme's text style is laid over them.
  body1: { style: 'bodyLarge', base: { fontWeight: 400, fontSize: '1rem', lineHeight: 1.5 } },
  h6: { style: 'titleLarge', base: { fontWeight: 500, fontSize: '1.25rem', lineHeight: 1.6 } },
};

/** A typography variant as the toolkit's theme makes it from `textTheme`. */
export function variantStyle(textTheme: TextThemeSpec, variant: Variant): CSSProperties {
  const { style, base } = VARIANTS[variant];
  return { fontFamily: APP_FONT_FAMILY, ...base, ...textStyleCss(textTheme[style]) };
}

const ELEVATION_4 = '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';
// A surface of a dark theme is lightened by a white veil, the more the higher it is raised.
const veil = (alpha: number) => `linear-gradient(rgba(255, 255, 255, ${alpha}), rgba(255, 255, 255, ${alpha}))`;

/**
 * The app bar's colours and shadow: raised over the page when its colour is opaque, flat
 * otherwise. A dark theme draws it as a raised surface in the page colours, as the toolkit does.
 */
export function appBarStyle(theme: AppTheme): CSSProperties {
  const scheme = theme.colorScheme;
  const raised = isOpaque(scheme.primary);
  if (scheme.brightness === 'dark') {
    return {
      backgroundColor: argbToCss(scheme.background),
      color: argbToCss(scheme.onBackground),
      boxShadow: raised ? ELEVATION_4 : 'none',
      backgroundImage: veil(raised ? 0.092 : 0),
    };
  }
  return { backgroundColor: argbToCss(scheme.primary), color: argbToCss(scheme.onPrimary), boxShadow: raised ? ELEVATION_4 : 'none' };
}

/**
 * The custom properties the static styles of the first screen read, set on the document's root
 * from the app's theme: the page's colours and text, and the primary colour.
 */
export function rootProperties(theme: AppTheme): Readonly<Record<`--${string}`, string>> {
  const scheme = theme.colorScheme;
  const body = variantStyle(theme.textTheme, 'body1');
  return {
    '--app-background': argbToCss(scheme.background),
    '--app-primary': argbToCss(scheme.primary),
    // The page's text style may bring a colour of its own, which wins over the scheme's.
    '--app-text-color': body.color ?? argbToCss(scheme.onBackground),
    '--app-font-family': String(body.fontFamily),
    '--app-font-size': String(body.fontSize),
    '--app-font-weight': String(body.fontWeight),
    '--app-font-style': body.fontStyle ?? 'normal',
    '--app-line-height': String(body.lineHeight),
    '--app-letter-spacing': body.letterSpacing === undefined ? 'normal' : String(body.letterSpacing),
  };
}
