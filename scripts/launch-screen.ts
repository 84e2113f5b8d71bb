// The launch screen: the first screen's page colour and background picture written into index.html
// at build time, so the browser paints them before any script runs. It answers a press at once and
// keeps the last tap made on it, which the app performs on its own first screen once that is shown;
// the app removes it once it has drawn the same picture itself (src/platform/helpers/launch-screen).
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { argbToCss } from '../src/shell/theme/colors';
import { findScreen, type AppConfig } from '../src/startup/config';
import { createAppConfig } from '../src/startup/content';
import { readBuildSettings } from '../src/startup/config';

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
 * Runs inline in the page, as soon as the launch screen is parsed: a press darkens the screen at
 * once, as the app's ink does, and the last tap's point is kept on the element as `data-tap-x` and
 * `data-tap-y` for the app to perform. Plain enough to run before any of the app's code.
 */
export function keepLaunchTaps(screen: HTMLElement): void {
  const release = () => screen.classList.remove('pressed');
  screen.addEventListener('pointerdown', () => screen.classList.add('pressed'));
  screen.addEventListener('pointerup', release);
  screen.addEventListener('pointercancel', release);
  screen.addEventListener('click', (event) => {
    screen.dataset.tapX = String(event.clientX);
    screen.dataset.tapY = String(event.clientY);
  });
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
    `#${LAUNCH_SCREEN_ID}{position:fixed;inset:0;z-index:1;overflow:hidden;user-select:none;-webkit-tap-highlight-color:transparent;touch-action:manipulation;background:${look.background}}` +
    `#${LAUNCH_SCREEN_ID} img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;object-position:center}` +
    // The press: a veil like the app's ink, shown at once and fading out when the finger lifts.
    `#${LAUNCH_SCREEN_ID}::after{content:"";position:absolute;inset:0;background:rgba(0,0,0,0.12);opacity:0;transition:opacity 300ms}` +
    `#${LAUNCH_SCREEN_ID}.pressed::after{opacity:1;transition:none}`;
  const tags: HtmlTagDescriptor[] = [];
  if (src) {
    tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: src, fetchpriority: 'high' }, injectTo: 'head' });
  }
  tags.push({ tag: 'style', children: css, injectTo: 'head' });
  const picture = src ? `<img src="${escapeAttribute(src)}" alt="" fetchpriority="high" draggable="false">` : '';
  tags.push({
    tag: 'div',
    attrs: { id: LAUNCH_SCREEN_ID, 'aria-hidden': 'true' },
    // As markup: a child tag would be closed with </img>, which is not HTML. The script sits inside
    // the screen, so it runs as soon as the screen exists, before the app's code has even arrived.
    children: `${picture}<script>(${keepLaunchTaps.toString()})(document.getElementById(${JSON.stringify(LAUNCH_SCREEN_ID)}))</script>`,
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
