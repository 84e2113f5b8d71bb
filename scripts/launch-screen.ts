// The launch screen: the first screen's page colour and background picture written into index.html
// at build time, so the browser paints them before any script runs. The app removes it once it has
// drawn the same picture itself (src/platform/launch-screen).
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { argbToCss } from '../src/shell/theme/colors';
import { findScreen, type AppConfig } from '../src/startup/config';
import { createAppConfig } from '../src/startup/content';
import { readBuildSettings } from '../src/startup/settings';

/** The element id the app looks for when it takes over. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** What the first screen looks like before the app draws it. */
export interface LaunchLook {
  /** The page background colour, as CSS. */
  readonly background: string;
  /** The packaged path of the background picture, when the first screen has one. */
  readonly picture: string | undefined;
}

/** The first screen's look: its own theme's page colour (else the app theme's) and its background picture. */
export function launchLook(app: Pick<AppConfig, 'screens' | 'initialRoute' | 'theme'>): LaunchLook {
  const first = findScreen(app, app.initialRoute)?.config;
  if (!first) throw new Error(`launch screen: no screen has the initial route "${app.initialRoute}"`);
  return {
    background: argbToCss((first.theme ?? app.theme).colorScheme.background),
    picture: first.backgroundImage,
  };
}

/**
 * The tags that draw the launch look: a high-priority preload of the picture, the styles, and the
 * picture itself, fitted to cover the screen exactly as the app's background box does. `base` is the
 * build's base address, which the app also puts before packaged paths.
 */
export function launchScreenTags(look: LaunchLook, base: string): HtmlTagDescriptor[] {
  const src = look.picture ? `${base}${look.picture.replace(/^\/+/, '')}` : undefined;
  const css =
    `html,body{background:${look.background}}` +
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:1;overflow:hidden;pointer-events:none;background:${look.background}}` +
    `#${LAUNCH_SCREEN_ID} img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}`;
  const tags: HtmlTagDescriptor[] = [];
  if (src) {
    tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: src, fetchpriority: 'high' }, injectTo: 'head' });
  }
  tags.push({ tag: 'style', children: css, injectTo: 'head' });
  tags.push({
    tag: 'div',
    attrs: { id: LAUNCH_SCREEN_ID, 'aria-hidden': 'true' },
    // As markup: a child tag would be closed with </img>, which is not HTML.
    children: src ? `<img src="${escapeAttribute(src)}" alt="" fetchpriority="high" draggable="false">` : undefined,
    injectTo: 'body-prepend',
  });
  return tags;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** Writes the launch screen of the configured first screen into index.html. */
export function launchScreen(): Plugin {
  let base = './';
  return {
    name: 'pelanto-launch-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml() {
      // The look does not depend on build settings, so the local defaults serve every build.
      return launchScreenTags(launchLook(createAppConfig(readBuildSettings({}))), base);
    },
  };
}
