import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { enUS, type Localization } from '@mui/material/locale';
// The plain provider: the toolkit's own would also bring its CSS-variables machinery, which no theme here uses.
import { ThemeProvider } from '@mui/system';
import type { ReactNode } from 'react';
import type { AppTheme } from '../../startup/config';
import { useAppScope } from '../app-scope';
import type { SupportedLocale } from '../locale';
import { rightToLeftKit } from '../right-to-left-kit';
import { muiTheme } from '../theme/mui-theme';

/** What the UI toolkit needs of the locale: its own texts, and the style cache every toolkit view's styles go through. */
export interface ToolkitLocale {
  readonly localization: Localization;
  /** Right-to-left, it flips the sides of every style. */
  readonly styleCache: EmotionCache;
}

const toolkitLocales = new Map<string, ToolkitLocale>();

/** The toolkit's texts and style cache for `locale`, made once per language, so every scope shares one cache. */
export function toolkitLocale(locale: SupportedLocale): ToolkitLocale {
  const key = locale.language ?? '';
  let made = toolkitLocales.get(key);
  if (!made) {
    made = locale.language ? rightToLeftKit(locale.language) : { localization: enUS, styleCache: createCache({ key: 'mui' }) };
    toolkitLocales.set(key, made);
  }
  return made;
}

/** What a toolkit view is drawn in. */
export interface MaterialScopeProps {
  /** The screen's theme; the app's theme when absent. */
  readonly theme?: AppTheme;
  readonly children: ReactNode;
}

/**
 * Where the UI toolkit's views are drawn: the toolkit's theme made from the app theme (or the
 * screen's), in the locale's direction and texts, and the style cache that goes with them. The
 * first screen draws without the toolkit; every view of it sits inside one of these.
 */
export function MaterialScope({ theme, children }: MaterialScopeProps) {
  const { config, locale } = useAppScope();
  const toolkit = toolkitLocale(locale);
  return (
    <CacheProvider value={toolkit.styleCache}>
      <ThemeProvider theme={muiTheme(theme ?? config.theme, locale.direction, toolkit.localization)}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
