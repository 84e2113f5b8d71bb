import { describe, expect, it } from 'vitest';
import { alpha, getOverlayAlpha } from '@mui/material/styles';
import { enUS } from '@mui/material/locale';
import type { AppTheme } from '../../startup/config';
import { createColorScheme, createTheme } from '../../startup/config/testing';
import { muiTheme } from './mui-theme';
import { appBarStyle, rootProperties, variantStyle } from './theme-style';

// The first screen draws without the toolkit; its styles must come out as the toolkit's theme makes them.
const THEMES: readonly [string, AppTheme][] = [
  // As the app's themes are: light Roboto styles, each with a colour.
  [
    'light Roboto styles',
    createTheme({
      textTheme: {
        bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, color: 0xff000000 },
        titleLarge: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, color: 0xff000000 },
      },
    }),
  ],
  // The 2018 type scale: weights and letter spacing of their own.
  ['the 2018 type scale', createTheme()],
  // Text styles that leave everything to the toolkit's variants.
  ['no text styles', createTheme({ textTheme: {}, primaryTextTheme: {} })],
  ['italic, spaced text', createTheme({ textTheme: { bodyLarge: { italic: true, letterSpacing: 0.5, fontFamily: 'Lato' } } })],
  ['a translucent primary colour', createTheme({ colorScheme: createColorScheme({ primary: 0x80336699 }) })],
  [
    'a dark scheme',
    createTheme({ colorScheme: createColorScheme({ brightness: 'dark', background: 0xff121212, onBackground: 0xffffffff }) }),
  ],
  [
    'a dark scheme with a translucent primary',
    createTheme({ colorScheme: createColorScheme({ brightness: 'dark', primary: 0x00000000 }) }),
  ],
];

describe('the first screen’s theme styles', () => {
  for (const [name, theme] of THEMES) {
    const toolkit = muiTheme(theme, 'ltr', enUS);
    describe(name, () => {
      it('makes the variants the toolkit makes', () => {
        expect(variantStyle(theme.textTheme, 'body1')).toEqual(toolkit.typography.body1);
        expect(variantStyle(theme.textTheme, 'h6')).toEqual(toolkit.typography.h6);
      });

      it('gives the page the colours and text of the toolkit’s baseline', () => {
        const body = toolkit.typography.body1;
        expect(rootProperties(theme)).toEqual({
          '--app-background': toolkit.palette.background.default,
          '--app-primary': toolkit.palette.primary.main,
          '--app-text-color': body.color ?? toolkit.palette.text.primary,
          '--app-font-family': body.fontFamily,
          '--app-font-size': body.fontSize,
          '--app-font-weight': String(body.fontWeight),
          '--app-font-style': body.fontStyle ?? 'normal',
          '--app-line-height': String(body.lineHeight),
          '--app-letter-spacing': body.letterSpacing ?? 'normal',
        });
      });

      it('colours the app bar as the toolkit’s primary bar', () => {
        const elevation = toolkit.palette.primary.main.startsWith('rgba') ? 0 : 4;
        const dark = toolkit.palette.mode === 'dark';
        const veil = alpha('#fff', getOverlayAlpha(elevation));
        expect(appBarStyle(theme)).toEqual({
          // A dark bar is a raised surface in the page's colours.
          backgroundColor: dark ? toolkit.palette.background.paper : toolkit.palette.primary.main,
          color: dark ? toolkit.palette.text.primary : toolkit.palette.primary.contrastText,
          boxShadow: toolkit.shadows[elevation],
          ...(dark ? { backgroundImage: `linear-gradient(${veil}, ${veil})` } : {}),
        });
      });
    });
  }
});
