import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../../startup/content';
import { readBuildSettings } from '../../startup/settings';
import { buildTheme } from '../../startup/content/themes';
import { drawerTheme } from './drawer-theme';

const app = createAppConfig(readBuildSettings({}));

describe('drawerTheme', () => {
  it('takes the record’s styles and colours', () => {
    const theme = drawerTheme(app.drawer, app.theme);
    expect(theme.primary).toBe(0xff1cddab);
    expect(theme.headerTitle).toEqual({ fontFamily: 'Roboto', fontSize: 24, fontWeight: 700, italic: true, color: 0xff000000 });
    expect(theme.textTheme.bodyLarge).toEqual({ fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: 0xff000000 });
    expect(theme.iconTheme.size).toBe(12);
  });

  it('falls back to the showing screen’s styles, recoloured, where the record has none', () => {
    const { titleSmall: _dropped, headlineSmall: _header, ...rest } = app.drawer.textTheme;
    const drawer = {
      ...app.drawer,
      textTheme: rest,
      colorScheme: { ...app.drawer.colorScheme, onBackground: 0xff333333, onPrimary: 0xffeeeeee },
    };
    const screen = buildTheme({ ...app.theme.colorScheme, onBackground: 0xff0000ff, onPrimary: 0xff00ff00 });
    const theme = drawerTheme(drawer, screen);
    expect(theme.textTheme.titleSmall).toEqual({ ...screen.textTheme.titleSmall, color: 0xff333333 });
    expect(theme.headerTitle).toEqual({ ...screen.primaryTextTheme.headlineSmall, color: 0xffeeeeee });
    // the two styles the record never holds come from the 2018 scale
    expect(theme.textTheme.headlineLarge).toMatchObject({ fontSize: 40, fontWeight: 400 });
  });

  it('colours the header text onSurface on a dark drawer', () => {
    const { headlineSmall: _header, titleMedium: _subtitle, ...rest } = app.drawer.textTheme;
    const drawer = {
      ...app.drawer,
      textTheme: rest,
      colorScheme: { ...app.drawer.colorScheme, brightness: 'dark' as const, onSurface: 0xffabcdef },
    };
    const theme = drawerTheme(drawer, app.theme);
    expect(theme.headerTitle?.color).toBe(0xffabcdef);
    expect(theme.headerSubtitle?.color).toBe(0xffabcdef);
  });
});
