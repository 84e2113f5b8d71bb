import { describe, expect, it } from 'vitest';
import { createColorScheme, createDrawer, createTheme } from '../../startup/config/testing';
import { drawerTheme } from './drawer-theme';

const BLACK = 0xff000000;
const drawer = createDrawer({
  colorScheme: createColorScheme({ primary: 0xff1cddab }),
  textTheme: {
    titleSmall: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, color: BLACK },
    headlineSmall: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 700, italic: true, color: BLACK },
    titleMedium: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300, color: BLACK },
    bodyLarge: { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: BLACK },
  },
  iconTheme: { size: 12, color: BLACK, opacity: 1 },
});
const screenTheme = createTheme();

describe('drawerTheme', () => {
  it('takes the record’s styles and colours', () => {
    const theme = drawerTheme(drawer, screenTheme);
    expect(theme.primary).toBe(0xff1cddab);
    expect(theme.headerTitle).toEqual({ fontFamily: 'Roboto', fontSize: 24, fontWeight: 700, italic: true, color: BLACK });
    expect(theme.textTheme.bodyLarge).toEqual({ fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: BLACK });
    expect(theme.iconTheme.size).toBe(12);
  });

  it('falls back to the showing screen’s styles, recoloured, where the record has none', () => {
    const { titleSmall: _dropped, headlineSmall: _header, ...rest } = drawer.textTheme;
    const recoloured = {
      ...drawer,
      textTheme: rest,
      colorScheme: { ...drawer.colorScheme, onBackground: 0xff333333, onPrimary: 0xffeeeeee },
    };
    const screen = createTheme({ colorScheme: createColorScheme({ onBackground: 0xff0000ff, onPrimary: 0xff00ff00 }) });
    const theme = drawerTheme(recoloured, screen);
    expect(theme.textTheme.titleSmall).toEqual({ ...screen.textTheme.titleSmall, color: 0xff333333 });
    expect(theme.headerTitle).toEqual({ ...screen.primaryTextTheme.headlineSmall, color: 0xffeeeeee });
    // styles neither the record nor the screen holds come from the 2018 scale
    const bare = createTheme({ textTheme: {} });
    expect(drawerTheme(recoloured, bare).textTheme.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400 });
  });

  it('colours the header text onSurface on a dark drawer', () => {
    const { headlineSmall: _header, titleMedium: _subtitle, ...rest } = drawer.textTheme;
    const dark = {
      ...drawer,
      textTheme: rest,
      colorScheme: { ...drawer.colorScheme, brightness: 'dark' as const, onSurface: 0xffabcdef },
    };
    const theme = drawerTheme(dark, screenTheme);
    expect(theme.headerTitle?.color).toBe(0xffabcdef);
    expect(theme.headerSubtitle?.color).toBe(0xffabcdef);
  });
});
